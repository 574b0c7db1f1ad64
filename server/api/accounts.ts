// The account and its client codes: creation, profiles and places, contracts, settings.
import {
  CLIENT_TYPES,
  hashPassword,
  passwordMatches,
  type PlaceData,
  type ProfileData,
  SUBSIDIARIES,
} from '../demoData';
import {
  type Ctx,
  type EndpointTable,
  envelope,
  get,
  ok,
  post,
  put,
  STATUS,
  str,
} from './endpoint';
import { balanceOf } from './invoices';
import { EMAIL_FORMAT, findUserByEmail, isFlag, userProfiles } from './lookups';

/**
 * Fields are picked by name so that the places, with their contracts and meters, stay out of the
 * reply.
 */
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

/**
 * Collects every reason for refusal before answering, so the form can show them together; nothing
 * is stored unless the list is empty.
 */
function createAccount(ctx: Ctx) {
  // Echo of the request without the password.
  const echo = { ...ctx.body, password: null };
  // Removes the key from the copy only; ctx.body keeps it.
  delete (echo as Record<string, unknown>).app_version;
  const reasons: string[] = [];
  const email = str(ctx, 'email_address').trim();
  const password = str(ctx, 'password');
  if (!str(ctx, 'first_name').trim()) reasons.push('Numele este obligatoriu.');
  // The lookup for a taken address runs only on a well-formed one, so an address yields at most
  // one of the two messages.
  if (!EMAIL_FORMAT.test(email)) reasons.push('Adresa de e-mail nu este validă.');
  else if (findUserByEmail(ctx.data, email))
    reasons.push('Există deja un cont cu această adresă de e-mail.');
  if (password.length < 8) reasons.push('Parola trebuie să aibă cel puțin 8 caractere.');
  // Builds the key of data.profiles, the same form as the profile header: code 20000001 and
  // subsidiary QRB give "20000001_QRB".
  const profileId = `${str(ctx, 'client_code').trim()}_${str(ctx, 'client_subsidiary')}`;
  const profile = ctx.data.profiles.get(profileId);
  // The code, client type and place must all match one profile. A mismatch in any of them gives
  // the same message, which does not tell which one was wrong.
  const known =
    profile &&
    profile.client_type === str(ctx, 'client_type_value') &&
    profile.places.some((p) => p.nlc_identifier === str(ctx, 'client_nlc').trim());
  if (!known) reasons.push('Codul de client și locul de consum nu corespund.');
  if (reasons.length > 0) return envelope(STATUS.refused, 'Register unsuccessful', reasons, echo);
  const { salt, hash } = hashPassword(password);
  // Deletion only marks a user, so the list does not shrink and the number in the id keeps
  // growing: with three users stored, the next id starts with "u4_".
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
  return ok([], echo);
}

/**
 * Runs with 'anyCode' access, where the pipeline checks only the header's format and leaves
 * ctx.profile null; ownership and existence are therefore checked here.
 */
function addClientCode(ctx: Ctx) {
  const user = ctx.user!;
  const id = ctx.profileId!;
  // Has to come before the search over all accounts, which would also find this user and answer
  // that the code belongs to someone else.
  if (user.profileIds.includes(id)) {
    return envelope(STATUS.refused, 'Codul de client este deja adăugat în cont.');
  }
  // Codes of deleted accounts do not count as taken.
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
  return ok();
}

function changeSettings(ctx: Ctx) {
  const user = ctx.user!;
  const type = str(ctx, 'change_type');
  // Tests for presence, not value: an empty text still counts as sent. This keeps the two kinds of
  // change apart, since a body mixing their keys is answered as invalid.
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
    // Sending one's own current address again is accepted, because the account found is the user
    // itself.
    if (other && other !== user)
      return envelope(STATUS.refused, 'Există deja un cont cu această adresă de e-mail.');
    user.email = email;
    return ok();
  }
  if (type === '2') {
    if (!has('new_password') || !has('old_password') || has('new_email_address')) {
      return envelope(STATUS.invalid, 'Schimbarea parolei cere "new_password" și "old_password".');
    }
    // The current password is checked before the new one's length, so a request wrong in both ways
    // hears only about the current password.
    if (!passwordMatches(user, str(ctx, 'old_password'))) {
      return envelope(STATUS.refused, 'Parola actuală nu este corectă.');
    }
    const next = str(ctx, 'new_password');
    if (next.length < 8)
      return envelope(STATUS.refused, 'Parola nouă trebuie să aibă cel puțin 8 caractere.');
    // Salt and hash belong together; replacing only one would lock the user out.
    const { salt, hash } = hashPassword(next);
    user.passwordSalt = salt;
    user.passwordHash = hash;
    return ok();
  }
  return envelope(STATUS.invalid, 'change_type trebuie să fie "1" sau "2".');
}

