import { CLIENT_TYPES, SUBSIDIARIES, hashPassword, isoDate, passwordMatches } from './demoData';
import type { AccountData, DemoData, PlaceData, ProfileData, UserData } from './demoData';
import { isPlainObject } from './http';
import type { Session, TokenStore } from './tokens';

/** The fixed version text that every POST and PUT body of the app carries. */
export const BODY_APP_VERSION = 'v.3.0.2';

/** Statuses the local server answers in the JSON body (HTTP is 200 for all of them). */
export const STATUS = {
  ok: 0,
  /** Missing, unknown or expired bearer; also a refresh token that no longer works. */
  unauthorized: 401,
  /** Wrong e-mail, password or client credential; a client code of another account. */
  forbidden: 403,
  notFound: 404,
  methodNotAllowed: 405,
  unsupportedMediaType: 415,
  /** A body, query or header that the server cannot use. */
  invalid: 422,
  /** Missing or wrong "app_version". */
  versionRequired: 426,
  /** Refused by the business rules (taken e-mail, unknown client code, ...). */
  refused: 3,
} as const;

/** Longest message that notification/send accepts. */
export const MAX_MESSAGE_LENGTH = 2000;

export interface Envelope {
  status: number;
  message: string | string[] | null;
  message_type?: string | null;
  request_object: unknown;
  body: unknown;
}

export function envelope(
  status: number,
  message: string | string[] | null,
  body: unknown = null,
  requestObject: unknown = null,
): Envelope {
  return { status, message, request_object: requestObject, body };
}

const PROFILE_HEADER_FORMAT = /^\d{1,12}_(QRA|QRB|QRC)$/;
const PROFILE_HEADER_ERROR = 'Header X-ProfileUniqueIdentifier: format gresit.';

export interface ApiDeps {
  data: () => DemoData;
  tokens: TokenStore;
  clientCredential: string;
  today: () => Date;
}

export interface ApiRequest {
  method: string;
  contentType: string | undefined;
  authorization: string | null;
  profileHeader: string | undefined;
  query: URLSearchParams;
  /** Parsed JSON of a POST or PUT body; undefined for a GET. */
  body: unknown;
  bodyIsJson: boolean;
}

interface Ctx {
  deps: ApiDeps;
  data: DemoData;
  req: ApiRequest;
  body: Record<string, unknown>;
  session: Session | null;
  user: UserData | null;
  profile: ProfileData | null;
  profileId: string | null;
}

type KeySpec = Record<string, 'text' | 'text?' | 'nullableText' | 'list'>;

interface Endpoint {
  method: 'GET' | 'POST' | 'PUT';
  /** Whether a valid bearer is needed. */
  auth: boolean;
  /** owned: a profile of the signed-in account in the header; any: a well-formed one. */
  profile: 'none' | 'owned' | 'any';
  keys?: KeySpec;
  query?: string[];
  handle: (ctx: Ctx) => Envelope;
}

// ---------------------------------------------------------------- helpers

function str(ctx: Ctx, key: string): string {
  const value = ctx.body[key];
  return typeof value === 'string' ? value : '';
}

function userProfiles(data: DemoData, user: UserData): ProfileData[] {
  return user.profileIds.flatMap((id) => {
    const profile = data.profiles.get(id);
    return profile ? [profile] : [];
  });
}

function profileJson(p: ProfileData): Record<string, string> {
  return {
    profile_unique_identifier: p.profile_unique_identifier,
    client_full_name: p.client_full_name,
    subsidiary_name: p.subsidiary_name,
    client_type: p.client_type,
    phone_number: p.phone_number,
    client_cnp: p.client_cnp,
    client_address: p.client_address,
  };
}

function nlcJson(place: PlaceData): Record<string, string | null> {
  return {
    nlc_identifier: place.nlc_identifier,
    nlc_display_label: place.nlc_display_label,
    nlc_alias: place.nlc_alias,
    nlc_type: place.nlc_type,
  };
}

function placeOf(ctx: Ctx, nlc: string): PlaceData | undefined {
  return ctx.profile?.places.find((p) => p.nlc_identifier === nlc);
}

function placeNotFound(): Envelope {
  return envelope(STATUS.notFound, 'Locul de consum nu a fost găsit pentru acest cod de client.');
}

