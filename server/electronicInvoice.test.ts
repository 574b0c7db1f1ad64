/** @jest-environment node */
import { startServer, type StartedServer } from './index';
import { makeClient } from './testHelpers';

/**
 * One server serves the whole file; the token is renewed before each test, so no test depends on
 * the sign-in of another.
 */
let started: StartedServer;
let client: ReturnType<typeof makeClient>;
let token: string;

const COMPANY = '10000003_QRC';

beforeAll(async () => {
  started = await startServer({ port: 0 });
  client = makeClient(started.url);
});
afterAll(() => started.close());
beforeEach(async () => {
  // The reset comes before the sign-in because resetting the data also empties the token store,
  // which would make a token obtained earlier useless.
  started.control.reset();
  token = (await client.signIn()).access;
});

/**
 * Both helpers act for the company profile unless told otherwise, and the profile decides which
 * accounts can be found.
 */
const status = (accountNo: string, profile = COMPANY) =>
  client.call('getStatusFE', { token, profile, body: { account_no: accountNo } });
const setStatus = (accountNo: string, avis: string, bill: string, profile = COMPANY) =>
  client.call('setStatusFE', {
    token,
    profile,
    body: { account_no: accountNo, ind_el_avis: avis, ind_el_bill: bill },
  });

test('the account list gives a client code several accounts: its places and its extra ones', async () => {
  const { json } = await client.call('getList', { method: 'GET', token });
  const accounts = (json.body as { client_accounts: Record<string, string>[] }).client_accounts;
  expect(
    accounts.filter((a) => a.profile_unique_identifier === COMPANY).map((a) => a.account_no),
  ).toEqual(['910000311', '9100003200', '9100003300', '9100003400']);
});

test.each([
  ['910000311', { status: 0, body: { ind_el_bill: '1', ind_el_avis: '0' } }],
  ['9100003200', { status: 0, body: { ind_el_bill: '1' } }],
  ['9100003300', { status: 3, body: null }],
])('the status of account %s', async (accountNo, expected) => {
  const { json } = await status(accountNo);
  expect(json).toMatchObject(expected);
  // A successful answer repeats the request in request_object; the unreadable account gives a
  // message to show instead.
  if (json.status === 0) expect(json.request_object).toEqual({ account_no: accountNo });
  else expect(typeof json.message).toBe('string');
});

test('an account without an invoice flag answers without it and takes "0" or "1" like any other', async () => {
  const profile = '10000002_QRB';
  expect((await status('9100002300', profile)).json.body).toEqual({ ind_el_avis: '0' });
  // The text 'null' is not a flag value, so the whole change is refused. The next call sends "0"
  // for the bill, and from then on the flag appears in the status.
  expect((await setStatus('9100002300', '1', 'null', profile)).json.status).toBe(422);
  expect((await setStatus('9100002300', '1', '0', profile)).json.status).toBe(0);
  expect((await status('9100002300', profile)).json.body).toEqual({
    ind_el_bill: '0',
    ind_el_avis: '1',
  });
});

test('a change is kept for that account only; a refused account keeps its flags', async () => {
  expect((await setStatus('9100003200', '1', '1')).json.status).toBe(0);
  expect((await status('9100003200')).json.body).toEqual({ ind_el_bill: '1', ind_el_avis: '1' });
  expect((await status('910000311')).json.body).toEqual({ ind_el_bill: '1', ind_el_avis: '0' });

  // The refusal concerns changes alone: the status of this account can still be read, and it shows
  // both flags as they were before.
  const refused = (await setStatus('9100003400', '1', '1')).json;
  expect(refused).toMatchObject({ status: 3 });
  expect(typeof refused.message).toBe('string');
  expect((await status('9100003400')).json.body).toEqual({ ind_el_bill: '0', ind_el_avis: '0' });
});

test('an account of another client code of the same user is not found under this one', async () => {
  // The user owns both client codes, so what is tested is the match between account and profile,
  // not the ownership of the profile.
  expect((await status('9100003200', '10000001_QRA')).json.status).toBe(404);
  expect((await setStatus('9100003200', '0', '0', '10000001_QRA')).json.status).toBe(404);
});

test('an account latency holds back only the answers for that account', async () => {
  started.control.setAccountLatency('910000311', 400);
  const order: string[] = [];
  // Both requests start together, the slow one first, and each account number is pushed when its
  // answer arrives. With 400 ms on the first account the order turns round; a delay shared by both
  // accounts would not do that.
  await Promise.all(['910000311', '9100003200'].map((no) => status(no).then(() => order.push(no))));
  expect(order).toEqual(['9100003200', '910000311']);
  started.control.reset();
  expect(started.control.accountLatencyFor({ account_no: '910000311' })).toBe(0);
});
