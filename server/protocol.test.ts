/** @jest-environment node */
import { settings } from '../src/Config/settings';
import { ENDPOINTS } from './accountApi';
import { DEMO_USERS } from './demoData';
import { startServer, type StartedServer } from './index';
import { loginBody, makeClient, refreshBody, sleep } from './testHelpers';

/**
 * One server and one client serve the whole suite; tests that need other start options open a
 * server of their own.
 */
let started: StartedServer;
let client: ReturnType<typeof makeClient>;

beforeAll(async () => {
  started = await startServer({ port: 0 });
  // The client needs the address of the running server, which is known only once the start has
  // finished.
  client = makeClient(started.url);
});

afterAll(() => started.close());

// The server is shared, so what one test sets through the control must not reach the next. The
// request log test also depends on this: it takes the first entry of an endpoint as its own.
beforeEach(() => started.control.reset());

const ANA = DEMO_USERS[0];
const ANA_PROFILE = '10000001_QRA';
/**
 * Belongs to another account than Ana's; it is sent with Ana's token to provoke the 403.
 */
const MIHAI_PROFILE = '20000001_QRB';

describe('sign-in', () => {
  test('good credentials give a token pair, its lifetime and the user name', async () => {
    const { json } = await client.call('auth/login', { body: loginBody(ANA.email, ANA.password) });
    expect(json).toMatchObject({
      status: 0,
      message: 'Login successful',
      body: { expires_in: 3600, user: { web_user_full_name: 'Ana Popescu' } },
    });
    const body = json.body as Record<string, unknown>;
    expect(typeof body.access_token).toBe('string');
    // Guards against one value being handed out in both roles, which would let a refresh token
    // pass as a bearer.
    expect(body.access_token).not.toEqual(body.refresh_token);
  });

  test('the e-mail is matched without regard to case and surrounding blanks', async () => {
    const { json } = await client.call('auth/login', {
      body: loginBody('  ANA.Popescu@Example.com ', ANA.password),
    });
    expect(json.status).toBe(0);
  });

  // Wrong values give 403, while a request of the wrong shape gives 422. The missing-key row
  // removes `client_hash` by destructuring, so everything else in that body stays valid and only
  // the absence can cause the refusal.
  test.each([
    ['a wrong password', loginBody(ANA.email, 'wrong-password'), 403],
    ['an unknown e-mail', loginBody('nobody@example.com', ANA.password), 403],
    ['a wrong client credential', loginBody(ANA.email, ANA.password, 'otherClient'), 403],
    [
      'another grant type',
      { ...loginBody(ANA.email, ANA.password), grant_type: 'client_credentials' },
      422,
    ],
    [
      'a missing key',
      (({ client_hash: _h, ...rest }) => rest)(loginBody(ANA.email, ANA.password)),
      422,
    ],
    ['an unknown key', { ...loginBody(ANA.email, ANA.password), remember: true }, 422],
  ])('%s is refused and gives no token', async (_name, body, status) => {
    const { httpStatus, json } = await client.call('auth/login', { body });
    // Refusals travel with HTTP 200; the outcome is in the `status` field of the JSON body, so a
    // check of the HTTP status alone would take them for successes.
    expect(httpStatus).toBe(200);
    expect(json.status).toBe(status);
    expect(json.body).toBeNull();
    expect(typeof json.message).toBe('string');
  });

  test('a wrong password and an unknown e-mail give the same message', async () => {
    const wrong = await client.call('auth/login', { body: loginBody(ANA.email, 'nope') });
    const unknown = await client.call('auth/login', {
      body: loginBody('nobody@example.com', 'nope'),
    });
    // Different texts would tell the caller which e-mail addresses have an account.
    expect(wrong.json.message).toEqual(unknown.json.message);
  });

  test('the accepted client credential is the app setting', async () => {
    expect(settings.clientCredential).toMatch(/^[A-Za-z0-9]{11}$/);
    // The credential is passed explicitly, so the test follows the setting whatever default
    // `loginBody` uses.
    const { json } = await client.call('auth/login', {
      body: loginBody(ANA.email, ANA.password, settings.clientCredential),
    });
    expect(json.status).toBe(0);
  });
});

