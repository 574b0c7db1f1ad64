/** @jest-environment node */
import { currentSession } from '../Config/Routers/session';
import { ClientProfile } from '../Models/ClientProfiles/ClientProfile';
import { appDataManager, AppDataManager } from '../Models/AppDataManager';
import { localStorage } from '../Models/LocalStorage';
import { Nlc } from '../Models/NLCs/Nlc';
import type { Fault } from '../../server/control';
import { maskToken } from '../../server/control';
import { Utils } from '../Utils/Utils';
import { ApiCallError, APIWrapper, answerOf, SESSION_EXPIRED_TEXT } from './APIWrapper';
import {
  BODY_APP_VERSION,
  eventually,
  loginBody,
  resetRoadHarness,
  type RoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
  STORED_APP_VERSION,
} from './roadTestKit';

/**
 * Expected when an error status comes without a message, or with one that cannot be turned into
 * text.
 */
const GENERIC_FAILURE =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';
const CURRENT_PROFILE = '10000001_QRA';

let h: RoadHarness;
let api: APIWrapper;

// One harness and one `api` serve all tests here, so a test that changes a setting of `api` must
// put it back itself.
beforeAll(async () => {
  h = await startRoadHarness();
  api = h.api;
});
afterAll(() => stopRoadHarness(h));
// Faults, log, stored values and the app's shared data start afresh for each test.
// `Utils.httpResponseMap` is emptied too, or a check on it could pass with the answer of an
// earlier test.
beforeEach(async () => {
  await resetRoadHarness(h);
  AppDataManager.resetForTests();
  Utils.httpResponseMap = {};
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Finds the newest logged request of one endpoint. It throws when there is none, so a call that
 * was not sent fails with the endpoint's name and not with an error about undefined.
 */
function lastRequest(endpoint: string) {
  const list = h.control.requests({ endpoint });
  const last = list[list.length - 1];
  if (!last) throw new Error(`no request to ${endpoint}`);
  return last;
}

/**
 * Sets both halves of the app's current selection: the profile that calls fall back on for their
 * header, and the place that `setSelfReading` falls back on for its body.
 */
function setCurrent(profileId: string, nlcId = '1234567') {
  appDataManager.currentClientProfile = new ClientProfile({ profileUniqueIdentifier: profileId });
  appDataManager.currentNlc = new Nlc({ nlcIdentifier: nlcId });
}

describe('version stamp and headers', () => {
  it('puts the stored version in the query of a GET and the fixed one in a POST body', async () => {
    await signIn(h, { rememberMe: false });
    // The body brings a version of its own, to show that the fixed one replaces it.
    const changeBody: Record<string, unknown> = { change_type: '1', app_version: 'v.0.0.1' };
    await Promise.all([api.getParameters(), api.postChangeSettings(changeBody)]);

    const get = lastRequest('getParameters');
    // The whole query is compared, so an extra parameter would fail the test as well.
    expect(get.query).toEqual({ app_version: STORED_APP_VERSION });
    const post = lastRequest('changeSettings');
    expect(post.body).toEqual({ change_type: '1', app_version: BODY_APP_VERSION });
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(post.headers.authorization).toMatch(/^Bearer \S+/);
  });

  it('the address that a phone sends for a GET holds only the version in its query', async () => {
    // React Native's fetch builds its request with this Request class; some cache modes make it
    // add a "_" parameter to the address of a GET.
    const { Request: PhoneRequest } = jest.requireActual<{
      Request: new (url: string, init?: RequestInit) => { url: string };
    }>('whatwg-fetch');
    // Kept before `fetch` is replaced; the mock passes the call on through it and would otherwise
    // call itself without end.
    const nodeFetch = globalThis.fetch;
    const sent: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      // The phone's Request is built just to read the address it would use. The request that
      // reaches the server goes through Node's own fetch.
      sent.push(new PhoneRequest(String(url), init).url);
      return nodeFetch(url, init);
    });
    await api.getParameters();
    expect(sent).toHaveLength(1);
    // An added `_` parameter would show up here as a longer search string.
    expect(new URL(sent[0] ?? '').search).toBe('?app_version=' + STORED_APP_VERSION);
  });

  it('sends no bearer when no access token is stored, and a 401 then takes the error path', async () => {
    // There is no sign-in in this test, so the 401 cannot mean that a stored token has expired.
    h.control.injectFault('getParameters', { kind: 'status', status: 401, message: 'Neautorizat' });
    const answer = await api.getParameters();

    expect(lastRequest('getParameters').headers.authorization).toBeUndefined();
    expect(answer).toMatchObject({ status: 401 });
    // The server's text is shown as for an ordinary error, and neither a refresh nor a sign-out
    // follows.
    expect(h.ui.messages.map((m) => m.text)).toEqual(['Neautorizat']);
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(0);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `api`.
  it.each([
    ['deleteCli', () => api.deleteCli(CURRENT_PROFILE), 'deleteCli'],
    ['deleteUser', () => api.deleteUser(), 'deleteUser'],
    ['logout', () => api.logout(), 'auth/logout'],
  ])('%s sends a body holding only the fixed version', async (_name, call, endpoint) => {
    await signIn(h, { rememberMe: false });
    // `answerOf` turns a failed call into an answer, so the test goes on to what was sent whatever
    // came back.
    await answerOf(call());
    expect(lastRequest(endpoint).body).toEqual({ app_version: BODY_APP_VERSION });
  });

  it('percent-encodes the meter identifier of the two meter queries', async () => {
    await signIn(h, { rememberMe: false });
    // Sent as it stands, the `&` would start a second parameter and the `#` would cut the rest off
    // the address. The server must get the identifier back whole.
    const meter = 'M 1&x=2_QRA_1234567/#';
    await answerOf(api.getMetersRules(meter, CURRENT_PROFILE));
    await answerOf(api.getMeterConsumptionData(meter, CURRENT_PROFILE));
    for (const endpoint of ['meters/rules', 'meters/history']) {
      expect(lastRequest(endpoint).query).toEqual({
        meter_unique_identifier: meter,
        app_version: STORED_APP_VERSION,
      });
    }
  });

  it('sends the sign-in body with the fixed version in place of the stored one', async () => {
    await api.login(loginBody(), () => undefined);
    const body = lastRequest('auth/login').body as Record<string, unknown>;
    expect(body.app_version).toBe(BODY_APP_VERSION);
    expect(body.grant_type).toBe('password');
  });
});

describe('profile header rules', () => {
  // Differs from CURRENT_PROFILE, so the header shows which of the two a call used.
  const given = 'P-given_QRB';
  // [call, header with a current profile, header without one]
  const cases: [string, () => Promise<unknown>, string, string | undefined, string | undefined][] =
    [
      ['none: getParameters', () => api.getParameters(), 'getParameters', undefined, undefined],
      ['none: getInboxMessages', () => api.getInboxMessages(), 'messages', undefined, undefined],
      ['given: getNLC', () => api.getNLC(given), 'notification/getNLC', given, given],
      [
        'given, empty counts as passed: getNLC',
        () => api.getNLC(''),
        'notification/getNLC',
        '',
        '',
      ],
      [
        'given, empty means current: getInvoices without identifier',
        () => api.getInvoices(),
        'getInvoices',
        CURRENT_PROFILE,
        undefined,
      ],
      [
        'given, empty means current: getInvoices with identifier',
        () => api.getInvoices({ profileUniqueIdentifier: given }),
        'getInvoices',
        given,
        given,
      ],
      [
        'given, empty means current: getPayments("")',
        () => api.getPayments(''),
        'getPayments',
        CURRENT_PROFILE,
        undefined,
      ],
      [
        'absent means current: history without identifier',
        () => api.getMeterConsumptionData('m'),
        'meters/history',
        CURRENT_PROFILE,
        undefined,
      ],
      [
        'absent means current: history with an empty identifier',
        () => api.getMeterConsumptionData('m', ''),
        'meters/history',
        '',
        '',
      ],
      [
        'current: getMetersList',
        () => api.getMetersList(),
        'meters/list',
        CURRENT_PROFILE,
        undefined,
      ],
      [
        'current: sendMessage',
        () => api.sendMessage('1234567', 'Bună ziua'),
        'notification/send',
        CURRENT_PROFILE,
        undefined,
      ],
    ];

  // Each call is sent twice, first with no current profile and then with one. An expected '' means
  // the header is sent empty, while undefined means it is not sent at all.
  it.each(cases)('%s', async (_name, call, endpoint, withCurrent, withoutCurrent) => {
    await signIn(h, { rememberMe: false });
    await answerOf(call());
    expect(lastRequest(endpoint).headers['x-profileuniqueidentifier']).toBe(withoutCurrent);

    // Set after the first round of checks, because nothing in this test clears the current profile
    // again.
    setCurrent(CURRENT_PROFILE);
    await answerOf(call());
    expect(lastRequest(endpoint).headers['x-profileuniqueidentifier']).toBe(withCurrent);
  });

  it('setSelfReading takes the place and profile it is given, else the current ones', async () => {
    await signIn(h, { rememberMe: false });
    // The current place and profile both differ from the ones passed next, so a mix-up of the two
    // sources would show in the body or the header.
    setCurrent(CURRENT_PROFILE, '7654321');
    await answerOf(api.setSelfReading('1', '1111111', given));
    let sent = lastRequest('setSelfReading');
    expect(sent.body).toEqual({
      nlc_identifier: '1111111',
      self_reading: '1',
      app_version: BODY_APP_VERSION,
    });
    expect(sent.headers['x-profileuniqueidentifier']).toBe(given);

    // Without place and profile, both come from the current selection set above.
    await answerOf(api.setSelfReading('0'));
    sent = lastRequest('setSelfReading');
    expect(sent.body).toMatchObject({ nlc_identifier: '7654321', self_reading: '0' });
    expect(sent.headers['x-profileuniqueidentifier']).toBe(CURRENT_PROFILE);
  });
});

describe('status check', () => {
  it('runs the callback once, at once, for status 0 without a message', async () => {
    await signIn(h, { rememberMe: false });
    setCurrent(CURRENT_PROFILE);
    // Without a message there is no dialog to wait for, so the callback has to run before the call
    // resolves.
    h.control.injectFault('notification/send', { kind: 'status', status: 0, message: null });
    const onResponse = jest.fn();
    await api.sendMessage('1234567', 'text', { onResponse });
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(h.ui.messages).toHaveLength(0);
  });

  it('a callback that throws does not turn the answered call into a failure', async () => {
    h.control.injectFault('auth/login', { kind: 'status', status: 0, message: null });
    // The fault of the screen's callback must stay apart from the call: the promise still
    // resolves, and the answer is still stored.
    const answer = await api.login(loginBody(), () => {
      throw new Error('screen fault');
    });
    expect(answer).toMatchObject({ status: 0 });
    // `toBe` asks for the very same object, so a stored copy would fail.
    expect(Utils.httpResponseMap).toBe(answer);
  });

  it('shows nothing for "Login successful" and leaves the update flag as it was', async () => {
    // Cleared first, so that any value written by the sign-in would show.
    appDataManager.isPopupRecomandareUpdateShown = undefined;
    h.control.injectFault('auth/login', {
      kind: 'status',
      status: 0,
      message: 'Login successful',
    });
    const onResponse = jest.fn();
    await api.login(loginBody(), onResponse);
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(h.ui.messages).toHaveLength(0);
    expect(appDataManager.isPopupRecomandareUpdateShown).toBeUndefined();
  });

  // Status 1 lets the user go on, but only after the notice: the callback is handed to the dialog
  // as `onOk` and must not have run before the tap.
  it('status 1 on sign-in: the update flag is set and "Ok" runs the callback', async () => {
    h.control.injectFault('auth/login', { kind: 'status', status: 1, message: 'Versiune nouă' });
    const onResponse = jest.fn();
    await api.login(loginBody(), onResponse);
    expect(appDataManager.isPopupRecomandareUpdateShown).toBe(true);
    expect(h.ui.messages).toEqual([
      { text: 'Versiune nouă', options: { onOk: expect.any(Function) } },
    ]);
    // Checked before the tap; afterwards an early run could no longer be told from the right one.
    expect(onResponse).not.toHaveBeenCalled();
    h.ui.tapOk();
    expect(onResponse).toHaveBeenCalledTimes(1);
  });

  // In contrast to status 1, the dialog gets no `onOk`, since the callback has already run by the
  // time it is shown.
  it('status 2 on sign-in: the callback runs at once, the dialog has the store button', async () => {
    h.control.injectFault('auth/login', { kind: 'status', status: 2, message: 'Actualizați' });
    const onResponse = jest.fn();
    await api.login(loginBody(), onResponse);
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(h.ui.messages).toEqual([{ text: 'Actualizați', options: { withStoreButton: true } }]);
    // The tap must not run the callback a second time.
    h.ui.tapOk();
    expect(onResponse).toHaveBeenCalledTimes(1);
  });

  it('status 2 with a message on the profiles call shows nothing (dialogs off)', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getProfiles', { kind: 'status', status: 2, message: 'Actualizați' });
    // Turning dialogs off silences just the notice; the answer is still stored and returned.
    const answer = await api.getProfiles();
    expect(h.ui.messages).toHaveLength(0);
    expect(Utils.httpResponseMap).toBe(answer);
  });

  it('status 400 shows the expiry notice even with dialogs off, once for several calls', async () => {
    await signIn(h, { rememberMe: false });
    // Two faults, one for each of the calls sent together below. With a single one, the second
    // call would succeed and prove nothing about a repeated notice.
    h.control.injectFault('getProfiles', { kind: 'status', status: 400 }, { times: 2 });
    await Promise.all([api.getProfiles(), api.getProfiles()]);
    expect(h.ui.messages.map((m) => m.text)).toEqual([SESSION_EXPIRED_TEXT]);
    // The road does not store it, the endpoint method does once the call has completed.
    expect(Utils.httpResponseMap).toMatchObject({ status: 400 });
    // The sign-in page waits for "Ok"; the notice alone does not open it.
    expect(h.ui.loginPages).toBe(0);
    h.ui.tapOk();
    expect(h.ui.loginPages).toBe(1);
    // The tokens are left alone: no refresh, no sign-out.
    expect(localStorage.getString('bearer_access_token')).not.toBeNull();
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
  });

  it('an expiry notice closed without "Ok" lets the next expired answer show it again', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getParameters', { kind: 'status', status: 400 }, { times: 2 });
    await api.getParameters();
    // Closing the notice must end its "already shown" state. If only "Ok" did so, the second
    // expired answer would be silent.
    h.ui.dismiss(0);
    await api.getParameters();
    expect(h.ui.messages.map((m) => m.text)).toEqual([SESSION_EXPIRED_TEXT, SESSION_EXPIRED_TEXT]);
    expect(h.ui.loginPages).toBe(0);
  });

  it('shows a message list on the error path one text per line', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getParameters', {
      kind: 'status',
      status: 7,
      message: ['Prima problemă', 'A doua problemă'],
    });
    const answer = await api.getParameters();
    // Every text is followed by a line break, the last one too.
    expect(h.ui.messages.map((m) => m.text)).toEqual(['Prima problemă\r\nA doua problemă\r\n']);
    expect(Utils.httpResponseMap).toBe(answer);
  });

  it.each([
    ['an error status: the generic failure text', 7, [GENERIC_FAILURE]],
    ['a success: no dialog', 0, []],
  ])('a message list nested too deep to read, %s', async (_, status, shown) => {
    await signIn(h, { rememberMe: false });
    // Five thousand nested arrays around one text. The JSON is built as text, so the app has to
    // parse it and then deal with the depth when it makes the dialog text.
    const deep = '['.repeat(5_000) + '"x"' + ']'.repeat(5_000);
    h.control.injectFault('getParameters', {
      kind: 'raw',
      httpStatus: 200,
      contentType: 'application/json',
      body: `{"status":${status},"message":["Rândul unu",${deep}]}`,
    });
    // The depth of the message must not fail the call: the caller gets the answer with its status
    // in both cases.
    await expect(api.getParameters()).resolves.toMatchObject({ status });
    // The readable first text is not shown by itself: with an error status the generic text
    // replaces the whole list, and with status 0 nothing is shown.
    expect(h.ui.messages.map((m) => m.text)).toEqual(shown);
  });

  it('shows the generic failure text for an error status without a message', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getParameters', { kind: 'status', status: 5, message: null });
    await api.getParameters();
    expect(h.ui.messages.map((m) => m.text)).toEqual([GENERIC_FAILURE]);
  });

  it('shows the server message of a refused sign-in (401) instead of refreshing', async () => {
    // With "rememberMe" on, a 401 of another call would lead to a refresh, so this shows that the
    // sign-in call is exempt.
    await signIn(h, { rememberMe: true });
    h.control.injectFault('auth/login', {
      kind: 'status',
      status: 401,
      message: 'Date de autentificare greșite',
    });
    const onResponse = jest.fn();
    await api.login(loginBody(), onResponse);
    expect(h.ui.messages.map((m) => m.text)).toEqual(['Date de autentificare greșite']);
    expect(onResponse).not.toHaveBeenCalled();
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(0);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
  });
});

