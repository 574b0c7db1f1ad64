/** @jest-environment node */
import { DEMO_USERS } from './demoData';
import { startServer, type StartedServer } from './index';
import { makeClient } from './testHelpers';

/**
 * The distances in days given for the places below count from this date; with the real clock they
 * would drift.
 */
const TODAY = new Date(2026, 2, 29);

let started: StartedServer;
let client: ReturnType<typeof makeClient>;

beforeAll(async () => {
  started = await startServer({ port: 0, today: () => TODAY });
  client = makeClient(started.url);
});
afterAll(() => started.close());
beforeEach(() => started.control.reset());

interface Place {
  user: (typeof DEMO_USERS)[number];
  profile: string;
  nlc: string;
}

/** Electricity, window open; its third dial takes no reading. */
const OPEN: Place = { user: DEMO_USERS[0], profile: '10000001_QRA', nlc: '1000011' };
/** Gas, the window opens in 12 days. */
const NOT_YET: Place = { user: DEMO_USERS[0], profile: '10000002_QRB', nlc: '1000022' };
/** Electricity, the window ended 5 days ago. */
const ENDED: Place = { user: DEMO_USERS[3], profile: '40000001_QRA', nlc: '4000011' };

type DialsJson = { dial_unique_identifier: string; dial_value: string }[];
type HistoryJson = { date_registered: string; dial_values: DialsJson }[];

/**
 * Reads a place's first meter as the server holds it now. `send` calls it before and after a
 * reading, so a difference between the two results is what the reading changed.
 */
async function meterOf(place: Place, token: string) {
  const call = (path: string, options: Parameters<typeof client.call>[1]) =>
    client.call(path, { token, profile: place.profile, ...options });
  const list = await call('meters/getMeterList', { body: { nlc_identifier: place.nlc } });
  const [meter] = (
    list.json.body as { meters: { meter_unique_identifier: string; dials: DialsJson }[] }
  ).meters;
  const id = meter!.meter_unique_identifier;
  const history = await call('meters/history', {
    method: 'GET',
    query: { meter_unique_identifier: id },
  });
  // The dials are cut down to identifier and value, the shape a history row's `dial_values` is
  // compared with, so other dial fields cannot upset the comparisons.
  return {
    id,
    dials: meter!.dials.map((d) => ({
      dial_unique_identifier: d.dial_unique_identifier,
      dial_value: d.dial_value,
    })),
    history: (history.json.body as { meter_history: HistoryJson }).meter_history,
  };
}

/** A dial's text, from its last recorded value. */
type Typed = string | ((last: string) => string);
/**
 * Works on the last recorded value, so the cases need no demo figures: with a last value of '120',
 * `above(5)` gives '125' and `above(-1)` gives '119'.
 */
const above = (n: number) => (last: string) => String(Number(last) + n);

/**
 * Each row holds the test name, the place, the text typed per dial and the error codes expected
 * per dial, in dial order. An empty text gets no code, even after the window has ended.
 */
const REFUSALS: [string, Place, Typed[], string[][]][] = [
  ['before the window opens', NOT_YET, [above(5)], [['IDX01']]],
  ['after the window ended', ENDED, [above(5), above(5), ''], [['IDX01'], ['IDX01'], []]],
  ['on a dial that takes no reading', OPEN, ['', '', above(1)], [[], [], ['IDX02']]],
  ['that is not a number', OPEN, ['12a', '', ''], [['IDX03'], [], []]],
  ['made only of blanks', OPEN, ['  ', '', ''], [['IDX03'], [], []]],
  ['lower than the last one', OPEN, [above(-1), '', ''], [['IDX05'], [], []]],
  ['with more whole digits than the dial has', OPEN, ['1234567', '', ''], [['IDX06'], [], []]],
  ['of a dial that is not the meter’s', OPEN, ['', '', '', '5'], [[], [], [], ['IDX04']]],
  ['left empty on every dial', OPEN, ['', '', ''], [[], [], []]],
];

async function send(place: Place, typed: Typed[]) {
  const token = (await client.signIn(place.user.email, place.user.password)).access;
  const before = await meterOf(place, token);
  // A typed text beyond the meter's own dials is sent under a foreign identifier, as the fourth
  // '5' is. Such an entry must be plain text, because a function would need the last value of a
  // dial that does not exist.
  const dialValues = typed.map((t, i) => {
    const dial = before.dials[i];
    return {
      dial_unique_identifier: dial?.dial_unique_identifier ?? 'DIAL_OF_ANOTHER_METER',
      dial_value: typeof t === 'string' ? t : t(dial!.dial_value),
    };
  });
  const answer = await client.call('meters/setMeterIndex', {
    token,
    profile: place.profile,
    body: {
      meter_unique_identifier: before.id,
      nlc_identifier: place.nlc,
      dial_values: dialValues,
    },
  });
  // The body has one object per dial sent, mapping a key to its errors: `[{ a: [{ code: 'IDX03' }]
  // }, { b: [] }]` becomes `[['IDX03'], []]`.
  const codes = (answer.json.body as Record<string, { code: string }[]>[]).map((entry) =>
    Object.values(entry).flatMap((errors) => errors.map((e) => e.code)),
  );
  return {
    status: answer.json.status,
    codes,
    dialValues,
    before,
    after: await meterOf(place, token),
  };
}

test.each(REFUSALS)('a reading %s records nothing', async (_, place, typed, codes) => {
  const sent = await send(place, typed);
  // A refused reading still has status 0; the refusal shows in the codes alone.
  expect(sent.status).toBe(0);
  expect(sent.codes).toEqual(codes);
  // One bad dial must keep the whole reading out, and so must a reading with every dial empty,
  // which gets no code at all.
  expect(sent.after.history).toEqual(sent.before.history);
  expect(sent.after.dials).toEqual(sent.before.dials);
});

test('an accepted reading adds one history row and becomes the dials’ last value', async () => {
  // With last values of '100' and '200' this sends '105' and ' 203 '; the third dial is left
  // empty.
  const sent = await send(OPEN, [above(5), (last) => ` ${Number(last) + 3} `, '']);
  expect(sent.codes).toEqual([[], [], []]);
  const [day, night, reactive] = sent.before.dials;
  const recorded = [
    { ...day!, dial_value: String(Number(day!.dial_value) + 5) },
    // Blanks around the figures are not part of it.
    { ...night!, dial_value: String(Number(night!.dial_value) + 3) },
  ];
  // The new row comes before the older ones and lists the two dials that were filled in, without
  // the empty one.
  expect(sent.after.history).toEqual([
    // Recorded on the server's own day, not the machine's.
    { date_registered: expect.stringMatching(/^2026-03-29 /), dial_values: recorded },
    ...sent.before.history,
  ]);
  // The empty dial keeps its former value.
  expect(sent.after.dials).toEqual([...recorded, reactive]);
});
