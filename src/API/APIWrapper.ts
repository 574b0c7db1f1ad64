import { settings } from '../Config/settings';
import { currentSession, endSession } from '../Config/Routers/session';
import { isJsonObject, RecordReadError } from '../Models/reader';
import { reportHandledError } from '../Platform/errorCollector';
import { fetchCacheMode } from './fetchCacheMode';
import { roadUi } from './roadUi';
import { roadEnv } from './roadEnv';

export type HttpMethod = 'GET' | 'POST' | 'PUT';
export type JsonMap = Record<string, unknown>;

/** The fixed version text that every POST and PUT body carries, whatever version is installed. */
export const BODY_APP_VERSION = 'v.3.0.2';

export const SESSION_EXPIRED_TEXT =
  'A intervenit o problemă.\nSesiunea curentă a expirat.\nTe rugăm să te autentifici din nou.';

/** Stored in place of an answer whose body is not a JSON object. */
export const SUBSTITUTE_ANSWER_TEXT = 'A aparut o eroare in sistem. Vă rugăm incercați mai tarziu';

/** An HTTP answer with a success status, as the road received it (no headers are kept). */
export interface ApiResponse {
  readonly method: HttpMethod;
  readonly url: string;
  readonly statusCode: number;
  /** The decoded JSON body, or the raw text when it is not JSON. */
  readonly data: unknown;
}

/**
 * A call that got no usable HTTP answer: no connection, a time-out, or an HTTP status outside
 * 200-299. `failureMap` is what the road left in `Utils.httpResponseMap`.
 */
export class ApiCallError extends Error {
  constructor(
    readonly failureMap: JsonMap,
    readonly httpStatus: number | null,
  ) {
    super(typeof failureMap.message === 'string' ? failureMap.message : 'request failed');
    this.name = 'ApiCallError';
  }
}

/**
 * Turns a call into its answer for a completion step: the decoded answer map, or for a failed call
 * its failure map, which carries no "status". The failure still goes to the error collector, as an
 * unhandled failed call would.
 */
export async function answerOf(call: Promise<unknown>): Promise<JsonMap> {
  try {
    const data = await call;
    return isJsonObject(data) ? data : substituteMap();
  } catch (error) {
    reportHandledError(error);
    if (error instanceof ApiCallError) return error.failureMap;
    return { message: error instanceof Error ? error.message : String(error) };
  }
}

export function substituteMap(): JsonMap {
  return { status: null, message: SUBSTITUTE_ANSWER_TEXT };
}

type ProfileRule =
  | { kind: 'none' }
  | { kind: 'given'; value: string | undefined }
  | { kind: 'emptyMeansCurrent'; value: string }
  | { kind: 'absentMeansCurrent'; value: string | undefined }
  | { kind: 'current' };

/** Which of the road's own calls this is: its sign-out and refresh calls are bounded. */
type RequestRole = 'call' | 'refresh' | 'signOut';

interface RoadRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** Query of the address itself, before the version stamp (already encoded). */
  readonly query?: string;
  readonly body?: JsonMap;
  readonly profile: ProfileRule;
  readonly onResponse?: () => void;
  readonly showAlertDialog: boolean;
  readonly role: RequestRole;
  /**
   * A write the user started (a save, a send): its outcome reaches the user wherever they are,
   * so it belongs to no page.
   */
  readonly userWrite?: boolean;
  /** Where the call was sent from, set by the road. */
  readonly origin?: CallOrigin;
}

/** The page and the session a call was sent from: its dialogs belong to them. */
interface CallOrigin {
  /** The page's route key; null for a write the user started, which belongs to no page. */
  readonly pageKey: string | null | undefined;
  readonly sessionEpoch: number;
}

/** One sent request, kept so that it can be repeated after a token refresh. */
interface Exchange {
  readonly request: RoadRequest;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly payload: string | undefined;
}

type StoreMode = 'guarded' | 'direct' | 'none';