/**
 * For "new", each nullableText key must be present but may be null. str turns null into "", so
 * createAccount lists empty fields among its reasons, while a missing key is refused earlier as
 * invalid.
 */
export const accountEndpoints: EndpointTable = {
  new: put(
    'open',
    {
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
    },
    createAccount,
  ),
  getProfiles: post('signedIn', (ctx) =>
    ok({ client_profiles: userProfiles(ctx.data, ctx.user!).map(profileJson) }, {}),
  ),
  'notification/getNLC': get('ownCode', (ctx) => ok({ nlcs: ctx.profile!.places.map(nlcJson) })),
  getParameters: get('open', () => ok({ client_types: CLIENT_TYPES, subsidiaries: SUBSIDIARIES })),
  addNewCli: post('anyCode', { keys: { nlc_identifier: 'text' } }, addClientCode),
  deleteCli: post('ownCode', (ctx) => {
    const user = ctx.user!;
    // Only the link to the account goes; the profile stays in ctx.data and its code can be added
    // again.
    user.profileIds = user.profileIds.filter((id) => id !== ctx.profileId);
    return ok();
  }),
  getContractDetailes: post('ownCode', { place: true }, (ctx) => {
    const place = ctx.place!;
    // Taking the flag out and putting it back after "sold" makes it the last field of the reply.
    // The balance is worked out from the place on each request.
    const { ind_self_reading, ...rest } = place.contract;
    return ok(
      { ...rest, sold: balanceOf(place), ind_self_reading },
      { nlc_identifier: place.nlc_identifier },
    );
  }),
  getContractDiscounts: post('ownCode', { place: true }, (ctx) => {
    const place = ctx.place!;
    // Some places answer without a "discounts" key at all, which a client must tell apart from an
    // empty list. The entries are copied, so the reply does not share objects with the stored
    // data.
    return ok(
      place.discountsWithoutList ? {} : { discounts: place.discounts.map((d) => ({ ...d })) },
      { nlc_identifier: place.nlc_identifier },
    );
  }),
  setAlias: post('ownCode', { keys: { nlc_alias: 'text' }, place: true }, (ctx) => {
    const alias = str(ctx, 'nlc_alias');
    // The length counts before trimming: 50 characters pass, 51 do not, spaces included. A blank
    // alias is stored as null, any other exactly as sent.
    if (alias.length > 50)
      return envelope(STATUS.invalid, 'Aliasul poate avea cel mult 50 de caractere.');
    ctx.place!.nlc_alias = alias.trim() === '' ? null : alias;
    return ok();
  }),
  setSelfReading: post('ownCode', { keys: { self_reading: 'text' }, place: true }, (ctx) => {
    const place = ctx.place!;
    const value = str(ctx, 'self_reading');
    // A malformed value is answered as invalid even for a place that refuses the change.
    if (!isFlag(value)) return envelope(STATUS.invalid, 'self_reading trebuie să fie "0" sau "1".');
    if (place.refusesSelfReading)
      return envelope(
        STATUS.refused,
        'Opțiunea de autocitire nu poate fi schimbată pentru acest loc de consum.',
      );
    place.contract.ind_self_reading = value;
    return ok();
  }),
  changeSettings: post(
    'ownCode',
    {
      keys: {
        change_type: 'text',
        new_email_address: 'text?',
        new_password: 'text?',
        old_password: 'text?',
      },
    },
    changeSettings,
  ),
  // The app still signs out with the token it kept; every other request is refused.
  deleteUser: post('signedIn', (ctx) => {
    const user = ctx.user!;
    // The record stays in the list, but readAccount skips deleted users, so tokens still held by
    // other devices stop working. Emptying profileIds also releases the codes.
    user.deleted = true;
    user.profileIds = [];
    return ok();
  }),
};