describe('request checks', () => {
  // A GET carries its version in the query, and any value of the right form will do: 'v.3.1.7'
  // passes here, though the same text in a POST body is refused in the next table. `typeof client`
  // is used as a type only, so it does not matter that `client` is still unassigned when the table
  // is built.
  test.each<[string, Parameters<typeof client.call>[1], number]>([
    ['GET without the version query', { method: 'GET', queryVersion: null }, 426],
    [
      'GET with a version that is not "v." and digits',
      { method: 'GET', queryVersion: '3.0.2' },
      426,
    ],
    ['GET with the stored version text', { method: 'GET', queryVersion: 'v.3.1.7' }, 0],
  ])('getNLC: %s', async (_name, options, status) => {
    const { access } = await client.signIn();
    // The token and profile are valid in each row, which leaves the version as the only possible
    // cause of a refusal.
    const { json } = await client.call('notification/getNLC', {
      ...options,
      token: access,
      profile: ANA_PROFILE,
    });
    expect(json.status).toBe(status);
  });

  // The empty options of the 'v.3.0.2' row show that the client adds this version by itself; a
  // null option leaves the item out. The rows cover four kinds of refusal: 426 for the version,
  // 415 for the content type, 422 for the body and 405 for the method.
  test.each<[string, Parameters<typeof client.call>[1], number]>([
    ['without "app_version"', { bodyVersion: null }, 426],
    ['with the installed version instead of the fixed text', { bodyVersion: 'v.3.1.7' }, 426],
    ['with "v.3.0.2"', {}, 0],
    ['as text/plain', { contentType: 'text/plain' }, 415],
    ['without a content type', { contentType: null }, 415],
    ['with a body that is not JSON', { body: 'grant_type=password' }, 422],
    ['with a JSON list as body', { body: '[1,2]' }, 422],
    ['with a key the endpoint does not take', { body: { nlc_identifier: '1000011' } }, 422],
    ['as GET', { method: 'GET' }, 405],
    ['as PUT', { method: 'PUT' }, 405],
  ])('getProfiles %s', async (_name, options, status) => {
    const { access } = await client.signIn();
    const { httpStatus, json } = await client.call('getProfiles', { ...options, token: access });
    expect(httpStatus).toBe(200);
    expect(json.status).toBe(status);
  });

  test('an unknown endpoint answers status 404 in the body', async () => {
    // No token is sent, yet the answer is 404 and not 401, so the endpoint name is resolved before
    // the bearer is checked.
    const { httpStatus, json } = await client.call('getEverything', {});
    expect([httpStatus, json.status]).toEqual([200, 404]);
  });

  test('no refusal uses status 400, which the app takes for an expired session', async () => {
    const { access } = await client.signIn();
    // The five calls fail for different reasons: version, content type, method or profile header,
    // and a body without `nlc_alias`.
    const refusals = await Promise.all([
      client.call('getProfiles', { bodyVersion: null, token: access }),
      client.call('getProfiles', { contentType: 'text/plain', token: access }),
      client.call('getInvoices', { method: 'GET', token: access }),
      client.call('getInvoices', { method: 'GET', token: access, profile: 'garbage' }),
      client.call('setAlias', {
        token: access,
        profile: ANA_PROFILE,
        body: { nlc_identifier: '1000011' },
      }),
    ]);
    for (const { json } of refusals) {
      expect(json.status).not.toBe(400);
      // Without this line a call that was wrongly accepted would pass the test, since 0 is not 400
      // either.
      expect(json.status).not.toBe(0);
    }
  });
});