const LOGIN_PATH = 'auth/login';
const PROFILES_PATH = 'getProfiles';
const ACCESS_TOKEN = 'bearer_access_token';
const REFRESH_TOKEN = 'bearer_refresh_token';
const EXPIRY = 'bearer_expiry_timestamp';

/** A dead server ends in the failure path instead of an endless busy overlay. */
const DEFAULT_TIMEOUT_MS = 30_000;

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * Whether the status check takes an answer's "status" for an error and acts on it itself (its
 * message dialog, the expiry notice or the token refresh): a positive integer other than 1 and 2.
 */
export function isRoadErrorStatus(status: unknown): status is number {
  return isPositiveInteger(status) && status !== 1 && status !== 2;
}

function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function httpFailureText(status: number): string {
  return `Serverul a răspuns cu eroarea HTTP ${status}.`;
}

function transportFailureText(timedOut: boolean): string {
  return timedOut
    ? 'Serverul nu a răspuns la timp. Vă rugăm incercați mai tarziu.'
    : 'Nu s-a putut stabili legătura cu serverul. Vă rugăm verificați conexiunea la internet.';
}

/** The complete, well-typed token set of a sign-in or refresh answer, or null. */
export function readTokens(
  answer: unknown,
): { refreshToken: string; accessToken: string; expiresIn: number } | null {
  if (!isJsonObject(answer)) return null;
  const body = answer.body;
  if (!isJsonObject(body)) return null;
  const { refresh_token: refreshToken, access_token: accessToken, expires_in: expiresIn } = body;
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) return null;
  return { refreshToken, accessToken, expiresIn };
}

/**
 * The token set of a refresh answer: a new access token and expiry, with a new refresh token when
 * the server rotates it (refresh tokens need not rotate), or null.
 */
export function readRefreshedTokens(
  answer: unknown,
): { refreshToken: string | null; accessToken: string; expiresIn: number } | null {
  const complete = readTokens(answer);
  if (complete) return complete;
  if (!isJsonObject(answer) || !isJsonObject(answer.body)) return null;
  const {
    refresh_token: refreshToken,
    access_token: accessToken,
    expires_in: expiresIn,
  } = answer.body;
  if (refreshToken !== undefined && refreshToken !== null) return null;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) return null;
  return { refreshToken: null, accessToken, expiresIn };
}

/**
 * The account-server client: one method per server operation, each taking the request road
 * (headers, version stamp, status check, token refresh with one repeat, forced sign-out).
 * Every method resolves with the decoded answer (the repeat's, after a refresh) and rejects with
 * an `ApiCallError` when no usable HTTP answer came.
 */
export class APIWrapper {
  private static _apiWrapper: APIWrapper | null = null;

  static getInstance(): APIWrapper {
    if (!APIWrapper._apiWrapper) APIWrapper._apiWrapper = new APIWrapper();
    return APIWrapper._apiWrapper;
  }

  /** The last HTTP answer that any request of the road received. */
  lastResponse: ApiResponse | null = null;

  /** Upper bound of one exchange, answer body included. */
  timeoutMs = DEFAULT_TIMEOUT_MS;

  /** Base of every account endpoint, and origin of the password-recovery form processor. */
  apiBase = settings.accountApiBase;
  passwordRecoveryOrigin = settings.passwordRecoveryOrigin;

  private refreshInFlight: Promise<boolean> | null = null;
  private signOutInFlight = false;
  private expiryNoticeOpen = false;

  /**
   * The session a call is sent in (see `currentSession`); a call remembers it. A sign-in ends
   * the time before it, as a sign-out does.
   */
  private get sessionEpoch(): number {
    return currentSession();
  }

  /**
   * A sign-in has succeeded: a notice of the previous session no longer holds anything back, and
   * what was sent before it belongs to a session that has ended.
   */
  sessionStarted(): void {
    this.expiryNoticeOpen = false;
    endSession();
  }

  /**
   * The device has signed out: answers of calls sent before show no dialog of the road (their
   * callers still get them, and failures still reach the error collector), nor what their callers
   * show for a write the user started.
   */
  sessionEnded(): void {
    endSession();
  }