function windowOpen(place: PlaceData, today: Date): boolean {
  const day = isoDate(today);
  return place.readingWindow.data_min <= day && day <= place.readingWindow.data_max;
}

function invoiceJson(inv: PlaceData['invoices'][number]): Record<string, string> {
  const { pdfMissing: _unused, ...json } = inv;
  void _unused;
  return json;
}

function findMeter(ctx: Ctx, meterId: string) {
  for (const place of ctx.profile?.places ?? []) {
    const meter = place.meters.find((m) => m.id === meterId);
    if (meter) return { place, meter };
  }
  return undefined;
}

/** The billing accounts of a client code: those of its places, then its extra ones. */
function accountsOf(profile: ProfileData): AccountData[] {
  return [...profile.places.map((place) => place.account), ...profile.extraAccounts];
}

function allAccounts(ctx: Ctx) {
  if (!ctx.user) return [];
  return userProfiles(ctx.data, ctx.user).flatMap((p) =>
    accountsOf(p).map((account) => ({ profile: p, account })),
  );
}

function accountOfProfile(ctx: Ctx, accountNo: string) {
  return ctx.profile ? accountsOf(ctx.profile).find((a) => a.account_no === accountNo) : undefined;
}

function isFlag(value: string): boolean {
  return value === '0' || value === '1';
}

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function findUserByEmail(data: DemoData, email: string): UserData | undefined {
  const wanted = email.trim().toLowerCase();
  return data.users.find((u) => !u.deleted && u.email.toLowerCase() === wanted);
}

function tokenBody(session: Session, user: UserData, ttlSeconds: number): Record<string, unknown> {
  return {
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
    expires_in: ttlSeconds,
    token_type: 'Bearer',
    user: { web_user_full_name: user.fullName, web_user_email: user.email },
  };
}

// ---------------------------------------------------------------- endpoints

const CREDENTIAL_KEYS: KeySpec = { client_id: 'text', client_secret: 'text' };

