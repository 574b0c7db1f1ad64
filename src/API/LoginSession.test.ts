/** @jest-environment node */
import { localStorage } from '../Models/LocalStorage';
import { SecureStorage } from '../Models/SecureStorage';
import { Utils } from '../Utils/Utils';
import { ApiCallError, APIWrapper, BODY_APP_VERSION } from './APIWrapper';
import { deleteUserData, parseLoginResponse } from './LoginSession';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  loginBody,
  resetRoadHarness,
  type RoadHarness,
  startRoadHarness,
  stopRoadHarness,
  STORED_APP_VERSION,
} from './roadTestKit';

/**
 * Handed to parseLoginResponse apart from the request body. writeToLocalStorage reads these two
 * keys and stores an empty string for a missing one.
 */
const credentials = { user_email_address: DEMO_EMAIL, user_password: DEMO_PASSWORD };

let h: RoadHarness;
let api: APIWrapper;

beforeAll(async () => {
  h = await startRoadHarness();
  api = h.api;
});
afterAll(() => stopRoadHarness(h));
// The harness is started once and shared, so state is put back before each test. The last answer
// and the secure store are cleared as well, since a sign-in passes its result on through both.
beforeEach(async () => {
  await resetRoadHarness(h);
  Utils.httpResponseMap = {};
  await SecureStorage.deleteAll();
});

/**
 * Throws when the endpoint got no request, so a failing test names the endpoint instead of
 * stumbling over undefined.
 */
function lastRequest(endpoint: string) {
  const list = h.control.requests({ endpoint });
  const last = list[list.length - 1];
  if (!last) throw new Error(`no request to ${endpoint}`);
  return last;
}

describe('sign-in', () => {
  it('the demo server accepts a demo sign-in; tokens, expiry and credentials are stored', async () => {
    // Starts from true, so the false expected below can only come from the sign-in itself.
    void localStorage.putBool('userLoggedOut', true);
    const startedAt = Date.now();
    const answer = (await api.login(loginBody(), () => parseLoginResponse(credentials))) as {
      body: { access_token: string; refresh_token: string; expires_in: number };
    };
    const { access_token, refresh_token, expires_in } = answer.body;

    expect(localStorage.getString('bearer_access_token')).toBe(access_token);
    expect(localStorage.getString('bearer_refresh_token')).toBe(refresh_token);
    // The exact time of the write is unknown, so the expiry is checked against a window: the clock
    // before the call and the clock now, each plus the lifetime in milliseconds. With expires_in
    // 60 that adds 60000. A missing expiry becomes 0 and fails the lower bound.
    const expiry = localStorage.getInt('bearer_expiry_timestamp') ?? 0;
    expect(expiry).toBeGreaterThanOrEqual(startedAt + expires_in * 1000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + expires_in * 1000);
    expect(localStorage.getString('user_email_address')).toBe(DEMO_EMAIL);
    expect(localStorage.getString('user_name_firstname')).toBe('Ana Popescu');
    expect(localStorage.getBool('userLoggedOut')).toBe(false);
    expect(h.ui.loadingPages).toEqual(['']);
    expect(h.ui.messages).toHaveLength(0);
    // The sign-in starts its secure-store writes without awaiting them. One turn of the timer
    // queue lets them finish before they are read back.
    await new Promise((r) => setTimeout(r, 0));
    expect(await SecureStorage.readItem('user_email_address')).toBe(DEMO_EMAIL);
    expect(await SecureStorage.readItem('user_password')).toBe(DEMO_PASSWORD);

    // The stored session works for the next call.
    await expect(api.getProfiles()).resolves.toMatchObject({ status: 0 });
  });

  it('status 2 with a message: the loading page opens at once, the store notice stays over it', async () => {
    // The real answer, tokens included, with the store notice of an outdated version.
    h.control.injectFault('auth/login', {
      kind: 'answerWith',
      status: 2,
      message: 'Actualizează aplicația',
    });
    await api.login(loginBody(), () => parseLoginResponse(credentials));
    expect(h.ui.loadingPages).toEqual(['']);
    // parseLoginResponse looks for a complete token set, not at the status, so an answer with
    // status 2 still signs the user in.
    expect(localStorage.getString('bearer_access_token')).not.toBeNull();
    expect(h.ui.messages).toEqual([
      { text: 'Actualizează aplicația', options: { withStoreButton: true } },
    ]);
  });

  it('a wrong password stores nothing and opens nothing', async () => {
    const onResponse = jest.fn(() => parseLoginResponse(credentials));
    await api.login(loginBody(DEMO_EMAIL, 'not-the-password'), onResponse);
    expect(localStorage.getString('bearer_access_token')).toBeNull();
    expect(h.ui.loadingPages).toEqual([]);
  });

  // The last row has both tokens, yet the text '3600' is not converted to a number: one unusable
  // field rejects the whole set, so no token is stored.
  it.each([
    ['no body', undefined],
    ['a body without tokens', { user: { web_user_full_name: 'X' } }],
    ['"expires_in" as text', { access_token: 'a', refresh_token: 'r', expires_in: '3600' }],
  ])('an answer with %s stores no tokens', async (_name, body) => {
    // Two uses, because this test signs in twice and both calls must get the same faulty answer.
    h.control.injectFault(
      'auth/login',
      { kind: 'status', status: 0, message: null, body },
      { times: 2 },
    );
    await api.login(loginBody(), () => parseLoginResponse(credentials));
    expect(localStorage.getString('bearer_access_token')).toBeNull();
    // Checks for the key and not its value: without doLogoutIfBodyNull the flag must stay
    // unwritten, which is different from being false.
    expect(localStorage.hasKey('userLoggedOut')).toBe(false);
    expect(h.ui.loadingPages).toEqual([]);

    // The automatic sign-in marks the user signed out and opens the loading page's sign-out mode.
    await api.login(loginBody(), () =>
      parseLoginResponse(credentials, { doLogoutIfBodyNull: true }),
    );
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
    expect(h.ui.loadingPages).toEqual(['true']);
  });

  it('an answer without "user" stores the tokens but no name', async () => {
    // The three token fields are enough for a sign-in. With "user" undefined, the object check in
    // writeToLocalStorage fails and only the name is skipped.
    h.control.injectFault('auth/login', {
      kind: 'status',
      status: 0,
      message: null,
      body: { access_token: 'acc-123456', refresh_token: 'ref-123456', expires_in: 60 },
    });
    await api.login(loginBody(), () => parseLoginResponse(credentials));
    expect(localStorage.getString('bearer_access_token')).toBe('acc-123456');
    expect(localStorage.hasKey('user_name_firstname')).toBe(false);
    expect(h.ui.loadingPages).toEqual(['']);
  });
});