describe('failures', () => {
  // An HTTP status outside 200-299 is a failure whatever the body says, an envelope of success too.
  const SUCCESS_ENVELOPE = JSON.stringify({
    status: 0,
    message: 'Operațiune reușită',
    request_object: null,
    body: { client_types: [] },
  });
  // The body is the same for each status, so the HTTP status is the one thing that can make the
  // call fail.
  const envelopeWith = (httpStatus: number): Fault => ({
    kind: 'raw',
    httpStatus,
    contentType: 'application/json',
    body: SUCCESS_ENVELOPE,
  });

  it.each<[string, Fault, number | null, string]>([
    [
      'HTTP 500 with a plain-text body',
      { kind: 'http500' },
      500,
      'Serverul a răspuns cu eroarea HTTP 500.',
    ],
    [
      'HTTP 400 with an envelope',
      envelopeWith(400),
      400,
      'Serverul a răspuns cu eroarea HTTP 400.',
    ],
    [
      'HTTP 403 with an envelope',
      envelopeWith(403),
      403,
      'Serverul a răspuns cu eroarea HTTP 403.',
    ],
    [
      'HTTP 404 with an envelope',
      envelopeWith(404),
      404,
      'Serverul a răspuns cu eroarea HTTP 404.',
    ],
    [
      'a dropped connection',
      { kind: 'disconnect' },
      null,
      'Nu s-a putut stabili legătura cu serverul. Vă rugăm verificați conexiunea la internet.',
    ],
  ])(
    '%s: the call fails, its failure map and dialog hold only its description',
    async (_name, fault, httpStatus, text) => {
      await signIn(h, { rememberMe: false });
      h.control.injectFault('getParameters', fault);
      // The second handler turns the rejection into a value to inspect. A call that wrongly
      // succeeds gives null, which fails the next check.
      const failure = await api.getParameters().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiCallError);
      // A dropped connection has no HTTP status, hence null in its row.
      expect((failure as ApiCallError).httpStatus).toBe(httpStatus);
      // The failure map has a message and no status, so code that reads a status from it finds
      // undefined, not some error number.
      expect(Utils.httpResponseMap).toEqual({ message: text });
      expect(h.ui.messages.map((m) => m.text)).toEqual([text]);
    },
  );

  it('a dropped connection fails the call; its answer for a completion step has no status', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getProfiles', { kind: 'disconnect' });
    // Without a collector started, reports go to the console.
    const report = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = await answerOf(api.getProfiles());
    // `answerOf` resolves with the failure map where the call itself would reject, so a completion
    // step can run without a catch of its own.
    expect(answer).toEqual({
      message:
        'Nu s-a putut stabili legătura cu serverul. Vă rugăm verificați conexiunea la internet.',
    });
    // The error is still reported, although the caller has been given a plain answer.
    expect(report).toHaveBeenCalledWith(expect.any(ApiCallError));
    // The profiles call has dialogs off.
    expect(h.ui.messages).toHaveLength(0);
  });

  it('a server that does not answer in time ends in the failure path', async () => {
    await signIn(h, { rememberMe: false });
    // The request stays unanswered on the server, so the 200 ms limit set next is what ends the
    // call.
    const hold = h.control.hold('getParameters');
    api.timeoutMs = 200;
    try {
      const answer = await answerOf(api.getParameters());
      const text = 'Serverul nu a răspuns la timp. Vă rugăm incercați mai tarziu.';
      expect(answer).toEqual({ message: text });
      expect(h.ui.messages.map((m) => m.text)).toEqual([text]);
    } finally {
      // The wrapper is shared, so the short limit would make later tests time out. Both steps
      // stand in `finally` to run when a check fails too.
      api.timeoutMs = 5_000;
      // Lets the server finish the request it still holds.
      hold.release();
    }
  });

  it('a body that is not JSON is stored as the substitute map, with no dialog or callback', async () => {
    setCurrent(CURRENT_PROFILE);
    await signIn(h, { rememberMe: false });
    h.control.injectFault('notification/send', { kind: 'notJson' });
    const onResponse = jest.fn();
    await api.sendMessage('1234567', 'text', { onResponse });
    // Unlike a failed HTTP status, an unreadable body in a status 200 answer lets this call
    // resolve. Its null status counts neither as success nor as an error to show.
    expect(Utils.httpResponseMap).toEqual({
      status: null,
      message: 'A aparut o eroare in sistem. Vă rugăm incercați mai tarziu',
    });
    expect(onResponse).not.toHaveBeenCalled();
    expect(h.ui.messages).toHaveLength(0);
  });

  // Each row gives the way the user leaves while the call is under way, and the pages for which
  // the notice is kept. After the end of the session nothing is kept.
  it.each([
    ['its session has ended', () => api.sessionEnded(), []],
    ['its page has closed', () => h.ui.closedPages.add('home-page'), ['home-page']],
    ['another page covers its page', () => (h.ui.pageOnTop = 'invoices-page'), ['home-page']],
  ])('a late answer shows no dialog when %s; the caller still gets it', async (_, leave, kept) => {
    await signIn(h, { rememberMe: false });
    // The page on top at the moment of sending is the one the call belongs to.
    h.ui.pageOnTop = 'home-page';
    const held = h.control.hold('getParameters');
    h.control.injectFault('getParameters', { kind: 'http500' });
    // Without a collector started, the failure's report goes to the console.
    const report = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = answerOf(api.getParameters());
    // Waits until the server has the request. Leaving any earlier could come before the sending,
    // and the call would then belong to the new state.
    await held.arrived();
    leave();
    held.release();
    // The caller learns of the failure even though no dialog is shown.
    expect((await failing).message).toEqual(expect.stringContaining('500'));
    expect(h.ui.messages).toHaveLength(0);
    // Its page tells it when the user is back on it (a page that has left the stack never is).
    expect(h.ui.keptForPages.map((k) => k.pageKey)).toEqual(kept);
    // What the caller does with it belongs to the page it was sent from.
    expect(h.ui.answersHandedTo).toEqual(['home-page']);
    expect(report).toHaveBeenCalledWith(expect.any(ApiCallError));
    // A call sent afterwards, from the page now on top, shows its dialogs as before.
    h.ui.pageOnTop = 'login-page';
    // The single fault has been used up, so this call succeeds; the next needs a fault of its own.
    // The one dialog then shows that the silence was tied to the old call and not to the wrapper.
    await expect(api.getParameters()).resolves.toMatchObject({ status: 0 });
    h.control.injectFault('getParameters', { kind: 'http500' });
    await answerOf(api.getParameters());
    expect(h.ui.messages).toHaveLength(1);
  });

  // These calls change something at the user's request, so a refusal must reach the user wherever
  // they are by then. Calls that only read follow the page rule of the test above.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a reading', () => api.setMeterIndex('{}', CURRENT_PROFILE), 'meters/setMeterIndex'],
    ['an alias', () => api.setNLCAlias(CURRENT_PROFILE, '1234567', 'Casa'), 'setAlias'],
    ['a self-reading switch', () => api.setSelfReading('1', '1234567'), 'setSelfReading'],
    ['a message', () => api.sendMessage('1234567', 'text'), 'notification/send'],
    ['a settings change', () => api.postChangeSettings({}), 'changeSettings'],
    ['an added client code', () => api.addNewCli('1234567', CURRENT_PROFILE), 'addNewCli'],
    ['a deleted client code', () => api.deleteCli(CURRENT_PROFILE), 'deleteCli'],
    ['an e-invoice switch', () => api.setStatusFE('1', '1', '1', CURRENT_PROFILE), 'setStatusFE'],
    ['an account deletion', () => api.deleteUser(), 'deleteUser'],
  ])(
    "the user's own write (%s) shows its refusal though its page is covered",
    async (_, send, endpoint) => {
      setCurrent(CURRENT_PROFILE);
      await signIn(h, { rememberMe: false });
      // The form is on top when the write is sent; home replaces it while the server still holds
      // the request.
      h.ui.pageOnTop = 'form-page';
      const held = h.control.hold(endpoint);
      h.control.injectFault(endpoint, { kind: 'status', status: 5, message: 'Refuzat' });
      const answer = answerOf(send());
      await held.arrived();
      // The user leaves: home comes over the form.
      h.ui.pageOnTop = 'home-page';
      held.release();
      expect(await answer).toMatchObject({ status: 5 });
      // Shown over home at once, not kept until the form is on top again.
      expect(h.ui.messages.map((m) => m.text)).toEqual(['Refuzat']);
      // It belongs to no page: nothing is kept for the form, nothing handed to it.
      expect(h.ui.keptForPages).toEqual([]);
      expect(h.ui.answersHandedTo).toEqual([]);
    },
  );

  it('an answer nested too deep to write still reaches the caller of a traced call', async () => {
    await signIn(h, { rememberMe: false });
    // Twenty thousand nested arrays in the body. Writing the answer to the trace may fail on them,
    // and that must not become a failure of a call the server has accepted.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    h.control.injectFault('meters/setMeterIndex', {
      kind: 'raw',
      httpStatus: 200,
      contentType: 'application/json',
      body: `{"status":0,"body":${deep}}`,
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(api.setMeterIndex('{}', CURRENT_PROFILE)).resolves.toMatchObject({ status: 0 });
  });

  it('a direct-store call fails on a body that is not JSON', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getMessageContent', { kind: 'notJson' });
    // Here an unreadable body rejects, whereas `sendMessage` above resolves with the substitute
    // map: this call has no envelope check that could stand in for it.
    await expect(api.getMessageContent('1')).rejects.toBeInstanceOf(ApiCallError);
  });
});