export const ENDPOINTS: Record<string, Endpoint> = {
  'auth/login': {
    method: 'POST',
    auth: false,
    profile: 'none',
    keys: {
      grant_type: 'text',
      username: 'text',
      password: 'text',
      instance: 'text',
      ...CREDENTIAL_KEYS,
      client_hash: 'text',
    },
    handle: (ctx) => {
      if (str(ctx, 'grant_type') !== 'password') {
        return envelope(STATUS.invalid, 'grant_type trebuie să fie "password".');
      }
      const credentialError = checkClient(ctx);
      if (credentialError) return credentialError;
      const user = findUserByEmail(ctx.data, str(ctx, 'username'));
      if (!user || !passwordMatches(user, str(ctx, 'password'))) {
        return envelope(STATUS.forbidden, 'Adresa de e-mail sau parola nu este corectă.');
      }
      const session = ctx.deps.tokens.issue(user.id);
      return envelope(
        STATUS.ok,
        'Login successful',
        tokenBody(session, user, ctx.deps.tokens.accessTtlSeconds),
      );
    },
  },
  'auth/refreshToken': {
    method: 'POST',
    auth: false,
    profile: 'none',
    keys: { grant_type: 'text', refresh_token: 'text', ...CREDENTIAL_KEYS },
    handle: (ctx) => {
      if (str(ctx, 'grant_type') !== 'refresh_token') {
        return envelope(STATUS.invalid, 'grant_type trebuie să fie "refresh_token".');
      }
      const credentialError = checkClient(ctx);
      if (credentialError) return credentialError;
      const session = ctx.deps.tokens.refresh(str(ctx, 'refresh_token'));
      const user = session
        ? ctx.data.users.find((u) => u.id === session.userId && !u.deleted)
        : undefined;
      if (!session || !user) {
        if (session) ctx.deps.tokens.revoke(session);
        return envelope(
          STATUS.unauthorized,
          'Sesiunea a expirat. Te rugăm să te autentifici din nou.',
        );
      }
      return envelope(STATUS.ok, null, tokenBody(session, user, ctx.deps.tokens.accessTtlSeconds));
    },
  },
  'auth/logout': {
    method: 'POST',
    auth: false, // an expired token may still sign out; checked by the handler
    profile: 'none',
    keys: {},
    handle: (ctx) => {
      const session = ctx.deps.tokens.findByAccess(ctx.req.authorization);
      if (!session) return envelope(STATUS.unauthorized, 'Token invalid.');
      ctx.deps.tokens.revoke(session);
      return envelope(STATUS.ok, null);
    },
  },
  new: {
    method: 'PUT',
    auth: false,
    profile: 'none',
    keys: {
      first_name: 'nullableText',
      last_name: 'nullableText',
      client_code: 'nullableText',
      client_nlc: 'nullableText',
      client_type_value: 'nullableText',
      client_subsidiary: 'nullableText',
      email_address: 'nullableText',
      password: 'nullableText',
    },
    handle: (ctx) => {
      // Echo of the request without the password.
      const echo = { ...ctx.body, password: null };
      delete (echo as Record<string, unknown>).app_version;
      const reasons: string[] = [];
      const email = str(ctx, 'email_address').trim();
      const password = str(ctx, 'password');
      if (!str(ctx, 'first_name').trim()) reasons.push('Numele este obligatoriu.');
      if (!EMAIL_FORMAT.test(email)) reasons.push('Adresa de e-mail nu este validă.');
      else if (findUserByEmail(ctx.data, email))
        reasons.push('Există deja un cont cu această adresă de e-mail.');
      if (password.length < 8) reasons.push('Parola trebuie să aibă cel puțin 8 caractere.');
      const profileId = `${str(ctx, 'client_code').trim()}_${str(ctx, 'client_subsidiary')}`;
      const profile = ctx.data.profiles.get(profileId);
      const known =
        profile &&
        profile.client_type === str(ctx, 'client_type_value') &&
        profile.places.some((p) => p.nlc_identifier === str(ctx, 'client_nlc').trim());
      if (!known) reasons.push('Codul de client și locul de consum nu corespund.');
      if (reasons.length > 0)
        return envelope(STATUS.refused, 'Register unsuccessful', reasons, echo);
      const { salt, hash } = hashPassword(password);
      ctx.data.users.push({
        id: 'u' + (ctx.data.users.length + 1) + '_' + Date.now().toString(36),
        email,
        fullName: `${str(ctx, 'first_name').trim()} ${str(ctx, 'last_name').trim()}`.trim(),
        passwordSalt: salt,
        passwordHash: hash,
        profileIds: [profileId],
        messages: [],
        sentMessages: [],
        deleted: false,
      });
      return envelope(STATUS.ok, null, [], echo);
    },
  },
  getProfiles: {
    method: 'POST',
    auth: true,
    profile: 'none',
    keys: {},
    handle: (ctx) =>
      envelope(
        STATUS.ok,
        null,
        { client_profiles: userProfiles(ctx.data, ctx.user!).map(profileJson) },
        {},
      ),
  },
  'notification/getNLC': {
    method: 'GET',
    auth: true,
    profile: 'owned',
    handle: (ctx) => envelope(STATUS.ok, null, { nlcs: ctx.profile!.places.map(nlcJson) }),
  },
  getParameters: {
    method: 'GET',
    auth: false,
    profile: 'none',
    handle: () =>
      envelope(STATUS.ok, null, { client_types: CLIENT_TYPES, subsidiaries: SUBSIDIARIES }),
  },
  addNewCli: {
    method: 'POST',
    auth: true,
    profile: 'any',
    keys: { nlc_identifier: 'text' },
    handle: (ctx) => {
      const user = ctx.user!;
      const id = ctx.profileId!;
      if (user.profileIds.includes(id)) {
        return envelope(STATUS.refused, 'Codul de client este deja adăugat în cont.');
      }
      if (ctx.data.users.some((u) => !u.deleted && u.profileIds.includes(id))) {
        return envelope(STATUS.refused, 'Codul de client aparține altui cont.');
      }
      const profile = ctx.data.profiles.get(id);
      const nlc = str(ctx, 'nlc_identifier').trim();
      if (!profile || !profile.places.some((p) => p.nlc_identifier === nlc)) {
        return envelope(STATUS.refused, [
          'Codul de client și locul de consum nu corespund.',
          'Verificați datele de pe factură.',
        ]);
      }
      user.profileIds.push(id);
      return envelope(STATUS.ok, null);
    },
  },
  deleteCli: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: {},
    handle: (ctx) => {
      const user = ctx.user!;
      user.profileIds = user.profileIds.filter((id) => id !== ctx.profileId);
      return envelope(STATUS.ok, null);
    },
  },
  getInvoices: {
    method: 'GET',
    auth: true,
    profile: 'owned',
    handle: (ctx) =>
      envelope(STATUS.ok, null, {
        client_invoices: ctx.profile!.places.map((place) => ({
          [place.nlc_identifier]: place.invoices.map(invoiceJson),
        })),
      }),
  },
  getPayments: {
    method: 'GET',
    auth: true,
    profile: 'owned',
    handle: (ctx) =>
      envelope(STATUS.ok, null, {
        client_payments: ctx.profile!.places.map((place) => ({
          [place.nlc_identifier]: place.payments.map((p) => ({ ...p })),
        })),
      }),
  },
  getList: {
    method: 'GET',
    auth: true,
    profile: 'none',
    handle: (ctx) =>
      envelope(STATUS.ok, null, {
        client_accounts: allAccounts(ctx).map(({ profile, account }) => ({
          profile_unique_identifier: profile.profile_unique_identifier,
          account_no: account.account_no,
          account_address: account.account_address,
          tip_cont: account.tip_cont,
        })),
      }),
  },
  getStatusFE: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { account_no: 'text' },
    handle: (ctx) => {
      const accountNo = str(ctx, 'account_no');
      const account = accountOfProfile(ctx, accountNo);
      if (!account) return envelope(STATUS.notFound, 'Contul de facturare nu a fost găsit.');
      if (account.statusUnreadable) return envelope(STATUS.refused, account.statusUnreadable);
      const flags: Record<string, string> = {};
      if (account.ind_el_bill !== null) flags.ind_el_bill = account.ind_el_bill;
      if (account.ind_el_avis !== null) flags.ind_el_avis = account.ind_el_avis;
      return envelope(STATUS.ok, null, flags, { account_no: accountNo });
    },
  },
  setStatusFE: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { account_no: 'text', ind_el_avis: 'text', ind_el_bill: 'text' },
    handle: (ctx) => {
      const accountNo = str(ctx, 'account_no');
      const account = accountOfProfile(ctx, accountNo);
      if (!account) return envelope(STATUS.notFound, 'Contul de facturare nu a fost găsit.');
      const avis = str(ctx, 'ind_el_avis');
      const bill = str(ctx, 'ind_el_bill');
      if (!isFlag(avis) || !isFlag(bill)) {
        return envelope(STATUS.invalid, 'ind_el_avis și ind_el_bill trebuie să fie "0" sau "1".');
      }
      if (account.changeRefused) return envelope(STATUS.refused, account.changeRefused);
      account.ind_el_avis = avis;
      account.ind_el_bill = bill;
      return envelope(STATUS.ok, null, null, { account_no: accountNo });
    },
  },
  'meters/list': {
    method: 'GET',
    auth: true,
    profile: 'owned',
    handle: (ctx) => metersAnswer(ctx, ctx.profile!.places),
  },
  'meters/getMeterList': {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text' },
    handle: (ctx) => {
      const place = placeOf(ctx, str(ctx, 'nlc_identifier'));
      if (!place) return placeNotFound();
      if (!place.meterListWithOtherPlaces) return metersAnswer(ctx, [place]);
      // Like the profile's list: the place's own meters first, then those of its other places.
      const others = ctx.profile!.places.filter((p) => p !== place);
      return metersAnswer(ctx, [place, ...others], [place]);
    },
  },
  'meters/history': {
    method: 'GET',
    auth: true,
    profile: 'owned',
    query: ['meter_unique_identifier'],
    handle: (ctx) => {
      const meterId = ctx.req.query.get('meter_unique_identifier') ?? '';
      const found = findMeter(ctx, meterId);
      if (!found) return envelope(STATUS.notFound, 'Contorul nu a fost găsit.');
      return envelope(
        STATUS.ok,
        null,
        {
          meter_history: found.meter.history.map((h) => ({
            ...h,
            dial_values: h.dial_values.map((v) => ({ ...v })),
          })),
        },
        { meter_unique_identifier: meterId },
      );
    },
  },
  'meters/rules': {
    method: 'GET',
    auth: true,
    profile: 'owned',
    query: ['meter_unique_identifier'],
    handle: (ctx) => {
      const meterId = ctx.req.query.get('meter_unique_identifier') ?? '';
      const found = findMeter(ctx, meterId);
      if (!found) return envelope(STATUS.notFound, 'Contorul nu a fost găsit.');
      return envelope(
        STATUS.ok,
        null,
        {
          dials_format: found.meter.dials.map((d) => ({
            dial_unique_identifier: d.id,
            separator: ',',
            number_of_integers_before: d.integersBefore,
            number_of_integers_after: d.integersAfter,
          })),
        },
        { meter_unique_identifier: meterId },
      );
    },
  },
  'meters/getPAC': {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text' },
    handle: (ctx) => {
      const nlc = str(ctx, 'nlc_identifier');
      const place = placeOf(ctx, nlc);
      if (!place) return placeNotFound();
      const window = place.windowWithoutBody ? null : { ...place.readingWindow };
      return envelope(STATUS.ok, null, window, { nlc_identifier: nlc });
    },
  },
  'meters/setMeterIndex': {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { meter_unique_identifier: 'text', nlc_identifier: 'text', dial_values: 'list' },
    handle: (ctx) => registerIndex(ctx),
  },
  getContractDetailes: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text' },
    handle: (ctx) => {
      const nlc = str(ctx, 'nlc_identifier');
      const place = placeOf(ctx, nlc);
      if (!place) return placeNotFound();
      return envelope(
        STATUS.ok,
        null,
        (({ ind_self_reading, ...rest }) => ({
          ...rest,
          sold: balanceOf(place),
          ind_self_reading,
        }))(place.contract),
        { nlc_identifier: nlc },
      );
    },
  },
  getContractDiscounts: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text' },
    handle: (ctx) => {
      const nlc = str(ctx, 'nlc_identifier');
      const place = placeOf(ctx, nlc);
      if (!place) return placeNotFound();
      return envelope(
        STATUS.ok,
        null,
        place.discountsWithoutList ? {} : { discounts: place.discounts.map((d) => ({ ...d })) },
        { nlc_identifier: nlc },
      );
    },
  },
  setAlias: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text', nlc_alias: 'text' },
    handle: (ctx) => {
      const place = placeOf(ctx, str(ctx, 'nlc_identifier'));
      if (!place) return placeNotFound();
      const alias = str(ctx, 'nlc_alias');
      if (alias.length > 50)
        return envelope(STATUS.invalid, 'Aliasul poate avea cel mult 50 de caractere.');
      place.nlc_alias = alias.trim() === '' ? null : alias;
      return envelope(STATUS.ok, null);
    },
  },
  setSelfReading: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text', self_reading: 'text' },
    handle: (ctx) => {
      const place = placeOf(ctx, str(ctx, 'nlc_identifier'));
      if (!place) return placeNotFound();
      const value = str(ctx, 'self_reading');
      if (!isFlag(value))
        return envelope(STATUS.invalid, 'self_reading trebuie să fie "0" sau "1".');
      if (place.refusesSelfReading)
        return envelope(
          STATUS.refused,
          'Opțiunea de autocitire nu poate fi schimbată pentru acest loc de consum.',
        );
      place.contract.ind_self_reading = value;
      return envelope(STATUS.ok, null);
    },
  },
  messages: {
    method: 'GET',
    auth: true,
    profile: 'none',
    handle: (ctx) => {
      const answer = envelope(STATUS.ok, null, {
        messages: [...ctx.user!.messages]
          .sort((a, b) => (a.message_date < b.message_date ? 1 : -1))
          .map((m) => ({ ...m })),
      });
      return {
        status: answer.status,
        message: answer.message,
        message_type: null,
        request_object: null,
        body: answer.body,
      };
    },
  },
  'messages/setRead': {
    method: 'POST',
    auth: true,
    profile: 'none',
    keys: { message_id: 'text' },
    handle: (ctx) => {
      const message = ctx.user!.messages.find((m) => m.message_id === str(ctx, 'message_id'));
      if (!message) return envelope(STATUS.notFound, 'Mesajul nu a fost găsit.');
      message.message_state = '1';
      return envelope(STATUS.ok, null);
    },
  },
  getMessageContent: {
    method: 'POST',
    auth: true,
    profile: 'none',
    keys: { message_id: 'text' },
    handle: (ctx) => {
      const message = ctx.user!.messages.find((m) => m.message_id === str(ctx, 'message_id'));
      if (!message) return envelope(STATUS.notFound, 'Mesajul nu a fost găsit.');
      return envelope(
        STATUS.ok,
        null,
        { messages: [{ ...message }] },
        { message_id: message.message_id },
      );
    },
  },
  // A message too long is refused with a list of lines, as the supplier's server does for
  // several findings at once.
  'notification/send': {
    method: 'PUT',
    auth: true,
    profile: 'owned',
    keys: { nlc_identifier: 'text', message: 'text' },
    handle: (ctx) => {
      const nlc = str(ctx, 'nlc_identifier');
      if (!placeOf(ctx, nlc)) return placeNotFound();
      const text = str(ctx, 'message');
      if (!text.trim()) return envelope(STATUS.invalid, 'Mesajul nu poate fi gol.');
      if (text.length > MAX_MESSAGE_LENGTH)
        return envelope(STATUS.refused, [
          'Mesajul este prea lung.',
          `Poți trimite cel mult ${MAX_MESSAGE_LENGTH} de caractere; mesajul are ${text.length}.`,
        ]);
      ctx.user!.sentMessages.push({
        nlc_identifier: nlc,
        profile: ctx.profileId!,
        message: text,
        at: new Date().toISOString(),
      });
      return envelope(STATUS.ok, 'Mail was sent.');
    },
  },
  changeSettings: {
    method: 'POST',
    auth: true,
    profile: 'owned',
    keys: {
      change_type: 'text',
      new_email_address: 'text?',
      new_password: 'text?',
      old_password: 'text?',
    },
    handle: (ctx) => changeSettings(ctx),
  },
  deleteUser: {
    method: 'POST',
    auth: true,
    profile: 'none',
    keys: {},
    handle: (ctx) => {
      const user = ctx.user!;
      user.deleted = true;
      user.profileIds = [];
      // The app still signs out with the token it kept; every other request is refused.
      return envelope(STATUS.ok, null);
    },
  },
};