describe('profile header', () => {
  // A null message means the text is not checked. A header of the wrong form, an unknown branch
  // included, is a 422 with a fixed message; a well-formed code of another account is a 403.
  test.each<[string, string | undefined, number, string | null]>([
    ['missing', undefined, 422, 'Header X-ProfileUniqueIdentifier: format gresit.'],
    ['empty', '', 422, 'Header X-ProfileUniqueIdentifier: format gresit.'],
    ['without the branch', '10000001', 422, 'Header X-ProfileUniqueIdentifier: format gresit.'],
    [
      'with an unknown branch',
      '10000001_QRX',
      422,
      'Header X-ProfileUniqueIdentifier: format gresit.',
    ],
    ["of another account's client code", MIHAI_PROFILE, 403, null],
    ['of a client code of the account', ANA_PROFILE, 0, null],
  ])('getInvoices with a header %s', async (_name, profile, status, message) => {
    const { access } = await client.signIn();
    // The spread leaves the `profile` key out altogether in the missing case, which keeps it
    // distinct from the row that sends an empty header.
    const options = {
      method: 'GET' as const,
      token: access,
      ...(profile === undefined ? {} : { profile }),
    };
    const { json } = await client.call('getInvoices', options);
    expect(json.status).toBe(status);
    if (message) expect(json.message).toBe(message);
  });

  test('each profile gets its own places', async () => {
    const { access } = await client.signIn();
    // The token stays the same for both calls, so the difference in the lists can come only from
    // the profile header.
    const places = async (profile: string) => {
      const { json } = await client.call('notification/getNLC', {
        method: 'GET',
        token: access,
        profile,
      });
      return (json.body as { nlcs: { nlc_identifier: string }[] }).nlcs.map(
        (n) => n.nlc_identifier,
      );
    };
    expect(await places('10000001_QRA')).toEqual(['1000011', '1000012']);
    expect(await places('10000003_QRC')).toEqual(['1000031']);
  });
});