  // ---- endpoints -------------------------------------------------------------------------

  /** Sign-in: `loginBody` is the JSON text of the sign-in form; `onResponse` runs on the answer path. */
  login(loginBody: string, onResponse: () => void): Promise<unknown> {
    const parsed = decodeBody(loginBody);
    const body: JsonMap = isJsonObject(parsed) ? parsed : {};
    return this.call(
      { method: 'POST', path: LOGIN_PATH, body, profile: { kind: 'none' }, onResponse },
      'guarded',
    );
  }

  /** Token refresh with the stored refresh token; stores the new tokens when the answer is complete. */
  async refreshToken(): Promise<unknown> {
    const response = await this.road({
      method: 'POST',
      path: 'auth/refreshToken',
      body: this.refreshBody(),
      profile: { kind: 'none' },
      showAlertDialog: true,
      role: 'refresh',
    });
    this.lastResponse = response;
    const tokens = readRefreshedTokens(response.data);
    if (tokens) this.storeTokens(tokens);
    return response.data;
  }

  /** Sign-out on the server; clears nothing on the device. */
  logout(): Promise<unknown> {
    return this.call(
      { method: 'POST', path: 'auth/logout', profile: { kind: 'none' }, showAlertDialog: false },
      'guarded',
    );
  }

  /** Account creation with the map of the account-creation form. */
  putNewClient(body: JsonMap): Promise<unknown> {
    return this.call(
      {
        method: 'PUT',
        path: 'new',
        userWrite: true,
        body,
        profile: { kind: 'none' },
        showAlertDialog: false,
      },
      'guarded',
    );
  }

  getProfiles(): Promise<unknown> {
    return this.call(
      { method: 'POST', path: PROFILES_PATH, profile: { kind: 'none' }, showAlertDialog: false },
      'guarded',
    );
  }

