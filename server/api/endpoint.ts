// One way for every endpoint of /account/...: read the request (method, version, body keys,
// bearer, client-code header, place or meter) and answer the envelope. An endpoint is one entry
// of an area's table, made with `get`, `post` or `put`.
import type { DemoData, PlaceData, ProfileData, UserData } from '../demoData';
import { isPlainObject } from '../http';
import type { Session, TokenStore } from '../tokens';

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

/** Success without a message. */
export function ok(body: unknown = null, requestObject: unknown = null): Envelope {
  return envelope(STATUS.ok, null, body, requestObject);
}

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

export type Meter = PlaceData['meters'][number];

export interface Ctx {
  deps: ApiDeps;
  data: DemoData;
  req: ApiRequest;
  body: Record<string, unknown>;
  session: Session | null;
  user: UserData | null;
  profile: ProfileData | null;
  profileId: string | null;
  /** With `place`: the place of the body's "nlc_identifier" under the header's client code. */
  place: PlaceData | null;
  /** With `meter`: the meter of the query's "meter_unique_identifier" and its place. */
  meter: { place: PlaceData; meter: Meter } | null;
}

export type KeySpec = Record<string, 'text' | 'text?' | 'nullableText' | 'list'>;

/**
 * Who may call: anyone; a signed-in account; one for a client code of its own in the
 * X-ProfileUniqueIdentifier header; one for any well-formed client code there.
 */
export type Access = 'open' | 'signedIn' | 'ownCode' | 'anyCode';

export interface EndpointOptions {
  /** The body's keys besides "app_version" (POST and PUT); none by default. */
  keys?: KeySpec;
  /** Query parameters that must be present and non-empty. */
  query?: string[];
  /** Needs the body's "nlc_identifier" (added to the keys) to be a place of the client code. */
  place?: boolean;
  /** Needs the query's "meter_unique_identifier" to be a meter of the client code. */
  meter?: boolean;
}

type Handler = (ctx: Ctx) => Envelope;

export interface Endpoint {
  method: 'GET' | 'POST' | 'PUT';
  access: Access;
  keys: KeySpec;
  query: string[];
  place: boolean;
  meter: boolean;
  handle: Handler;
}

export type EndpointTable = Record<string, Endpoint>;

function builder(method: Endpoint['method']) {
  function build(access: Access, handle: Handler): Endpoint;
  function build(access: Access, options: EndpointOptions, handle: Handler): Endpoint;
  function build(access: Access, second: EndpointOptions | Handler, third?: Handler): Endpoint {
    const options = typeof second === 'function' ? {} : second;
    const handle = typeof second === 'function' ? second : third!;
    const keys = options.keys ?? {};
    const place = options.place ?? false;
    const meter = options.meter ?? false;
    return {
      method,
      access,
      keys: place && !('nlc_identifier' in keys) ? { nlc_identifier: 'text', ...keys } : keys,
      query:
        meter && !options.query?.includes('meter_unique_identifier')
          ? ['meter_unique_identifier', ...(options.query ?? [])]
          : (options.query ?? []),
      place,
      meter,
      handle,
    };
  }
  return build;
}

export const get = builder('GET');
export const post = builder('POST');
export const put = builder('PUT');

/** A text value of the body, or "" when it is absent or not a text. */
export function str(ctx: Ctx, key: string): string {
  const value = ctx.body[key];
  return typeof value === 'string' ? value : '';
}

// ---------------------------------------------------------------- the request pipeline

const PROFILE_HEADER_FORMAT = /^\d{1,12}_(QRA|QRB|QRC)$/;
const PROFILE_HEADER_ERROR = 'Header X-ProfileUniqueIdentifier: format gresit.';
const NOT_OWNED = 'Codul de client nu aparține contului.';

/** The part of a GET's "app_version": "v." and a dotted version, as the app stores it. */
const QUERY_VERSION_FORMAT = /^v\.\d+(\.\d+)*$/;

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