describe('tokens', () => {
  test.each<[string, string | undefined, string]>([
    ['no bearer', undefined, 'Autentificare necesară.'],
    ['an unknown bearer', 'not-a-token', 'Token invalid.'],
  ])('%s answers status 401', async (_name, token, message) => {
    // The profile header is not sent and not asked for: `getProfiles` works with the bearer alone.
    const { json } = await client.call('getProfiles', token === undefined ? {} : { token });
    expect(json).toMatchObject({ status: 401, message, body: null });
  });

  // Every other endpoint of the route table, a new one too, refuses a call without a working
  // bearer before it looks at anything else of the request.
  const NO_TOKEN = ['auth/login', 'auth/refreshToken', 'new', 'getParameters'];

  test('the endpoints that need no token are endpoints of the route table', () => {
    // A name that no longer exists in the table would be a dead exemption, and the filter below
    // would not notice it.
    expect(Object.keys(ENDPOINTS)).toEqual(expect.arrayContaining(NO_TOKEN));
  });

  // Each endpoint outside the exempt list yields two rows, one without a bearer and one with an
  // unknown bearer. The method is taken from the route table, so a wrong method cannot be what
  // stops the call.
  test.each(
    Object.entries(ENDPOINTS)
      .filter(([name]) => !NO_TOKEN.includes(name))
      .flatMap(([name, { method }]) => [
        [name, method, 'no bearer', undefined],
        [name, method, 'an unknown bearer', 'not-a-token'],
      ]),
  )('%s (%s) with %s answers status 401', async (name, method, _case, token) => {
    // A client code of the account, so that without the bearer check the call would go on.
    const res = await client.raw(name, {
      method,
      profile: ANA_PROFILE,
      ...(token === undefined ? {} : { token }),
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toMatchObject({ status: 401, body: null });
  });

  test('an access token expires after its lifetime, and then the refresh gives a working pair', async () => {
    // A clock of the test's own, so a slow machine cannot let the token expire too early.
    let now = Date.now();
    // With a lifetime of one second and a clock that moves only when `now` is changed, the expiry
    // can be tested to the millisecond without waiting.
    const short = await startServer({ port: 0, tokenTtlSeconds: 1, clock: () => now });
    // The second server is closed in `finally`, because a failed expectation throws and would
    // otherwise leave it listening.
    try {
      const c = makeClient(short.url);
      const tokens = await c.signIn();
      expect(tokens.expiresIn).toBe(1);
      // At 999 ms after issue the token still works; one more millisecond makes it 1000, the full
      // lifetime, and it is refused. The limit itself therefore already counts as expired.
      now += 999;
      expect((await c.call('getProfiles', { token: tokens.access })).json.status).toBe(0);
      now += 1;
      expect((await c.call('getProfiles', { token: tokens.access })).json).toMatchObject({
        status: 401,
        message: 'Token expirat.',
      });
      // The expired access token is sent along as bearer and does not hinder the refresh.
      const refreshed = await c.call('auth/refreshToken', {
        token: tokens.access,
        body: refreshBody(tokens.refresh),
      });
      expect(refreshed.json.status).toBe(0);
      const next = refreshed.json.body as { access_token: string };
      // The clock stands still since the refresh, so the new token is at age 0 here.
      expect((await c.call('getProfiles', { token: next.access_token })).json.status).toBe(0);
    } finally {
      await short.close();
    }
  });

  test('a refresh retires the old pair: the old access token and a second use of the refresh token fail', async () => {
    const tokens = await client.signIn();
    // The first refresh must succeed, otherwise the two 401 answers below would prove nothing
    // about retiring the pair.
    const first = await client.call('auth/refreshToken', { body: refreshBody(tokens.refresh) });
    expect(first.json.status).toBe(0);
    const again = await client.call('auth/refreshToken', { body: refreshBody(tokens.refresh) });
    expect(again.json.status).toBe(401);
    expect((await client.call('getProfiles', { token: tokens.access })).json.status).toBe(401);
  });

  // The null row cannot be written in the table, because it needs a real refresh token and the
  // table is built before the server runs. The last row combines an unknown token with a wrong
  // grant type and expects 422, so the grant type is checked before the token.
  test.each([
    ['an unknown refresh token', refreshBody('no-such-token'), 401],
    ['a wrong client credential', null, 403],
    ['the password grant type', { ...refreshBody('x'), grant_type: 'password' }, 422],
  ])('refresh with %s is refused', async (_name, body, status) => {
    const tokens = await client.signIn();
    // For the null row a genuine refresh token goes with a wrong client credential, so the 403 can
    // come only from the credential.
    const sent = body ?? refreshBody(tokens.refresh, 'otherClient');
    expect((await client.call('auth/refreshToken', { body: sent })).json.status).toBe(status);
  });

  test('the control can shorten the lifetime and expire every token issued so far', async () => {
    // The new lifetime applies to tokens issued from here on, so it is set before the sign-in and
    // shows up in `expiresIn`.
    started.control.setTokenLifetime(5);
    const tokens = await client.signIn();
    expect(tokens.expiresIn).toBe(5);
    started.control.expireTokens();
    expect((await client.call('getProfiles', { token: tokens.access })).json.message).toBe(
      'Token expirat.',
    );
    // the refresh token is still good after the access token expired
    expect(
      (await client.call('auth/refreshToken', { body: refreshBody(tokens.refresh) })).json.status,
    ).toBe(0);
    // a reset brings back the lifetime of the start options, so tests do not leak into each other
    started.control.reset();
    // A new sign-in is needed to see the restored value, because the lifetime is reported when a
    // pair is issued.
    expect((await client.signIn()).expiresIn).toBe(3600);
  });

  test('sign-out revokes the access and the refresh token', async () => {
    const tokens = await client.signIn();
    // The sign-out names only the access token, yet the refresh token of the same pair has to stop
    // working too.
    expect((await client.call('auth/logout', { token: tokens.access })).json.status).toBe(0);
    expect((await client.call('getProfiles', { token: tokens.access })).json.status).toBe(401);
    expect(
      (await client.call('auth/refreshToken', { body: refreshBody(tokens.refresh) })).json.status,
    ).toBe(401);
    // a second sign-out with the same token: it is unknown now
    expect((await client.call('auth/logout', { token: tokens.access })).json.status).toBe(401);
  });

  test('sign-out works with an expired token', async () => {
    const tokens = await client.signIn();
    started.control.expireTokens();
    // Elsewhere an expired token gets a 401; here it must still identify the session to be closed.
    expect((await client.call('auth/logout', { token: tokens.access })).json.status).toBe(0);
  });

  test('signing out one device leaves the other signed in', async () => {
    // Both sign-ins use the same account, so this shows that revoking goes by token pair and not
    // by user.
    const phone = await client.signIn();
    const tablet = await client.signIn();
    await client.call('auth/logout', { token: phone.access });
    expect((await client.call('getProfiles', { token: tablet.access })).json.status).toBe(0);
  });

  test('after an account deletion only the sign-out still accepts its token', async () => {
    // The second demo user is deleted here, which leaves Ana's account out of it.
    const tokens = await client.signIn(DEMO_USERS[1].email, DEMO_USERS[1].password);
    expect((await client.call('deleteUser', { token: tokens.access })).json.status).toBe(0);
    expect((await client.call('getProfiles', { token: tokens.access })).json.status).toBe(401);
    // The token is refused by `getProfiles` but still good for signing out, so an app can finish
    // its sign-out after the deletion.
    expect((await client.call('auth/logout', { token: tokens.access })).json.status).toBe(0);
    const again = await client.call('auth/login', {
      body: loginBody(DEMO_USERS[1].email, DEMO_USERS[1].password),
    });
    // The same status as for an e-mail that never had an account.
    expect(again.json.status).toBe(403);
  });
});

describe('fault injection', () => {
  // The last column is the expected JSON, and null there means that the answer must not parse as
  // JSON at all. A fault without a message answers `message: null`, and a message may also be a
  // list of texts.
  test.each([
    ['HTTP 500', { kind: 'http500' as const }, 500, null],
    ['status 400', { kind: 'status' as const, status: 400 }, 200, { status: 400, message: null }],
    [
      'status 401',
      { kind: 'status' as const, status: 401, message: 'Token expirat.' },
      200,
      { status: 401, message: 'Token expirat.' },
    ],
    [
      'a message list',
      { kind: 'status' as const, status: 7, message: ['Unu', 'Doi'] },
      200,
      { status: 7, message: ['Unu', 'Doi'] },
    ],
  ])('%s on one endpoint, once', async (_name, fault, httpStatus, json) => {
    // The sign-in comes before the fault is set, and the fault names one endpoint, so only the
    // call under test uses it up.
    const { access } = await client.signIn();
    started.control.injectFault('getProfiles', fault);
    // `raw` returns the text unparsed, which the HTTP 500 row needs because its body is not JSON.
    const res = await client.raw('getProfiles', { token: access });
    expect(res.status).toBe(httpStatus);
    if (json) expect(JSON.parse(res.text)).toMatchObject(json);
    else expect(() => JSON.parse(res.text)).toThrow();
    // only the first request fails; other endpoints are untouched meanwhile
    expect((await client.call('getProfiles', { token: access })).json.status).toBe(0);
  });

  test('"answerWith" keeps the real answer: a sign-in with status 2 still hands out working tokens', async () => {
    // Unlike the 'status' kind, this one lets the endpoint do its work and replaces only the
    // status and message, so the body still carries a token pair.
    started.control.injectFault('auth/login', {
      kind: 'answerWith',
      status: 2,
      message: 'Versiune nouă disponibilă',
    });
    const { json } = await client.call('auth/login', { body: loginBody(ANA.email, ANA.password) });
    expect(json).toMatchObject({ status: 2, message: 'Versiune nouă disponibilă' });
    const access = (json.body as { access_token: string }).access_token;
    // Using the token proves that the sign-in really took place and that the body is not just a
    // copy of its shape.
    expect((await client.call('getProfiles', { token: access })).json.status).toBe(0);
  });

  test('a body that is not JSON', async () => {
    started.control.injectFault('getParameters', { kind: 'notJson' });
    const res = await client.raw('getParameters', { method: 'GET' });
    // The HTTP status is still 200, so a client can notice this fault only by the content type or
    // by failing to parse.
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  test('a cut connection fails the request in transport', async () => {
    started.control.injectFault('getParameters', { kind: 'disconnect' });
    // There is no answer to inspect here: the promise itself must reject.
    await expect(client.raw('getParameters', { method: 'GET' })).rejects.toThrow();
  });

  test('a fault does not change data: the failed alias change leaves the alias as it was', async () => {
    const { access } = await client.signIn();
    started.control.injectFault('setAlias', { kind: 'http500' });
    await client.raw('setAlias', {
      token: access,
      profile: ANA_PROFILE,
      body: { nlc_identifier: '1000011', nlc_alias: 'Nou' },
    });
    const { json } = await client.call('notification/getNLC', {
      method: 'GET',
      token: access,
      profile: ANA_PROFILE,
    });
    // The first place is 1000011, the one whose change was attempted, and it must still show its
    // former alias.
    expect((json.body as { nlcs: { nlc_alias: string | null }[] }).nlcs[0]?.nlc_alias).toBe(
      'Acasă',
    );
  });

  test('"times" and "*": every endpoint fails the given number of times', async () => {
    started.control.injectFault(
      '*',
      { kind: 'status', status: 9, message: 'Mentenanță' },
      { times: 2 },
    );
    const statuses = [];
    // The calls run one after another, so the two faults are used up in a known order: 9, 9, then
    // the real answer 0.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await client.call('getParameters', { method: 'GET' })).json.status);
    expect(statuses).toEqual([9, 9, 0]);
  });

  test('a held answer waits for its release; other endpoints answer meanwhile', async () => {
    const { access } = await client.signIn();
    const hold = started.control.hold('notification/getNLC');
    let answered = false;
    // Not awaited on purpose, since the answer cannot come before the release; the flag records
    // when it does.
    const pending = client
      .call('notification/getNLC', { method: 'GET', token: access, profile: ANA_PROFILE })
      .then((a) => {
        answered = true;
        return a;
      });
    // Waits until the request has reached the server. Without this the flag could be false merely
    // because the request was still on its way.
    await hold.arrived(1);
    expect((await client.call('getProfiles', { token: access })).json.status).toBe(0);
    // Gives an answer that slipped past the hold time to arrive, so that the next expectation can
    // fail.
    await sleep(50);
    expect(answered).toBe(false);
    expect(hold.waiting).toBe(1);
    hold.release();
    expect((await pending).json.status).toBe(0);
  });

  test('a hold of one request takes only the next one: a later request of it answers first', async () => {
    const hold = started.control.hold('getParameters', { requests: 1 });
    const order: string[] = [];
    const first = client.call('getParameters', { method: 'GET' }).then(() => order.push('first'));
    // The second request may go out only after the first is held; otherwise the second could reach
    // the server earlier and be the one that is caught.
    await hold.arrived(1);
    // Awaiting this while the first is still held would hang if the hold took more than one
    // request.
    await client.call('getParameters', { method: 'GET' }).then(() => order.push('second'));
    expect(hold.waiting).toBe(1);
    hold.release();
    await first;
    expect(order).toEqual(['second', 'first']);
  });

  test('latency delays the answers of its endpoint only', async () => {
    // A wide margin: a loaded machine slows the undelayed call (password hashing) too.
    started.control.setLatency(1500, 'getParameters');
    const t0 = Date.now();
    await client.call('getParameters', { method: 'GET' });
    // The bound is 10 ms below the delay of 1500 ms to allow for timer and clock inaccuracy.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1490);
    const t1 = Date.now();
    await client.call('auth/login', { body: loginBody(ANA.email, ANA.password) });
    expect(Date.now() - t1).toBeLessThan(1490);
  });
});

describe('request log', () => {
  test('keeps method, path, query, headers and body, with secrets masked', async () => {
    const tokens = await client.signIn();
    await client.call('notification/getNLC', {
      method: 'GET',
      token: tokens.access,
      profile: ANA_PROFILE,
    });
    await client.call('auth/refreshToken', { body: refreshBody(tokens.refresh) });
    // The log is filtered by endpoint and the first match is taken, which here is the sign-in made
    // at the start of this test.
    const [login] = started.control.requests({ endpoint: 'auth/login' });
    expect(login?.body).toMatchObject({
      username: ANA.email,
      password: '***',
      client_secret: '***',
      app_version: 'v.3.0.2',
    });
    const [nlc] = started.control.requests({ endpoint: 'notification/getNLC' });
    expect(nlc).toMatchObject({ method: 'GET', query: { app_version: 'v.3.0.2' } });
    // Header names are logged in lower case, so lookups must use that form.
    expect(nlc?.headers['x-profileuniqueidentifier']).toBe(ANA_PROFILE);
    // A bearer keeps its first six characters, enough to tell which token a request used without
    // logging all of it.
    expect(nlc?.headers.authorization).toBe('Bearer ' + tokens.access.slice(0, 6) + '…');
    const [refresh] = started.control.requests({ endpoint: 'auth/refreshToken' });
    expect(JSON.stringify(refresh)).not.toContain(tokens.refresh);
    // These last checks search the whole log as text, so a secret would be found in any field, not
    // only in those that are known to be masked.
    expect(JSON.stringify(started.control.requests())).not.toContain(tokens.access);
    expect(JSON.stringify(started.control.requests())).not.toContain(ANA.password);
  });
});