  getNLC(profileUniqueIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'GET',
        path: 'notification/getNLC',
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getParameters(): Promise<unknown> {
    return this.call(
      { method: 'GET', path: 'getParameters', profile: { kind: 'none' } },
      'guarded',
    );
  }

  addNewCli(nlcIdentifier: string, profileUniqueIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'addNewCli',
        userWrite: true,
        body: { nlc_identifier: nlcIdentifier },
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  deleteCli(profileUniqueIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'deleteCli',
        userWrite: true,
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getInvoices(options: { profileUniqueIdentifier?: string } = {}): Promise<unknown> {
    return this.call(
      {
        method: 'GET',
        path: 'getInvoices',
        profile: { kind: 'emptyMeansCurrent', value: options.profileUniqueIdentifier ?? '' },
      },
      'guarded',
    );
  }

  getPayments(profileUniqueIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'GET',
        path: 'getPayments',
        profile: { kind: 'emptyMeansCurrent', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getClientAccountsList(): Promise<unknown> {
    return this.call({ method: 'GET', path: 'getList', profile: { kind: 'none' } }, 'guarded');
  }

  getStatusFE(accountNo: string, profileUniqueIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'getStatusFE',
        body: { account_no: accountNo },
        profile: { kind: 'emptyMeansCurrent', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  setStatusFE(
    accountNo: string,
    indElAvis: string,
    indElBill: string,
    profileUniqueIdentifier: string,
  ): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'setStatusFE',
        userWrite: true,
        body: { account_no: accountNo, ind_el_avis: indElAvis, ind_el_bill: indElBill },
        profile: { kind: 'emptyMeansCurrent', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getMetersList(): Promise<unknown> {
    return this.call(
      { method: 'GET', path: 'meters/list', profile: { kind: 'current' } },
      'guarded',
    );
  }

  async getMeterList(nlcIdentifier: string, profileUniqueIdentifier: string): Promise<unknown> {
    const data = await this.call(
      {
        method: 'POST',
        path: 'meters/getMeterList',
        body: { nlc_identifier: nlcIdentifier },
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'direct',
    );
    debugLine('getmeterlist response ', data);
    return data;
  }

  /** Reading history of one meter; without a profile identifier, the current profile's. */
  getMeterConsumptionData(
    meterUniqueIdentifier: string,
    profileUniqueIdentifier?: string,
  ): Promise<unknown> {
    return this.call(
      {
        method: 'GET',
        path: 'meters/history',
        query: meterQuery(meterUniqueIdentifier),
        profile: { kind: 'absentMeansCurrent', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getMetersRules(meterUniqueIdentifier: string, profileUniqueIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'GET',
        path: 'meters/rules',
        query: meterQuery(meterUniqueIdentifier),
        profile: { kind: 'emptyMeansCurrent', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  /** The reading window of a place. */
  async getPAC(nlcIdentifier: string, profileUniqueIdentifier: string): Promise<unknown> {
    const data = await this.call(
      {
        method: 'POST',
        path: 'meters/getPAC',
        body: { nlc_identifier: nlcIdentifier },
        profile: { kind: 'emptyMeansCurrent', value: profileUniqueIdentifier },
      },
      'direct',
    );
    this.storeGuarded(data);
    debugLine('getPAC response ', data);
    return data;
  }

  /** Reading submission: `submission` is the JSON text of the submission record. */
  async setMeterIndex(submission: string, profileUniqueIdentifier: string): Promise<unknown> {
    debugLine('request ', submission);
    const parsed = decodeBody(submission);
    const data = await this.call(
      {
        method: 'POST',
        path: 'meters/setMeterIndex',
        userWrite: true,
        body: isJsonObject(parsed) ? parsed : {},
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'direct',
    );
    debugLine('response ', data);
    return data;
  }

  getContractDetailes(profileUniqueIdentifier: string, nlcIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'getContractDetailes',
        body: { nlc_identifier: nlcIdentifier },
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getContractDiscounts(profileUniqueIdentifier: string, nlcIdentifier: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'getContractDiscounts',
        body: { nlc_identifier: nlcIdentifier },
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  setNLCAlias(
    profileUniqueIdentifier: string,
    nlcIdentifier: string,
    alias: string,
  ): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'setAlias',
        userWrite: true,
        body: { nlc_identifier: nlcIdentifier, nlc_alias: alias },
        profile: { kind: 'given', value: profileUniqueIdentifier },
      },
      'direct',
    );
  }

  /**
   * Self-reading option of a place: "1" on, "0" off. The contract screens name the place they
   * show; without identifiers the current place and profile are used.
   */
  setSelfReading(
    selfReading: string,
    nlcIdentifier?: string,
    profileUniqueIdentifier?: string,
  ): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'setSelfReading',
        userWrite: true,
        body: {
          nlc_identifier: nlcIdentifier ?? roadEnv.currentNlcIdentifier(),
          self_reading: selfReading,
        },
        profile: { kind: 'absentMeansCurrent', value: profileUniqueIdentifier },
      },
      'guarded',
    );
  }

  getInboxMessages(): Promise<unknown> {
    return this.call({ method: 'GET', path: 'messages', profile: { kind: 'none' } }, 'guarded');
  }

  setMessageRead(messageId: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'messages/setRead',
        body: { message_id: messageId },
        profile: { kind: 'none' },
      },
      'guarded',
    );
  }

  getMessageContent(messageId: string): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'getMessageContent',
        body: { message_id: messageId },
        profile: { kind: 'none' },
      },
      'direct',
    );
  }

  sendMessage(
    nlcIdentifier: string,
    message: string,
    options: { onResponse?: () => void; profileUniqueIdentifier?: string } = {},
  ): Promise<unknown> {
    return this.call(
      {
        method: 'PUT',
        path: 'notification/send',
        userWrite: true,
        body: { nlc_identifier: nlcIdentifier, message },
        // The client code that owns the place, when the caller knows it; else the current one.
        profile: { kind: 'absentMeansCurrent', value: options.profileUniqueIdentifier },
        onResponse: options.onResponse,
      },
      'guarded',
    );
  }

  /** E-mail or password change with the map of its request form. */
  postChangeSettings(body: JsonMap): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        path: 'changeSettings',
        userWrite: true,
        body,
        profile: { kind: 'current' },
      },
      'guarded',
    );
  }

  deleteUser(): Promise<unknown> {
    return this.call(
      { method: 'POST', path: 'deleteUser', userWrite: true, profile: { kind: 'none' } },
      'guarded',
    );
  }

  /**
   * Password recovery: a form post of the e-mail address to the recovery form processor, outside
   * the road (no bearer, no version stamp, no status check, no dialogs).
   */
  async resetPassword(emailAddress: string): Promise<unknown> {
    const url =
      this.passwordRecoveryOrigin +
      '/modules/login/form-processors/recuperare-parola.processor.php';
    const form = new URLSearchParams();
    form.append('mylumivo_email', emailAddress);
    form.append('mylumivo_recuperare_parola', '');
    const outcome = await this.fetchWithTimeout(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    if (outcome.kind !== 'answer') {
      throw new ApiCallError({ message: transportFailureText(outcome.kind === 'timeout') }, null);
    }
    if (outcome.statusCode < 200 || outcome.statusCode > 299) {
      throw new ApiCallError({ message: httpFailureText(outcome.statusCode) }, outcome.statusCode);
    }
    const response: ApiResponse = {
      method: 'POST',
      url,
      statusCode: outcome.statusCode,
      data: decodeBody(outcome.text),
    };
    this.lastResponse = response;
    this.storeGuarded(response.data);
    return response.data;
  }

  // ---- the road ---------------------------------------------------------------------------

  private async call(
    request: Omit<RoadRequest, 'role' | 'showAlertDialog'> & { showAlertDialog?: boolean },
    store: StoreMode,
  ): Promise<unknown> {
    const origin = this.originNow(request.userWrite === true);
    try {
      const response = await this.road({ showAlertDialog: true, role: 'call', ...request, origin });
      this.lastResponse = response;
      if (store === 'guarded') {
        this.storeGuarded(response.data);
      } else if (store === 'direct') {
        if (!isJsonObject(response.data)) {
          throw new ApiCallError({ message: SUBSTITUTE_ANSWER_TEXT }, response.statusCode);
        }
        roadEnv.setResponseMap(response.data);
      }
      return response.data;
    } finally {
      // What the caller does with the answer (or the failure) belongs to the page it was sent from;
      // for a write the user started, to the session it was sent in.
      if (typeof origin.pageKey === 'string') roadUi().answerHandedTo(origin.pageKey);
      else if (request.userWrite === true) roadUi().writeAnswerHanded(origin.sessionEpoch);
    }
  }

  private originNow(userWrite = false): CallOrigin {
    return {
      pageKey: userWrite ? null : roadUi().currentPageKey(),
      sessionEpoch: this.sessionEpoch,
    };
  }

  private async road(sent: RoadRequest): Promise<ApiResponse> {
    const request: RoadRequest = {
      ...sent,
      origin: sent.origin ?? this.originNow(sent.userWrite === true),
    };
    const url = this.apiBase + request.path;
    roadEnv.setRequestFlags(request.path === LOGIN_PATH, request.path === PROFILES_PATH);

    let target = url;
    let payload: string | undefined;
    if (request.method === 'GET') {
      const version = 'app_version=' + encodeURIComponent(roadEnv.getString('app_version') ?? '');
      target = url + '?' + (request.query ? request.query + '&' : '') + version;
    } else {
      const data = request.body ?? {};
      data.app_version = BODY_APP_VERSION;
      payload = JSON.stringify(data);
      if (request.query) target = url + '?' + request.query;
    }

    const exchange: Exchange = {
      request,
      url: target,
      headers: this.headers(request.profile),
      payload,
    };
    const response = await this.send(exchange);
    return this.checkStatus(exchange, response, false);
  }

  private headers(profile: ProfileRule): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const token = roadEnv.getString(ACCESS_TOKEN);
    if (token !== null) headers.authorization = 'Bearer ' + token;
    const profileId = this.profileHeader(profile);
    if (profileId !== null) headers['X-ProfileUniqueIdentifier'] = profileId;
    return headers;
  }

  private profileHeader(rule: ProfileRule): string | null {
    switch (rule.kind) {
      case 'none':
        return null;
      case 'given':
        return rule.value ?? null;
      case 'emptyMeansCurrent':
        return rule.value === '' ? roadEnv.currentProfileIdentifier() : rule.value;
      case 'absentMeansCurrent':
        return rule.value === undefined ? roadEnv.currentProfileIdentifier() : rule.value;
      case 'current':
        return roadEnv.currentProfileIdentifier();
    }
  }

  /** One HTTP exchange; a missing or unsuccessful HTTP answer takes the failure path and throws. */
  private async send(exchange: Exchange): Promise<ApiResponse> {
    const { request } = exchange;
    const outcome = await this.fetchWithTimeout(exchange.url, {
      method: request.method,
      headers: exchange.headers,
      body: exchange.payload,
    });
    if (outcome.kind !== 'answer') {
      this.fail(request, transportFailureText(outcome.kind === 'timeout'), null);
    }
    if (outcome.statusCode < 200 || outcome.statusCode > 299) {
      this.fail(request, httpFailureText(outcome.statusCode), outcome.statusCode);
    }
    const response: ApiResponse = {
      method: request.method,
      url: exchange.url,
      statusCode: outcome.statusCode,
      data: decodeBody(outcome.text),
    };
    this.lastResponse = response;
    return response;
  }

  private async fetchWithTimeout(
    url: string,
    init: { method: HttpMethod; headers: Record<string, string>; body: string | undefined },
  ): Promise<
    | { kind: 'answer'; statusCode: number; text: string }
    | { kind: 'timeout' }
    | { kind: 'unreachable' }
  > {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const res = await fetch(url, {
        ...init,
        ...(fetchCacheMode ? { cache: fetchCacheMode } : {}),
        signal: controller.signal,
      });
      const text = await res.text();
      return { kind: 'answer', statusCode: res.status, text };
    } catch {
      return timedOut ? { kind: 'timeout' } : { kind: 'unreachable' };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Failure handling: the failure map is left for the completion step, then the call fails. */
  private fail(request: RoadRequest, description: string, httpStatus: number | null): never {
    const failureMap: JsonMap = { message: description };
    roadEnv.setResponseMap(failureMap);
    this.onError(failureMap, request);
    throw new ApiCallError(failureMap, httpStatus);
  }

  /** The status check: the answer's own "status" decides, not the HTTP status. */
  private async checkStatus(
    exchange: Exchange,
    response: ApiResponse,
    isRepeat: boolean,
  ): Promise<ApiResponse> {
    const { request } = exchange;
    const body = response.data;
    if (!isJsonObject(body)) {
      // No status check, no dialog and no callback for a body that is not a JSON object.
      this.storeGuarded(body);
      return response;
    }
    const status = body.status;
    if (isRoadErrorStatus(status)) {
      // A 401 to the sign-in call itself is a refused sign-in, shown as its message.
      if (status === 401 && 'authorization' in exchange.headers && request.path !== LOGIN_PATH) {
        return this.onUnauthorized(exchange, response, isRepeat);
      }
      if (status === 400) {
        // A session that has ended already expires no more.
        if (!this.sessionHasEnded(request)) this.showExpiryNotice();
        return response;
      }
      this.storeGuarded(body);
      this.onError(body, request);
      return response;
    }
    this.storeGuarded(body);
    this.onAnswer(body, request.onResponse, this.mayShow(request));
    return response;
  }

  private sessionHasEnded(request: RoadRequest): boolean {
    return request.origin !== undefined && request.origin.sessionEpoch !== this.sessionEpoch;
  }

  /**
   * Whether the road may show a dialog for the call: it asked for dialogs, the page it was sent
   * from is still the page on top (not closed, not covered by another page) and its session has
   * not ended. A dialog over another page would tell the user of something they no longer look at.
   */
  private mayShow(request: RoadRequest): boolean {
    if (!request.showAlertDialog || this.sessionHasEnded(request)) return false;
    const pageKey = request.origin?.pageKey;
    return typeof pageKey !== 'string' || roadUi().isPageOnTop(pageKey);
  }

  /**
   * A failure the road could not show because its page is covered: that page tells it once the
   * user is back on it.
   */
  private keepForCoveredPage(request: RoadRequest, text: string): void {
    const pageKey = request.origin?.pageKey;
    if (!request.showAlertDialog || this.sessionHasEnded(request)) return;
    if (typeof pageKey === 'string') roadUi().keepForPage(pageKey, text);
  }

  private async onUnauthorized(
    exchange: Exchange,
    response: ApiResponse,
    isRepeat: boolean,
  ): Promise<ApiResponse> {
    const { request } = exchange;
    // The road's own sign-out call never refreshes or signs out again.
    if (request.role === 'signOut') return response;
    // A late 401 of a call of an ended session refused that session's token: the user signed in
    // now is neither signed out for it nor has the call repeated with their token.
    if (this.sessionHasEnded(request)) return response;
    // A late 401 of a call sent before a sign-out: the device is signed out already (or is being
    // signed out), so there is no token to refresh and no second sign-out to run.
    if (this.signOutInFlight || roadEnv.getString(ACCESS_TOKEN) === null) return response;
    const mayRefresh = request.role === 'call' && !isRepeat;
    if (!mayRefresh || roadEnv.getBool('rememberMe') !== true) {
      // The profiles are asked for right after a sign-in: the user is told why they are back.
      this.forcedSignOut(request.path === PROFILES_PATH ? SESSION_EXPIRED_TEXT : undefined);
      return response;
    }
    const sentToken = exchange.headers.authorization?.slice('Bearer '.length) ?? null;
    const refreshed = await this.refreshOnce(sentToken);
    if (!refreshed) return response;

    const token = roadEnv.getString(ACCESS_TOKEN);
    const headers = { ...exchange.headers };
    if (token !== null) headers.authorization = 'Bearer ' + token;
    const repeat: Exchange = { ...exchange, headers };
    const again = await this.send(repeat);
    return this.checkStatus(repeat, again, true);
  }

  /**
   * One refresh at a time: calls that meet a 401 while it runs wait for it. A call whose token was
   * already replaced since it was sent repeats without another refresh.
   */
  private refreshOnce(sentToken: string | null): Promise<boolean> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const stored = roadEnv.getString(ACCESS_TOKEN);
    if (stored !== null && stored !== sentToken) return Promise.resolve(true);
    const run = this.runRefresh().finally(() => {
      if (this.refreshInFlight === run) this.refreshInFlight = null;
    });
    this.refreshInFlight = run;
    return run;
  }

  private async runRefresh(): Promise<boolean> {
    const data = await this.refreshToken();
    if (readRefreshedTokens(data)) return true;
    // A 401 to the refresh call has signed out in its own status check already.
    const status = isJsonObject(data) ? data.status : undefined;
    if (status !== 401) this.forcedSignOut();
    return false;
  }

  private refreshBody(): JsonMap {
    return {
      grant_type: 'refresh_token',
      refresh_token: roadEnv.getString(REFRESH_TOKEN),
      client_id: settings.clientCredential,
      client_secret: settings.clientCredential,
    };
  }

  private storeTokens(tokens: {
    refreshToken: string | null;
    accessToken: string;
    expiresIn: number;
  }) {
    // Without a new refresh token the stored one stays valid.
    if (tokens.refreshToken !== null) roadEnv.putString(REFRESH_TOKEN, tokens.refreshToken);
    roadEnv.putString(ACCESS_TOKEN, tokens.accessToken);
    roadEnv.putInt(EXPIRY, roadEnv.expiryTimestamp(tokens.expiresIn));
  }

  /**
   * Signs the device out after a refused token; runs once at a time. `notice` is shown over the
   * sign-in page that it opens.
   */
  private forcedSignOut(notice?: string): void {
    if (this.signOutInFlight) return;
    this.signOutInFlight = true;
    const signOutCall = this.road({
      method: 'POST',
      path: 'auth/logout',
      profile: { kind: 'none' },
      showAlertDialog: false,
      role: 'signOut',
    }).then(
      (response) => {
        this.lastResponse = response;
        this.storeGuarded(response.data);
      },
      () => undefined,
    );
    this.sessionEnded();
    void signOutCall
      .then(async () => {
        const open = roadEnv.storeIsOpen();
        const version = open ? roadEnv.getString('app_version') : null;
        await roadEnv.clearStore();
        if (version !== null) roadEnv.putString('app_version', version);
        roadEnv.putBool('userLoggedOut', true);
        this.expiryNoticeOpen = false;
        roadUi().openLoginPage();
        if (notice !== undefined) roadUi().showMessage(notice);
      })
      .finally(() => {
        this.signOutInFlight = false;
      });
  }

  /** The expiry notice, whatever the call's dialog switch; one at a time. */
  private showExpiryNotice(): void {
    if (this.expiryNoticeOpen) return;
    this.expiryNoticeOpen = true;
    roadUi().showMessage(SESSION_EXPIRED_TEXT, {
      onOk: () => {
        this.expiryNoticeOpen = false;
        // Back at the sign-in page, the expired session is over.
        this.sessionEnded();
        roadUi().openLoginPage();
      },
      // Closed without "Ok" (the back key): the next expired answer shows the notice again.
      onClosed: () => {
        this.expiryNoticeOpen = false;
      },
    });
  }

  /** The answer path: the server's message, when there is one to show, then the callback. */
  private onAnswer(body: JsonMap, onResponse: (() => void) | undefined, show: boolean): void {
    // A failing callback is the caller's fault, not the call's: the answer still completes it.
    const callback = () => {
      try {
        onResponse?.();
      } catch (error) {
        reportHandledError(error);
      }
    };
    if (body.message != null && show) {
      const text = readableMessage(body, '');
      if (text !== '') {
        const { isLoginCalled, isGetProfilesCalled } = roadEnv.requestFlags();
        roadEnv.setPopupRecomandareUpdateShown(body.status === 1 && isLoginCalled);
        if (body.status === 2 && (isLoginCalled || isGetProfilesCalled)) {
          callback();
          roadUi().showMessage(text, { withStoreButton: true });
        } else {
          roadUi().showMessage(text, { onOk: callback });
        }
        return;
      }
    }
    callback();
  }

  /** The error path: the server's message, or the generic failure text. */
  private onError(body: JsonMap, request: RoadRequest): void {
    const text = readableMessage(body);
    if (this.mayShow(request)) roadUi().showMessage(text);
    else this.keepForCoveredPage(request, text);
  }

  /** Stores an answer: a JSON object as it is, anything else as the substitute map. */
  private storeGuarded(body: unknown): void {
    roadEnv.setResponseMap(isJsonObject(body) ? body : substituteMap());
  }
}

/**
 * The server's message as the road shows it. A message it cannot read (nested too deep to write)
 * is no message: an answer then shows nothing, a failure the generic text.
 */
function readableMessage(body: JsonMap, messageSubstitute?: string): string {
  try {
    return roadEnv.messageFromApi(body, messageSubstitute);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return roadEnv.messageFromApi({}, messageSubstitute);
  }
}

function meterQuery(meterUniqueIdentifier: string): string {
  return 'meter_unique_identifier=' + encodeURIComponent(meterUniqueIdentifier);
}

/** Diagnostic lines of the meter calls: the submission and answers, never headers. */
function debugLine(label: string, value: unknown): void {
  if (!__DEV__) return;
  let text: string;
  try {
    text = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    // A trace line never fails the call it traces (an answer nested too deep to write).
    text = '[unwritable]';
  }
  console.log(label + text);
}
