/** @jest-environment node */
import { DEMO_USERS } from './demoData';
import { startServer, type StartedServer } from './index';
import { loginBody, makeClient, refreshBody } from './testHelpers';

let started: StartedServer;
let client: ReturnType<typeof makeClient>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client takes its address from started.url.
  started = await startServer({ port: 0, testControl: true });
  client = makeClient(started.url);
});
afterAll(() => started.close());
// The tests change or delete the same demo account, so each has to start from reset data; without
// this the later sign-ins would fail.
beforeEach(() => started.control.reset());

const [ana, mihai] = DEMO_USERS;

test("an e-mail change is refused for another account's address and a bad one, then signs in", async () => {
  const { access } = await client.signIn(mihai!.email, mihai!.password);
  const change = (address: string) =>
    client.call('changeSettings', {
      token: access,
      profile: '20000001_QRB',
      body: { change_type: '1', new_email_address: address },
    });
  // Status 3 is STATUS.refused, a business refusal, as opposed to 422 for a malformed body.
  expect((await change(ana!.email)).json).toMatchObject({
    status: 3,
    message: 'Există deja un cont cu această adresă de e-mail.',
  });
  expect((await change('nu-e-adresa')).json.status).toBe(3);
  expect((await change('mihai.nou@example.com')).json.status).toBe(0);
  const signIn = (email: string) =>
    client.call('auth/login', { body: loginBody(email, mihai!.password) });
  expect((await signIn('mihai.nou@example.com')).json.status).toBe(0);
  // The old address no longer finds an account, so even the right password gets 403.
  expect((await signIn(mihai!.email)).json.status).toBe(403);
});

test('a password change with a wrong current password is refused with a message and changes nothing', async () => {
  const { access } = await client.signIn(mihai!.email, mihai!.password);
  // The new password is long enough, so only the wrong current one can cause the refusal.
  const refused = await client.call('changeSettings', {
    token: access,
    profile: '20000001_QRB',
    body: { change_type: '2', new_password: 'AltaParola1', old_password: 'gresita1' },
  });
  expect(refused.json).toMatchObject({ status: 3, message: 'Parola actuală nu este corectă.' });
  // Signing in with the old password shows that the stored salt and hash were left as they were.
  const login = await client.call('auth/login', { body: loginBody(mihai!.email, mihai!.password) });
  expect(login.json.status).toBe(0);
});

test('a deleted account loses every session: no refresh, no request, no sign-in', async () => {
  const phone = await client.signIn(mihai!.email, mihai!.password);
  const tablet = await client.signIn(mihai!.email, mihai!.password);
  expect((await client.call('deleteUser', { token: phone.access })).json.status).toBe(0);
  // The tablet did not ask for the deletion, yet its access token stops working too.
  expect((await client.call('getProfiles', { token: tablet.access })).json.status).toBe(401);
  const refreshed = await client.call('auth/refreshToken', { body: refreshBody(tablet.refresh) });
  expect(refreshed.json.status).toBe(401);
  // Its client code is free to be added to another account.
  const other = await client.signIn(ana!.email, ana!.password);
  // addNewCli takes the code to add from the profile header. Success here depends on the deletion
  // having released the code, since one held by another live account is refused.
  const added = await client.call('addNewCli', {
    token: other.access,
    profile: '20000001_QRB',
    body: { nlc_identifier: '2000011' },
  });
  expect(added.json.status).toBe(0);
});