describe('401: refresh and repeat, or forced sign-out', () => {
  // The first six characters of the stored token, as many as the request log shows of a bearer. A
  // token 'abcdefgh' is logged as `Bearer abcdef…`.
  function tokenPrefix(): string {
    return (localStorage.getString('bearer_access_token') ?? '').slice(0, 6);
  }

  it('without "rememberMe" signs out: store cleared but the version, sign-in page, no dialog', async () => {
    await signIn(h, { rememberMe: false });
    // An entry besides the tokens, to show that the sign-out clears the whole store. `DEMO` is
    // declared further down, which works because the test body runs after the module has been
    // evaluated.
    void localStorage.putString('user_email_address', DEMO);
    h.control.injectFault('getParameters', { kind: 'status', status: 401 });
    const answer = await api.getParameters();

    // The caller gets the original 401. The sign-out goes on by itself after that, which is why
    // its result is waited for below.
    expect(answer).toMatchObject({ status: 401 });
    expect(Utils.httpResponseMap).toBe(answer);
    await eventually(() => h.ui.loginPages === 1);
    // Two keys remain: the version, and the flag that marks the sign-out.
    expect([...(localStorage.getKeys() ?? [])].sort()).toEqual(['app_version', 'userLoggedOut']);
    expect(localStorage.getString('app_version')).toBe(STORED_APP_VERSION);
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(0);
    expect(h.ui.messages).toHaveLength(0);
  });

  it('with "rememberMe" refreshes once and repeats with the new bearer and the same body', async () => {
    await signIn(h, { rememberMe: true });
    const accounts = (await api.getClientAccountsList()) as {
      body: { client_accounts: { account_no: string; profile_unique_identifier: string }[] };
    };
    const account = accounts.body.client_accounts[0];
    if (!account) throw new Error('the demo user has no billing account');
    // Forgets the requests made so far, so the counts below cover just the expired call and what
    // follows from it.
    h.control.clearRequests();
    // Read before the expiry; after the call the store already holds the new token.
    const before = tokenPrefix();
    h.control.expireTokens();
    const answer = await api.getStatusFE(account.account_no, account.profile_unique_identifier);

    expect(answer).toMatchObject({ status: 0 });
    expect(Utils.httpResponseMap).toBe(answer);
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(1);
    // The log holds the refused request and its repeat, in that order. Body and profile header
    // must be the same in both, and the bearer alone changes.
    const sent = h.control.requests({ endpoint: 'getStatusFE' });
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toEqual(sent[0]?.body);
    expect(sent[1]?.headers['x-profileuniqueidentifier']).toBe(account.profile_unique_identifier);
    expect(tokenPrefix()).not.toBe(before);
    expect(sent[1]?.headers.authorization).toBe(`Bearer ${tokenPrefix()}…`);
    expect(localStorage.getInt('bearer_expiry_timestamp')).toBeGreaterThan(Date.now());
  });

  it('two expiries in a row: the second refresh sends the refresh token the first returned', async () => {
    await signIn(h, { rememberMe: true });
    const fromSignIn = localStorage.getString('bearer_refresh_token') ?? '';
    const returned: string[] = [];
    // Bound before the spy takes the method's place, so the mock can run the real refresh and note
    // the token it returned.
    const refresh = api.refreshToken.bind(api);
    jest.spyOn(api, 'refreshToken').mockImplementation(async () => {
      const answer = await refresh();
      returned.push((answer as { body: { refresh_token: string } }).body.refresh_token);
      return answer;
    });
    // Two rounds are needed: the first refresh can send the token from the sign-in, and only the
    // second shows whether the new one was stored.
    for (let expiry = 0; expiry < 2; expiry += 1) {
      h.control.expireTokens();
      await expect(api.getClientAccountsList()).resolves.toMatchObject({ status: 0 });
    }

    const sent = h.control
      .requests({ endpoint: 'auth/refreshToken' })
      .map((r) => (r.body as { refresh_token: string }).refresh_token);
    // The log keeps tokens masked, so the expected ones are masked the same way. The token from
    // the second refresh has not been sent yet, but must already be in the store.
    expect(sent).toEqual([maskToken(fromSignIn), maskToken(returned[0] ?? '')]);
    expect(localStorage.getString('bearer_refresh_token')).toBe(returned[1]);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
    expect(h.ui.loginPages).toBe(0);
  });

  it('a second 401 on the repeat signs out without a second refresh', async () => {
    await signIn(h, { rememberMe: true });
    // Two faults, for the first request and for its repeat. The refresh between them succeeds, so
    // the second 401 is what ends the session.
    h.control.injectFault('getParameters', { kind: 'status', status: 401 }, { times: 2 });
    await api.getParameters();
    await eventually(() => h.ui.loginPages === 1);
    // One refresh and two requests: a call that refreshed on every 401 would go round without end.
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(1);
    expect(h.control.requests({ endpoint: 'getParameters' })).toHaveLength(2);
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
  });

  it('a 401 on the refresh call signs out and does not repeat the request', async () => {
    await signIn(h, { rememberMe: true });
    h.control.injectFault('getParameters', { kind: 'status', status: 401 });
    h.control.injectFault('auth/refreshToken', { kind: 'status', status: 401 });
    await api.getParameters();
    await eventually(() => h.ui.loginPages === 1);
    // Without a new token a repeat could only be refused again, so the request stays at one.
    expect(h.control.requests({ endpoint: 'getParameters' })).toHaveLength(1);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
  });

  // In each row the refresh reports success (status 0), but its body does not give a usable set of
  // tokens, so it counts as a failed refresh.
  it.each([
    ['expires_in as text', { access_token: 'a1b2c3d4', refresh_token: 'r1', expires_in: '3600' }],
    ['an empty refresh token', { access_token: 'a1b2c3d4', refresh_token: '', expires_in: 3600 }],
    ['no body', null],
  ])('a refresh answer with %s stores nothing and signs out', async (_name, body) => {
    await signIn(h, { rememberMe: true });
    // Both old values are kept aside, because the sign-out at the end clears them from the store.
    const access = localStorage.getString('bearer_access_token');
    const refresh = localStorage.getString('bearer_refresh_token');
    h.control.injectFault('getParameters', { kind: 'status', status: 401 });
    h.control.injectFault('auth/refreshToken', { kind: 'status', status: 0, body });
    await api.getParameters();
    // Nothing of the answer was stored before the sign-out cleared the store.
    expect(localStorage.getString('bearer_access_token')).toBe(access);
    expect(localStorage.getString('bearer_refresh_token')).toBe(refresh);
    await eventually(() => h.ui.loginPages === 1);
    expect(h.control.requests({ endpoint: 'getParameters' })).toHaveLength(1);
  });

  it('a refresh answer without a refresh token keeps the stored one and repeats', async () => {
    await signIn(h, { rememberMe: true });
    const refresh = localStorage.getString('bearer_refresh_token');
    // A second sign-in gives a token the server knows, handed out as the refresh's only token.
    const other = (await api.login(loginBody(), () => undefined)) as {
      body: { access_token: string };
    };
    h.control.injectFault('getParameters', { kind: 'status', status: 401 });
    // A missing refresh token is accepted, unlike the empty one in the table above, and the stored
    // token stays in use.
    h.control.injectFault('auth/refreshToken', {
      kind: 'status',
      status: 0,
      body: { access_token: other.body.access_token, expires_in: 3600 },
    });
    const answer = await api.getParameters();

    expect(answer).toMatchObject({ status: 0 });
    expect(localStorage.getString('bearer_access_token')).toBe(other.body.access_token);
    expect(localStorage.getString('bearer_refresh_token')).toBe(refresh);
    expect(localStorage.getInt('bearer_expiry_timestamp')).toBeGreaterThan(Date.now());
    expect(h.control.requests({ endpoint: 'getParameters' })).toHaveLength(2);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(0);
    expect(h.ui.loginPages).toBe(0);
  });

  it('concurrent 401s share one refresh and each repeats once', async () => {
    await signIn(h, { rememberMe: true });
    setCurrent(CURRENT_PROFILE);
    // All three calls below are sent with the expired token, so each of them gets a 401.
    h.control.expireTokens();
    const answers = await Promise.all([
      api.getInboxMessages(),
      api.getInvoices(),
      api.getClientAccountsList(),
    ]);
    expect(answers.map((a) => (a as { status?: unknown }).status)).toEqual([0, 0, 0]);
    // The server retires a refresh token once it is used, so a second refresh with the same token
    // would be refused and would sign the user out.
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(1);
    for (const endpoint of ['messages', 'getInvoices', 'getList']) {
      // The refused request and one repeat for each endpoint.
      expect(h.control.requests({ endpoint })).toHaveLength(2);
    }
  });

  it('three requests in flight, one refreshed: each completion step sees its own answer', async () => {
    await signIn(h, { rememberMe: true });
    setCurrent(CURRENT_PROFILE);
    h.control.injectFault('getInvoices', { kind: 'status', status: 401 });
    // The refresh is held until the other two have been answered, so their answers are stored
    // while the refreshed call is still waiting for its repeat.
    const refreshHold = h.control.hold('auth/refreshToken');
    const seen: Record<string, boolean> = {};
    // Compares the shared `Utils.httpResponseMap` with the call's own answer at the moment its
    // completion step runs. A later check would not do, as another answer may have replaced the
    // map by then.
    const own = (name: string, call: Promise<unknown>) =>
      call.then((data) => {
        seen[name] = Utils.httpResponseMap === data;
        return data;
      });
    const invoices = own('invoices', api.getInvoices());
    // From here the invoices call is known to be waiting for its refresh, so the other two answers
    // are sure to be stored in the meantime.
    await refreshHold.arrived();
    const others = Promise.all([
      own('parameters', api.getParameters()),
      own('payments', api.getPayments('')),
    ]);
    await others;
    refreshHold.release();
    // The repeat must store its answer again; otherwise this step would see the map of whichever
    // of the two others came last.
    const invoicesAnswer = await invoices;

    expect(seen).toEqual({ invoices: true, parameters: true, payments: true });
    expect(invoicesAnswer).toMatchObject({
      status: 0,
      body: { client_invoices: expect.anything() },
    });
  });

  // Without "rememberMe" the first 401 signs out directly; with it the refused refresh does. The
  // late call must stay quiet in both.
  it.each([false, true])(
    'a 401 that arrives after the forced sign-out (rememberMe %s) does nothing more',
    async (rememberMe) => {
      await signIn(h, { rememberMe });
      setCurrent(CURRENT_PROFILE);
      const late = h.control.hold('getInvoices');
      const lateCall = answerOf(api.getInvoices());
      await late.arrived();
      h.control.injectFault('getParameters', { kind: 'status', status: 401 });
      // Used just in the run with "rememberMe"; the other one sends no refresh.
      h.control.injectFault('auth/refreshToken', { kind: 'status', status: 401 });
      await api.getParameters();
      await eventually(() => h.ui.loginPages === 1);
      // Drops the requests of the sign-out itself, so that anything logged from now on comes from
      // the late answer.
      h.control.clearRequests();

      // The sign-out revoked the token, so the held call is now answered 401 too.
      late.release();
      expect(await lateCall).toMatchObject({ status: 401 });
      // That something does not happen cannot be waited for, so a wrong follow-up gets 50 ms to
      // appear before the checks.
      await new Promise((r) => setTimeout(r, 50));
      expect(h.ui.loginPages).toBe(1);
      expect(h.ui.messages).toEqual([]);
      // No refresh and no second sign-out call.
      expect(h.control.requests()).toEqual([]);
    },
  );

  it.each([false, true])(
    'a late 401 of a write sent before a sign-out and another sign-in (rememberMe %s) leaves the new sign-in alone',
    async (rememberMe) => {
      await signIn(h, { rememberMe });
      // Taken before the write is sent, to be compared at the end with the session its answer was
      // handed over in.
      const sentIn = currentSession();
      const held = h.control.hold('meters/setMeterIndex');
      const write = answerOf(api.setMeterIndex('{}', CURRENT_PROFILE));
      await held.arrived();
      api.sessionEnded();
      // From here the store holds tokens of another sign-in. A 401 of the old write says nothing
      // about them, so it must not use or clear them.
      await signIn(h, { rememberMe });
      const token = localStorage.getString('bearer_access_token');
      h.control.injectFault('meters/setMeterIndex', { kind: 'status', status: 401 });
      held.release();
      // The write still gets its own refusal as the answer and is not sent again.
      expect(await write).toMatchObject({ status: 401 });
      await new Promise((r) => setTimeout(r, 50));
      // Neither a refresh, nor a repeat with the new token, nor a sign-out (the new sign-in cleared
      // the log).
      expect(h.control.requests().map((r) => r.endpoint)).toEqual([]);
      expect(localStorage.getString('bearer_access_token')).toBe(token);
      expect(h.ui.loginPages).toBe(0);
      expect(h.ui.messages).toEqual([]);
      // Its caller gets the answer as the session it was sent in.
      expect(h.ui.writeAnswerSessions).toEqual([sentIn]);
    },
  );

  it('the forced sign-out runs once, and its own 401 neither refreshes nor signs out again', async () => {
    await signIn(h, { rememberMe: false });
    h.control.injectFault('getParameters', { kind: 'status', status: 401 }, { times: 2 });
    // The sign-out call is refused as well. Treated like any other 401 it would start another
    // sign-out, and so on.
    h.control.injectFault('auth/logout', { kind: 'status', status: 401 });
    // Both calls are refused at about the same time, so each of them could start a sign-out of its
    // own.
    await Promise.all([api.getParameters(), api.getParameters()]);
    await eventually(() => h.ui.loginPages === 1);
    await new Promise((r) => setTimeout(r, 50));
    // One page and one sign-out request for two refused calls, with the wait above giving a second
    // one time to show.
    expect(h.ui.loginPages).toBe(1);
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
    expect(h.control.requests({ endpoint: 'auth/refreshToken' })).toHaveLength(0);
  });
});