/** The envelope that refuses the request's method, version or form; null when it is sound. */
function checkForm(endpointName: string, endpoint: Endpoint, req: ApiRequest): Envelope | null {
  if (req.method !== endpoint.method) {
    return envelope(STATUS.methodNotAllowed, `${endpointName} acceptă doar ${endpoint.method}.`);
  }
  if (endpoint.method === 'GET') {
    const version = req.query.get('app_version');
    if (!version || !QUERY_VERSION_FORMAT.test(version)) {
      return envelope(
        STATUS.versionRequired,
        'Parametrul app_version lipsește sau are un format greșit.',
      );
    }
    return null;
  }
  if (!/^application\/json\b/i.test(req.contentType ?? '')) {
    return envelope(STATUS.unsupportedMediaType, 'Content-Type trebuie să fie application/json.');
  }
  if (!req.bodyIsJson || !isPlainObject(req.body)) {
    return envelope(STATUS.invalid, 'Corpul cererii trebuie să fie un obiect JSON.');
  }
  if (req.body.app_version !== BODY_APP_VERSION) {
    return envelope(STATUS.versionRequired, `app_version trebuie să fie "${BODY_APP_VERSION}".`);
  }
  return null;
}

/** The signed-in account and its session, or the envelope that refuses the bearer. */
function readAccount(
  deps: ApiDeps,
  data: DemoData,
  req: ApiRequest,
): { session: Session; user: UserData } | Envelope {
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
  const user = data.users.find((u) => u.id === check.session.userId && !u.deleted);
  if (!user) return envelope(STATUS.unauthorized, 'Contul nu mai există.');
  return { session: check.session, user };
}

function findMeter(profile: ProfileData | null, meterId: string) {
  for (const place of profile?.places ?? []) {
    const meter = place.meters.find((m) => m.id === meterId);
    if (meter) return { place, meter };
  }
  return null;
}

export function placeNotFound(): Envelope {
  return envelope(STATUS.notFound, 'Locul de consum nu a fost găsit pentru acest cod de client.');
}

/** Reads the request as the endpoint of `endpointName` in `table` wants it, then answers it. */
export function handleRequest(
  table: EndpointTable,
  endpointName: string,
  req: ApiRequest,
  deps: ApiDeps,
): Envelope {
  const endpoint = Object.prototype.hasOwnProperty.call(table, endpointName)
    ? table[endpointName]
    : undefined;
  if (!endpoint) return envelope(STATUS.notFound, `Endpoint necunoscut: ${endpointName}.`);
  const refusal = checkForm(endpointName, endpoint, req);
  if (refusal) return refusal;
  const data = deps.data();
  const ctx: Ctx = {
    deps,
    data,
    req,
    // (A sound POST or PUT body is a plain object.)
    body: endpoint.method === 'GET' ? {} : (req.body as Record<string, unknown>),
    session: null,
    user: null,
    profile: null,
    profileId: null,
    place: null,
    meter: null,
  };
  if (endpoint.access !== 'open') {
    const account = readAccount(deps, data, req);
    if (!('user' in account)) return account;
    ctx.session = account.session;
    ctx.user = account.user;
  }
  if (endpoint.access === 'ownCode' || endpoint.access === 'anyCode') {
    const header = req.profileHeader;
    if (header === undefined || !PROFILE_HEADER_FORMAT.test(header)) {
      return envelope(STATUS.invalid, PROFILE_HEADER_ERROR);
    }
    ctx.profileId = header;
    if (endpoint.access === 'ownCode') {
      if (!ctx.user?.profileIds.includes(header)) return envelope(STATUS.forbidden, NOT_OWNED);
      ctx.profile = data.profiles.get(header) ?? null;
      if (!ctx.profile) return envelope(STATUS.forbidden, NOT_OWNED);
    }
  }
  const problem = checkKeys(ctx.body, endpoint.keys);
  if (problem) return envelope(STATUS.invalid, problem);
  for (const key of endpoint.query) {
    if (!req.query.get(key)) return envelope(STATUS.invalid, `Lipsește parametrul "${key}".`);
  }
  if (endpoint.place) {
    const nlc = str(ctx, 'nlc_identifier');
    ctx.place = ctx.profile?.places.find((p) => p.nlc_identifier === nlc) ?? null;
    if (!ctx.place) return placeNotFound();
  }
  if (endpoint.meter) {
    ctx.meter = findMeter(ctx.profile, req.query.get('meter_unique_identifier') ?? '');
    if (!ctx.meter) return envelope(STATUS.notFound, 'Contorul nu a fost găsit.');
  }
  return endpoint.handle(ctx);
}
