/** @jest-environment node */
import { connect, type ClientHttp2Session } from 'node:http2';
import { request } from 'node:https';

import { MANY_CODES_PROFILE_IDS, MANY_CODES_USER } from './demoManyCodes';
import { startServer, type StartedServer } from './index';
import { loginBody } from './testHelpers';

let started: StartedServer;
/**
 * All HTTP/2 requests of the file share this one connection, which is what the tests about
 * parallel answers and dropped streams rely on.
 */
let session: ClientHttp2Session;

beforeAll(async () => {
  started = await startServer({ port: 0, https: true });
  // The certificate is self-signed, so the client has to be given it as its own authority or the
  // TLS handshake would fail.
  session = connect(started.url, { ca: started.certificate ?? '' });
});

afterAll(async () => {
  session.close();
  await started.close();
});

beforeEach(() => started.control.reset());

/**
 * Opens one stream on the shared session and collects its answer. A request without a body becomes
 * a GET, any other a JSON POST. The promise rejects when the stream reports an error, which is how
 * a cut request shows up.
 */
function h2(
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {
      ':method': body === undefined ? 'GET' : 'POST',
      ':path': path,
      'content-type': 'application/json',
    };
    if (token) headers.authorization = 'Bearer ' + token;
    const stream = session.request(headers);
    let status = 0;
    let text = '';
    stream.on('response', (h) => (status = Number(h[':status'])));
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk));
    stream.on('end', () => resolve({ status, json: JSON.parse(text) as Record<string, unknown> }));
    stream.on('error', reject);
    stream.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function signIn(): Promise<string> {
  const { json } = await h2('/account/auth/login', {
    ...loginBody(MANY_CODES_USER.email, MANY_CODES_USER.password),
    app_version: 'v.3.0.2',
  });
  expect(json.status).toBe(0);
  return (json.body as { access_token: string }).access_token;
}

test('over HTTP/2 the demo user with twenty client codes signs in and lists all of them', async () => {
  const token = await signIn();
  const { json } = await h2('/account/getProfiles', { app_version: 'v.3.0.2' }, token);
  const body = json.body as { client_profiles: { profile_unique_identifier: string }[] };
  const ids = body.client_profiles.map((p) => p.profile_unique_identifier);
  // Compares the order as well as the ids: the profiles must come in the order in which the codes
  // were generated.
  expect(ids).toEqual(MANY_CODES_PROFILE_IDS);
  expect(new Set(ids).size).toBe(20);
});

test('requests on one HTTP/2 connection are answered together, and the log tells when', async () => {
  const token = await signIn();
  started.control.clearRequests();
  // The delay keeps the first answer back long enough for the other requests to arrive. Handled
  // one after another, the second would arrive only after the first was answered, at least 150 ms
  // later.
  started.control.setLatency(150, 'getProfiles');
  await Promise.all(
    Array.from({ length: 8 }, () => h2('/account/getProfiles', { app_version: 'v.3.0.2' }, token)),
  );
  const log = started.control.requests({ endpoint: 'getProfiles' });
  expect(log).toHaveLength(8);
  const lastArrival = Math.max(...log.map((r) => r.at));
  // An entry without an answer time counts as infinitely late, so it cannot pass for the first
  // answer.
  const firstAnswer = Math.min(...log.map((r) => r.answeredAt ?? Infinity));
  // All eight were in before the first answer: none waited for another.
  expect(lastArrival).toBeLessThan(firstAnswer);
});

test('a dropped connection over HTTP/2 cuts only that request', async () => {
  const token = await signIn();
  started.control.injectFault('getProfiles', { kind: 'disconnect' });
  // One of the two is meant to fail, so allSettled is used; Promise.all would reject and lose the
  // other result.
  const [cut, fine] = await Promise.allSettled([
    h2('/account/getProfiles', { app_version: 'v.3.0.2' }, token),
    h2('/account/getParameters?app_version=v.3.0.2'),
  ]);
  expect(cut.status).toBe('rejected');
  expect(fine.status).toBe('fulfilled');
  // The same endpoint works again on the same session: the fault was used up by one request and
  // the connection survived it.
  expect((await h2('/account/getProfiles', { app_version: 'v.3.0.2' }, token)).json.status).toBe(0);
});

test('HTTP/1.1 clients are still served by the HTTPS mode', async () => {
  const text = await new Promise<string>((resolve, reject) => {
    // The client of node:https speaks HTTP/1.1, so this request opens a connection of its own
    // beside the HTTP/2 session.
    const req = request(
      started.url + '/account/getParameters?app_version=v.3.0.2',
      { ca: started.certificate ?? '' },
      (res) => {
        let out = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (out += c));
        res.on('end', () => resolve(out));
      },
    );
    req.on('error', reject);
    req.end();
  });
  expect(JSON.parse(text)).toMatchObject({ status: 0 });
});