const DEMO = 'ana.popescu@example.com';

describe('the end of a session', () => {
  // Every way out of a session has to replace the session object, since late answers are told
  // apart by the one they were sent in.
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', async () => api.sessionEnded()],
    ['a sign-in', async () => api.sessionStarted()],
    [
      '"Ok" on the expiry notice, back to the sign-in page',
      async () => {
        h.control.injectFault('getParameters', { kind: 'status', status: 400 });
        await api.getParameters();
        // The notice by itself leaves the session as it is; it is the tap that ends it and opens
        // the sign-in page.
        h.ui.tapOk();
        expect(h.ui.loginPages).toBe(1);
      },
    ],
  ])('%s ends the session calls are sent in', async (_, end) => {
    await signIn(h, { rememberMe: false });
    const before = currentSession();
    await end();
    // Compared by identity: a new session must be another object or value, whatever it holds.
    expect(currentSession()).not.toBe(before);
  });

  it('the expiry notice closed by the back key ends nothing', async () => {
    await signIn(h, { rememberMe: false });
    const before = currentSession();
    h.control.injectFault('getParameters', { kind: 'status', status: 400 });
    await api.getParameters();
    // Closing without "Ok" keeps the user on the page, so answers still under way go on belonging
    // to the current session.
    h.ui.dismiss();
    expect(currentSession()).toBe(before);
  });
});
