/** @jest-environment node */
import { DEMO_USERS } from './demoData';
import { startServer, type StartedServer } from './index';
import { makeClient } from './testHelpers';

/**
 * Months count from zero here, so this is 29 March 2026. The server takes it as its own day, which
 * keeps the window dates below fixed.
 */
const TODAY = new Date(2026, 2, 29);
const PROFILE = '40000001_QRA';

let started: StartedServer;
let client: ReturnType<typeof makeClient>;
let token: string;

// Port 0 lets the system pick a free port, so the client can be built from `started.url` only once
// the server is up.
beforeAll(async () => {
  started = await startServer({ port: 0, today: () => TODAY });
  client = makeClient(started.url);
});
afterAll(() => started.close());
beforeEach(async () => {
  started.control.reset();
  token = (await client.signIn(DEMO_USERS[3].email, DEMO_USERS[3].password)).access;
});

const post = (path: string, body: Record<string, unknown>, profile = PROFILE) =>
  client.call(path, { token, profile, body });

type MeterJson = {
  meter_unique_identifier: string;
  dials: { dial_unique_identifier: string; dial_value: string }[];
};

test('the reading windows: ended, without body, open', async () => {
  // `Promise.all` keeps the order of its input, so the answers line up with the expected rows
  // whichever comes first.
  const windows = await Promise.all(
    ['4000011', '4000012', '4000013'].map((nlc) => post('meters/getPAC', { nlc_identifier: nlc })),
  );
  // The first window closed five days before TODAY and the third one spans it. The second answer
  // is still a success (status 0), with null as its body.
  expect(windows.map((w) => [w.json.status, w.json.body])).toEqual([
    [0, { data_min: '2026-03-17', data_max: '2026-03-24' }],
    [0, null],
    [0, { data_min: '2026-03-26', data_max: '2026-04-02' }],
  ]);
});

test("a place's meter list holds its own meters first, then the other places'", async () => {
  const { json } = await post('meters/getMeterList', { nlc_identifier: '4000013' });
  const body = json.body as { meters: MeterJson[]; can_register_index: number };
  expect(body.meters.map((m) => m.meter_unique_identifier.split('_')[2])).toEqual([
    '4000013',
    '4000011',
    '4000012',
  ]);
  expect(body.can_register_index).toBe(1);
});

test('three years of readings; one gas reading has a date that cannot be read', async () => {
  const { json } = await post('meters/getMeterList', { nlc_identifier: '4000013' });
  // The place's own meter comes first in the list, so this is the gas meter of 4000013, whose
  // history has the unreadable date.
  const [meter] = (json.body as { meters: MeterJson[] }).meters;
  const history = await client.call('meters/history', {
    method: 'GET',
    token,
    profile: PROFILE,
    query: { meter_unique_identifier: meter!.meter_unique_identifier },
  });
  const readings = (history.json.body as { meter_history: { date_registered: string }[] })
    .meter_history;
  expect(readings).toHaveLength(37);
  // `Date.parse` gives NaN for text it cannot read, so the filter keeps just such rows.
  expect(readings.filter((r) => Number.isNaN(Date.parse(r.date_registered)))).toHaveLength(1);
});