function checkClient(ctx: Ctx): Envelope | null {
  const { clientCredential } = ctx.deps;
  if (
    str(ctx, 'client_id') !== clientCredential ||
    str(ctx, 'client_secret') !== clientCredential
  ) {
    return envelope(STATUS.forbidden, 'Aplicația client nu este autorizată.');
  }
  return null;
}

function metersAnswer(ctx: Ctx, places: PlaceData[], windowPlaces = places): Envelope {
  const today = ctx.deps.today();
  const open = windowPlaces.some((p) => windowOpen(p, today));
  return envelope(STATUS.ok, null, {
    meters: places.flatMap((place) =>
      place.meters.map((m) => ({
        meter_unique_identifier: m.id,
        dials: m.dials.map((d) => ({
          dial_display_name: d.name,
          dial_unique_identifier: d.id,
          dial_can_register_index: d.canRegister,
          dial_value: d.value,
        })),
      })),
    ),
    can_register_index: open ? 1 : 0,
  });
}

function balanceOf(place: PlaceData): string {
  let cents = 0;
  for (const inv of place.invoices) {
    if (inv.invoice_status === '4' || inv.invoice_status === '2') continue;
    cents += Math.round(Number(inv.unpaid_value) * 100);
  }
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

interface IndexError {
  code: string;
  mesaj: string;
}

function registerIndex(ctx: Ctx): Envelope {
  const meterId = str(ctx, 'meter_unique_identifier');
  const nlc = str(ctx, 'nlc_identifier');
  const place = placeOf(ctx, nlc);
  if (!place) return placeNotFound();
  const meter = place.meters.find((m) => m.id === meterId);
  if (!meter) return envelope(STATUS.notFound, 'Contorul nu aparține locului de consum.');
  const values = ctx.body.dial_values as unknown[];
  const parsed: { id: string; value: string }[] = [];
  for (const item of values) {
    if (
      !isPlainObject(item) ||
      typeof item.dial_unique_identifier !== 'string' ||
      typeof item.dial_value !== 'string' ||
      Object.keys(item).some((k) => k !== 'dial_unique_identifier' && k !== 'dial_value')
    ) {
      return envelope(
        STATUS.invalid,
        'Fiecare element din dial_values trebuie să aibă doar "dial_unique_identifier" și "dial_value" (texte).',
      );
    }
    parsed.push({ id: item.dial_unique_identifier, value: item.dial_value });
  }
  const open = windowOpen(place, ctx.deps.today());
  const answer: Record<string, IndexError[]>[] = [];
  const accepted: { dial: (typeof meter.dials)[number]; value: string }[] = [];
  for (const { id, value } of parsed) {
    const dial = meter.dials.find((d) => d.id === id);
    const label = dial?.name ?? id;
    const errors: IndexError[] = [];
    const digits = value.trim().replace(',', '.');
    // The app sends every dial of the meter; a dial left empty carries no reading.
    if (dial && digits === '') {
      answer.push({ [label]: errors });
      continue;
    }
    if (!dial) errors.push({ code: 'IDX04', mesaj: 'Cadranul nu aparține contorului.' });
    else if (!open)
      errors.push({ code: 'IDX01', mesaj: 'Perioada de transmitere a indexului este închisă.' });
    else if (dial.canRegister !== 1)
      errors.push({ code: 'IDX02', mesaj: 'Pentru acest cadran nu se poate transmite index.' });
    else if (!/^\d+(\.\d+)?$/.test(digits))
      errors.push({ code: 'IDX03', mesaj: 'Indexul trebuie să fie un număr.' });
    else if ((digits.split('.')[0] ?? '').length > dial.integersBefore) {
      errors.push({
        code: 'IDX06',
        mesaj: `Indexul poate avea cel mult ${dial.integersBefore} cifre întregi.`,
      });
    } else if (Number(digits) < Number(dial.value)) {
      errors.push({
        code: 'IDX05',
        mesaj: 'Indexul transmis este mai mic decât ultimul index înregistrat.',
      });
    } else accepted.push({ dial, value: digits });
    answer.push({ [label]: errors });
  }
  if (accepted.length > 0) {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    meter.history.unshift({
      date_registered: `${isoDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      dial_values: accepted.map(({ dial, value }) => ({
        dial_unique_identifier: dial.id,
        dial_value: value,
      })),
    });
    for (const { dial, value } of accepted) dial.value = value;
  }
  return envelope(STATUS.ok, null, answer);
}

function changeSettings(ctx: Ctx): Envelope {
  const user = ctx.user!;
  const type = str(ctx, 'change_type');
  const has = (key: string) => Object.prototype.hasOwnProperty.call(ctx.body, key);
  if (type === '1') {
    if (!has('new_email_address') || has('new_password') || has('old_password')) {
      return envelope(
        STATUS.invalid,
        'Schimbarea adresei de e-mail cere doar "new_email_address".',
      );
    }
    const email = str(ctx, 'new_email_address').trim();
    if (!EMAIL_FORMAT.test(email))
      return envelope(STATUS.refused, 'Adresa de e-mail nu este validă.');
    const other = findUserByEmail(ctx.data, email);
    if (other && other !== user)
      return envelope(STATUS.refused, 'Există deja un cont cu această adresă de e-mail.');
    user.email = email;
    return envelope(STATUS.ok, null);
  }
  if (type === '2') {
    if (!has('new_password') || !has('old_password') || has('new_email_address')) {
      return envelope(STATUS.invalid, 'Schimbarea parolei cere "new_password" și "old_password".');
    }
    if (!passwordMatches(user, str(ctx, 'old_password'))) {
      return envelope(STATUS.refused, 'Parola actuală nu este corectă.');
    }
    const next = str(ctx, 'new_password');
    if (next.length < 8)
      return envelope(STATUS.refused, 'Parola nouă trebuie să aibă cel puțin 8 caractere.');
    const { salt, hash } = hashPassword(next);
    user.passwordSalt = salt;
    user.passwordHash = hash;
    return envelope(STATUS.ok, null);
  }
  return envelope(STATUS.invalid, 'change_type trebuie să fie "1" sau "2".');
}

// ---------------------------------------------------------------- the request pipeline

function checkKeys(body: Record<string, unknown>, spec: KeySpec): string | null {
  const allowed = new Set([...Object.keys(spec), 'app_version']);
  const unknown = Object.keys(body).filter((k) => !allowed.has(k));
  if (unknown.length > 0) return `Câmpuri necunoscute: ${unknown.join(', ')}.`;
  for (const [key, kind] of Object.entries(spec)) {
    const present = Object.prototype.hasOwnProperty.call(body, key);
    const value = body[key];
    if (kind === 'text?' && !present) continue;
    if (!present) return `Lipsește câmpul "${key}".`;
    if (
      kind === 'list'
        ? !Array.isArray(value)
        : kind === 'nullableText'
          ? value !== null && typeof value !== 'string'
          : typeof value !== 'string'
    ) {
      return `Câmpul "${key}" are un tip greșit.`;
    }
  }
  return null;
}

/** The part of a GET's "app_version": "v." and a dotted version, as the app stores it. */
const QUERY_VERSION_FORMAT = /^v\.\d+(\.\d+)*$/;

export function handleAccountRequest(
  endpointName: string,
  req: ApiRequest,
  deps: ApiDeps,
): Envelope {
  const endpoint = Object.prototype.hasOwnProperty.call(ENDPOINTS, endpointName)
    ? ENDPOINTS[endpointName]
    : undefined;
  if (!endpoint) return envelope(STATUS.notFound, `Endpoint necunoscut: ${endpointName}.`);
  if (req.method !== endpoint.method) {
    return envelope(STATUS.methodNotAllowed, `${endpointName} acceptă doar ${endpoint.method}.`);
  }
  let body: Record<string, unknown> = {};
  if (endpoint.method === 'GET') {
    const version = req.query.get('app_version');
    if (!version || !QUERY_VERSION_FORMAT.test(version)) {
      return envelope(
        STATUS.versionRequired,
        'Parametrul app_version lipsește sau are un format greșit.',
      );
    }
  } else {
    if (!/^application\/json\b/i.test(req.contentType ?? '')) {
      return envelope(STATUS.unsupportedMediaType, 'Content-Type trebuie să fie application/json.');
    }
    if (!req.bodyIsJson || !isPlainObject(req.body)) {
      return envelope(STATUS.invalid, 'Corpul cererii trebuie să fie un obiect JSON.');
    }
    body = req.body;
    if (body.app_version !== BODY_APP_VERSION) {
      return envelope(STATUS.versionRequired, `app_version trebuie să fie "${BODY_APP_VERSION}".`);
    }
  }
  const data = deps.data();
  let session: Session | null = null;
  let user: UserData | null = null;
  if (endpoint.auth) {
    const check = deps.tokens.checkAccess(req.authorization);
    if (!check.ok) {
      const text =
        check.reason === 'missing'
          ? 'Autentificare necesară.'
          : check.reason === 'expired'
            ? 'Token expirat.'
            : 'Token invalid.';
      return envelope(STATUS.unauthorized, text);
    }
    session = check.session;
    user = data.users.find((u) => u.id === check.session.userId && !u.deleted) ?? null;
    if (!user) return envelope(STATUS.unauthorized, 'Contul nu mai există.');
  }
  let profile: ProfileData | null = null;
  let profileId: string | null = null;
  if (endpoint.profile !== 'none') {
    const header = req.profileHeader;
    if (header === undefined || !PROFILE_HEADER_FORMAT.test(header)) {
      return envelope(STATUS.invalid, PROFILE_HEADER_ERROR);
    }
    profileId = header;
    if (endpoint.profile === 'owned') {
      if (!user?.profileIds.includes(header)) {
        return envelope(STATUS.forbidden, 'Codul de client nu aparține contului.');
      }
      profile = data.profiles.get(header) ?? null;
      if (!profile) return envelope(STATUS.forbidden, 'Codul de client nu aparține contului.');
    }
  }
  if (endpoint.keys) {
    const problem = checkKeys(body, endpoint.keys);
    if (problem) return envelope(STATUS.invalid, problem);
  }
  for (const key of endpoint.query ?? []) {
    if (!req.query.get(key)) return envelope(STATUS.invalid, `Lipsește parametrul "${key}".`);
  }
  return endpoint.handle({ deps, data, req, body, session, user, profile, profileId });
}

/** The invoice behind a PDF path, when it belongs to the profile of the request. */
export function findInvoiceForPdf(
  data: DemoData,
  user: UserData,
  profileId: string | undefined,
  fileName: string,
): PlaceData['invoices'][number] | undefined {
  const profiles = profileId
    ? user.profileIds.includes(profileId)
      ? [profileId]
      : []
    : user.profileIds;
  for (const id of profiles) {
    for (const place of data.profiles.get(id)?.places ?? []) {
      const invoice = place.invoices.find((inv) => `${inv.fiscal_number}.pdf` === fileName);
      if (invoice) return invoice;
    }
  }
  return undefined;
}

export function userById(data: DemoData, id: string): UserData | undefined {
  return data.users.find((u) => u.id === id && !u.deleted);
}