describe('password recovery', () => {
  it('form-encodes the e-mail address, outside the road', async () => {
    // A stored token gives the check for a missing authorization header its meaning: there is one
    // that could have been sent.
    void localStorage.putString('bearer_access_token', 'some-token');
    // Both "+" and "&" have a meaning in form encoding: unescaped, "+" would be read as a space
    // and "&" would end the field. The address must come back unchanged in the parsed body below.
    const email = 'ana+test&co@example.com';
    await api.resetPassword(email);
    const sent = lastRequest('passwordRecovery');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['x-profileuniqueidentifier']).toBeUndefined();
    expect(sent.query).toEqual({});
    expect(sent.body).toEqual({ mylumivo_email: email, mylumivo_recuperare_parola: '' });
    expect(api.lastResponse?.url).toContain('recuperare-parola.processor.php');
    expect(h.ui.messages).toHaveLength(0);
  });

  it('fails its call on an HTTP failure, without a dialog', async () => {
    h.control.injectFault('passwordRecovery', { kind: 'http500' });
    // The failure reaches the caller as a rejection, and with no dialog shown it is the caller
    // that has to tell the user.
    await expect(api.resetPassword(DEMO_EMAIL)).rejects.toBeInstanceOf(ApiCallError);
    expect(h.ui.messages).toHaveLength(0);
  });
});

describe('account creation and deletion', () => {
  it('account creation is a PUT with the fixed version and shows no dialog', async () => {
    h.control.injectFault('new', { kind: 'status', status: 3, message: 'Cont existent' });
    const answer = await api.putNewClient({ email: 'nou@example.com', password: 'x' });
    expect(lastRequest('new').method).toBe('PUT');
    expect(lastRequest('new').body).toMatchObject({ app_version: BODY_APP_VERSION });
    // A status other than 0 does not reject here; the caller gets the answer and has to look at
    // its status.
    expect(answer).toMatchObject({ status: 3 });
    // toBe compares identity: the shared last answer is the very object returned to the caller,
    // not an equal copy.
    expect(Utils.httpResponseMap).toBe(answer);
    expect(h.ui.messages).toHaveLength(0);
  });

  it('the clean-up after a deletion keeps only the access token and the version', async () => {
    void localStorage.putString('bearer_access_token', 'acc-1');
    void localStorage.putString('bearer_refresh_token', 'ref-1');
    void localStorage.putBool('rememberMe', true);
    void localStorage.putString('user_email_address', DEMO_EMAIL);
    await SecureStorage.addNewItem('user_email_address', DEMO_EMAIL);
    await SecureStorage.addNewItem('user_password', DEMO_PASSWORD);

    // Awaited, unlike the secure-store writes of a sign-in, so both stores can be read straight
    // away.
    await deleteUserData();

    // Compares the full key list, so any leftover, such as rememberMe or the refresh token, fails
    // the test. Sorting makes the order of the keys irrelevant.
    expect([...(localStorage.getKeys() ?? [])].sort()).toEqual([
      'app_version',
      'bearer_access_token',
    ]);
    expect(localStorage.getString('bearer_access_token')).toBe('acc-1');
    expect(localStorage.getString('app_version')).toBe(STORED_APP_VERSION);
    expect(await SecureStorage.readItem('user_email_address')).toBeNull();
    expect(await SecureStorage.readItem('user_password')).toBeNull();
  });
});
