/** @jest-environment node */
import {
  eventually,
  resetRoadHarness,
  type RoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../../API/roadTestKit';
import type { Fault } from '../../../server/control';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { loadElectronicInvoiceAccounts } from './electronicInvoiceAccounts';

let h: RoadHarness;

jest.setTimeout(30_000);

beforeAll(async () => {
  h = await startRoadHarness();
});
afterAll(() => stopRoadHarness(h));
// One harness serves all tests here, so it is reset and signed in again before each of them. The
// reset comes first because the sign-in has to hold for the test that follows.
beforeEach(async () => {
  await resetRoadHarness(h);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(h, { rememberMe: false });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts a load without waiting for it and returns a record that the callbacks go on filling, so
 * callers poll it. Busy changes and status answers share one list to keep their order comparable,
 * for example busy, status:910000111, status:910000122, idle.
 */
function load(profile: string, isCurrent = () => true) {
  const seen = { events: [] as string[], snacks: [] as string[], accounts: [] as string[] };
  loadElectronicInvoiceAccounts(profile, {
    setBusy: (busy) => seen.events.push(busy ? 'busy' : 'idle'),
    showInSnackBar: (text) => seen.snacks.push(text),
    onAccounts: (locations) => seen.accounts.push(...locations.map((l) => l.accountNo ?? '')),
    onStatus: (entry) => seen.events.push(`status:${entry.requestObject?.accountNo ?? ''}`),
    isCurrent,
  });
  return seen;
}

test('a client code gets only its own accounts; busy ends after the last status answer', async () => {
  const seen = load('10000001_QRA');
  await eventually(() => seen.events.includes('idle'), 15_000);
  expect(seen.accounts).toEqual(['910000111', '910000122']);
  expect(seen.events[0]).toBe('busy');
  // Being last in the shared list proves that busy ended after both status answers.
  expect(seen.events.at(-1)).toBe('idle');
  // Sorted because the status answers may arrive in either order.
  expect(seen.events.filter((e) => e.startsWith('status:')).sort()).toEqual([
    'status:910000111',
    'status:910000122',
  ]);
});

test('a client code without accounts is done at once, without status requests', async () => {
  const seen = load('99999999_QRA');
  await eventually(() => seen.events.includes('idle'), 15_000);
  expect(seen.accounts).toEqual([]);
  expect(h.control.requests({ endpoint: 'getStatusFE' })).toHaveLength(0);
});

// List entries each end in a line break, so "a" and "b" give "a\r\nb\r\n". The list nested 5,000
// levels deep must end in the general text instead of an error that leaves the page busy.
test.each<[string, Fault, string]>([
  ['HTTP 500', { kind: 'http500' }, GENERIC_FAILURE_TEXT],
  ['a refusal with a message', { kind: 'status', status: 3, message: 'Nu acum.' }, 'Nu acum.'],
  ['a refusal with a list', { kind: 'status', status: 3, message: ['a', 'b'] }, 'a\r\nb\r\n'],
  [
    'a refusal with a list nested thousands deep',
    {
      kind: 'raw',
      httpStatus: 200,
      contentType: 'application/json',
      body: `{"status":3,"message":["a",${'['.repeat(5_000)}"x"${']'.repeat(5_000)}]}`,
    },
    GENERIC_FAILURE_TEXT,
  ],
])('a failed list (%s) shows a snack bar and ends busy', async (_name, fault, text) => {
  // Set after the sign-in of beforeEach and before the load, so the load's list request meets it.
  h.control.injectFault('getList', fault);
  const seen = load('10000001_QRA');
  await eventually(() => seen.events.includes('idle'), 15_000);
  expect(seen.snacks).toEqual([text]);
  expect(seen.accounts).toEqual([]);
});

test('answers of a load that no longer counts are dropped', async () => {
  const hold = h.control.hold('getStatusFE');
  let current = true;
  // The callback reads the variable at each call, so the change below reaches a load already under
  // way.
  const seen = load('10000001_QRA', () => current);
  await hold.arrived(2);
  current = false;
  hold.release();
  // A dropped answer gives no signal to wait for, hence the fixed pause.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Not even idle is reported: an outdated load must not end the busy state of the one that
  // replaced it.
  expect(seen.events).toEqual(['busy']);
});
