/*
 * Drives the meter index screen through its real API layer against a controllable test server, and
 * checks what the user sees as well as what was requested. A test usually queues faults or holds
 * for an endpoint first, then opens the screen, types into a card and taps send. Faults are used
 * up in the order the requests arrive, and a hold keeps answers back until it is released, so the
 * order of setup calls matters. The helpers at the top read the screen and the recorded requests
 * afresh on each call.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import {
  findText,
  renderPage,
  screenHarness,
  settle,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import { NEAR_TOP_PLACEMENT, shownToastPlacement } from '../../../jest/toast';
import type { Fault } from '../../../server/control';
import { APIWrapper } from '../../API/APIWrapper';
import { appDataManager } from '../../Models/AppDataManager';
import * as errorCollector from '../../Platform/errorCollector';
import { INPUT_HINT, SEND_LABEL } from './DialCard';
import { IndexHistoryScreen } from './IndexHistoryScreen';
import {
  GENERIC_FAILURE_TEXT,
  METER_LIST_ERROR_TEXT,
  NO_PLACE_DATA_TEXT,
  NO_WINDOW_TEXT,
} from './meterScreen';
import { NO_HISTORY_TEXT } from './readingHistory';
import { SUBMISSION_SUCCESS_TEXT } from './readingSubmission';

const PROFILE = '10000001_QRA';
const PLACE = '1000011';
/**
 * Gives "MTR_10000001_1000011_E0011": the profile number, then the place, then the meter's own
 * part. The place segment matters, because a meter of another place gets no card.
 */
const METER = `MTR_${PROFILE.split('_')[0]}_${PLACE}_E0011`;

jest.setTimeout(30_000);

/**
 * Each test starts with a chosen profile and place already in the app data, as if the user had
 * picked them before opening this page.
 */
const h = screenHarness({
  fill: (data) => {
    data.currentClientProfile = demoProfile(PROFILE);
    data.currentNlc = demoPlace(PLACE);
    data.currentActiveRoute = '/index/indexHistory';
  },
});

interface DemoDial {
  dial_unique_identifier: string;
  dial_value: string;
  dial_display_name: string;
}

/** A request that fails in transport is reported as a handled error; the test expects that. */
const expectReportedFailure = () =>
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);

/** The place's meter as the server holds it now. */
async function demoMeter(): Promise<{ id: string; dials: DemoDial[] }> {
  // Calls the API directly, without rendering the screen, so a test can learn the current dial
  // values before it opens the page.
  const answer = (await h.api.getMeterList(PLACE, PROFILE)) as {
    body: { meters: { meter_unique_identifier: string; dials: DemoDial[] }[] };
  };
  const meter = answer.body.meters[0]!;
  // This call was recorded like any other; clearing it keeps the later request counts limited to
  // what the screen itself sends.
  h.control.clearRequests();
  return { id: meter.meter_unique_identifier, dials: meter.dials };
}

/**
 * `can` is typed unknown so that a test can send a flag of the wrong type, such as the text '1' in
 * place of the number 1.
 */
const dial = (id: string, value: string, name = id, can: unknown = 1) => ({
  dial_display_name: name,
  dial_unique_identifier: id,
  dial_can_register_index: can,
  dial_value: value,
});

/**
 * Status 0 makes this a normal answer with a chosen body, not a failure. It serves one request, so
 * it must be queued before the call meant to receive it.
 */
function answerMeterList(meters: unknown[], canRegisterIndex: unknown = 1): void {
  h.control.injectFault('meters/getMeterList', {
    kind: 'status',
    status: 0,
    body: { meters, can_register_index: canRegisterIndex },
  });
}

/**
 * Waits for the title and then for the remaining loads to settle. Answers under a hold stay out,
 * so a test can still look at the half-loaded page afterwards.
 */
async function openScreen(): Promise<void> {
  await renderPage(IndexHistoryScreen);
  await findText('Istoric index');
  // The meters' history and rules load after the title.
  await settle();
}

/** The history table's rows under its header: dial, date and value. */
const historyRows = () =>
  screen
    .queryAllByTestId('lumivo-table-row')
    .slice(1)
    .map((row) =>
      within(row)
        .queryAllByText(/./)
        .map((cell) => String(cell.props.children)),
    );

/**
 * `card` counts from 0 over the cards of all meters on the page: with dials D1 and D2 on the first
 * meter and D3 on the second, card 2 is D3.
 */
const typeReading = (card: number, text: string) =>
  fireEvent.changeText(screen.getAllByLabelText(INPUT_HINT)[card]!, text);
/**
 * Queried again on each use, so the enabled state read is the current one and not that of an
 * earlier render.
 */
const sendButtons = () => screen.getAllByRole('button', { name: SEND_LABEL });
const sentBodies = () =>
  h.control.requests({ endpoint: 'meters/setMeterIndex' }).map((r) => r.body);

test('the open window, a card per dial with its last value, the history, and a reading sent with every dial', async () => {
  // Read before the screen opens, since the expected card values and the reading to type are both
  // derived from it.
  const meter = await demoMeter();
  await openScreen();
  expect(screen.getByText('Energie (1)')).toBeTruthy();
  expect(
    screen.getByText(/^Te afli în perioada de autocitire \(.+\)\. Mai ai 4 zile/),
  ).toBeTruthy();
  expect(screen.getAllByTestId('dial-last-value').map((v) => v.props.children)).toEqual(
    meter.dials.map((d) => d.dial_value),
  );
  // Three years of monthly readings of three dials, under the header row.
  await waitFor(() => expect(screen.getAllByTestId('lumivo-table-row')).toHaveLength(1 + 36 * 3));
  // The place has one meter, and the rules are asked for once per meter, not once per dial.
  expect(h.control.requests({ endpoint: 'meters/rules' })).toHaveLength(1);

  expect(sendButtons()[0]).toBeDisabled();
  // 25 above the last index, so the server has no reason to refuse it as too low.
  const reading = String(Number(meter.dials[0]!.dial_value) + 25);
  typeReading(0, reading);
  expect(sendButtons()[0]).toBeEnabled();
  // Typing in the first card must not enable its neighbour; each card depends on its own text.
  expect(sendButtons()[1]).toBeDisabled();
  fireEvent.press(sendButtons()[0]!);
  // A second tap straight after the first must not send again; the single body expected below
  // proves it.
  fireEvent.press(sendButtons()[0]!);

  expect(await findText(SUBMISSION_SUCCESS_TEXT)).toBeTruthy();
  // The request lists all dials of the meter in their order. Those left untyped go out with an
  // empty value instead of being dropped.
  expect(sentBodies()).toEqual([
    {
      meter_unique_identifier: meter.id,
      nlc_identifier: PLACE,
      dial_values: meter.dials.map((d, i) => ({
        dial_unique_identifier: d.dial_unique_identifier,
        dial_value: i === 0 ? reading : '',
      })),
      app_version: 'v.3.0.2',
    },
  ]);
  // What was typed stays after the send.
  expect(screen.getAllByLabelText(INPUT_HINT)[0]!.props.value).toBe(reading);
});

test("another place's meters get no card and no history request", async () => {
  // The second identifier carries place 1000012, while the page is open for 1000011.
  answerMeterList([
    { meter_unique_identifier: METER, dials: [dial('D1', '10')] },
    { meter_unique_identifier: 'MTR_10000001_1000012_G0012', dials: [dial('G1', '20')] },
  ]);
  await openScreen();
  expect(screen.getAllByTestId('dial-card')).toHaveLength(1);
  expect(
    h.control.requests({ endpoint: 'meters/history' }).map((r) => r.query.meter_unique_identifier),
  ).toEqual([METER]);
  // The foreign meter is left out of the cards and the history only; the stored list keeps both.
  expect(appDataManager.currentMeters).toHaveLength(2);
});

test('a dial flag sent as the text "1" fails the meter list: a snack bar, no cards', async () => {
  // The fourth argument is the flag as text. One wrongly typed flag rejects the whole list, not
  // just its dial.
  answerMeterList([{ meter_unique_identifier: METER, dials: [dial('D1', '10', 'Zi', '1')] }]);
  await openScreen();
  expect(await findText(METER_LIST_ERROR_TEXT)).toBeTruthy();
  expect(screen.queryAllByTestId('dial-card')).toHaveLength(0);
});

test('a failed window answer closes the window: no cards, no marker, the no-window text', async () => {
  h.control.injectFault('meters/getPAC', { kind: 'http500' });
  // Set up before the screen opens, because the failing request goes out during the load.
  const report = expectReportedFailure();
  await openScreen();
  // The exact match matters: with an open window the same label carries a marker, as in "Energie
  // (1)".
  expect(screen.getByText('Energie')).toBeTruthy();
  expect(screen.getByText(NO_WINDOW_TEXT)).toBeTruthy();
  expect(screen.queryAllByTestId('dial-card')).toHaveLength(0);
  expect(await findText(GENERIC_FAILURE_TEXT)).toBeTruthy();
  expect(report).toHaveBeenCalledTimes(1);
});

describe('a place with two meters', () => {
  // Same place segment as the first meter, with a different last part, so both meters get cards.
  const SECOND = `MTR_10000001_${PLACE}_E0099`;
  beforeEach(() => {
    answerMeterList([
      {
        meter_unique_identifier: METER,
        dials: [dial('D1', '10', 'Zi'), dial('D2', '5', 'Noapte')],
      },
      { meter_unique_identifier: SECOND, dials: [dial('D3', '7', 'Apă')] },
    ]);
  });

  test('one request per meter; the toast only once both answers are in', async () => {
    // An empty message list under a dial's name counts as accepted. It is needed twice because the
    // send makes one request per meter.
    h.control.injectFault(
      'meters/setMeterIndex',
      { kind: 'status', status: 0, body: [{ Zi: [] }] },
      { times: 2 },
    );
    await openScreen();
    // Placed after the load and before the tap, so both sends reach the server but neither answer
    // comes back yet.
    const hold = h.control.hold('meters/setMeterIndex');
    // Only the second meter's dial gets a value, yet the first meter is sent as well.
    typeReading(2, '12');
    fireEvent.press(sendButtons()[2]!);
    await waitForServer(hold.arrived(2));
    await settle();
    // With both requests arrived and no answer given, a toast here would mean success was
    // announced too early.
    expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
    // A tap while the run is open sends nothing more.
    fireEvent.press(sendButtons()[2]!);
    hold.release();
    expect(await findText(SUBMISSION_SUCCESS_TEXT)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
      backgroundColor: '#4CAF50',
    });
    expect(shownToastPlacement()).toEqual(NEAR_TOP_PLACEMENT);
    // The first meter has two dials and the second has one. Exactly two entries also show that the
    // tap during the open run sent nothing.
    expect(sentBodies().map((b) => (b as { dial_values: unknown[] }).dial_values.length)).toEqual([
      2, 1,
    ]);
  });

  test('one meter failing among accepted ones: no toast, the dialog lists what failed', async () => {
    // The two faults queue up: the first request to arrive gets the dial message, the second the
    // HTTP error.
    h.control.injectFault('meters/setMeterIndex', {
      kind: 'status',
      status: 0,
      body: [{ Zi: [{ code: 'IDX05', mesaj: 'Indexul este prea mic.' }] }],
    });
    h.control.injectFault('meters/setMeterIndex', { kind: 'http500' });
    expectReportedFailure();
    await openScreen();
    typeReading(0, '1');
    fireEvent.press(sendButtons()[0]!);
    // The dialog joins both outcomes: the dial's name in brackets with its message, a blank line,
    // then the generic text for the request that failed.
    expect(await findText(`[Zi]\nIndexul este prea mic.\n\n${GENERIC_FAILURE_TEXT}`)).toBeTruthy();
    await settle();
    expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
  });

  test("the info icon describes the tapped card's meter and dial; the instructions close alone", async () => {
    await openScreen();
    // Index 2 is the only card of the second meter, so the dialog must name that meter and dial D3
    // rather than the first ones in the list.
    fireEvent.press(screen.getAllByRole('button', { name: 'Detalii indexare' })[2]!);
    expect(await findText('Detalii indexare')).toBeTruthy();
    expect(screen.getByText(SECOND)).toBeTruthy();
    expect(screen.getByText('Apă')).toBeTruthy();
    expect(screen.getByText('D3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Instrucțiuni citire' }));
    expect(await findText(/^Pentru contractul aferent locului de consum 1000011/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The instructions lie over the detail dialog, and their Ok must close just the upper one.
    await waitFor(() => expect(screen.queryByTestId('reading-instructions')).toBeNull());
    expect(screen.getByTestId('index-detail-dialog')).toBeTruthy();
  });
});

test('a refused reading shows the server message and no toast', async () => {
  h.control.injectFault('meters/setMeterIndex', {
    kind: 'status',
    status: 3,
    message: 'Indexul nu poate fi preluat acum.',
  });
  await openScreen();
  typeReading(0, '99999');
  fireEvent.press(sendButtons()[0]!);
  expect(await findText('Indexul nu poate fi preluat acum.')).toBeTruthy();
  // The server's message is shown exactly once. The generic text expected next comes from the
  // dialog that ends the run, not from a second message.
  expect(h.ui.messages.map((m) => m.text)).toEqual(['Indexul nu poate fi preluat acum.']);
  expect(await findText(GENERIC_FAILURE_TEXT)).toBeTruthy();
  expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
});

describe('the load', () => {
  test('the window box and the cards show while the history and the rules are still out; they fill in later', async () => {
    // Both holds must be in place before the screen opens, as these requests go out during the
    // load.
    const history = h.control.hold('meters/history');
    const rules = h.control.hold('meters/rules');
    await openScreen();
    await waitForServer(Promise.all([history.arrived(), rules.arrived()]));
    expect(screen.getByText(/^Te afli în perioada de autocitire/)).toBeTruthy();
    expect(screen.getAllByTestId('dial-card').length).toBeGreaterThan(0);
    // Loading, not "no history".
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText(NO_HISTORY_TEXT)).toBeNull();
    history.release();
    rules.release();
    await waitFor(() => expect(historyRows().length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  test('a status-0 meter list without body: its dialog, and no history load', async () => {
    // The status reports success but there is no body to read meters from, so this takes a
    // different path from a refused list.
    h.control.injectFault('meters/getMeterList', { kind: 'status', status: 0 });
    await renderPage(IndexHistoryScreen);
    expect(await findText(NO_PLACE_DATA_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // Without meters there is nothing to ask a history for. The loading sign must still go away
    // and give place to the "no history" text.
    expect(h.control.requests({ endpoint: 'meters/history' })).toEqual([]);
    expect(screen.getByText(NO_HISTORY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });
});

describe('the history of a place with two meters', () => {
  const SECOND = `MTR_10000001_${PLACE}_E0099`;
  const reading = (date: string, values: [string, string][]) => ({
    date_registered: date,
    dial_values: values.map(([id, value]) => ({ dial_unique_identifier: id, dial_value: value })),
  });
  // One answer for both meters: each meter takes the values of its own dials.
  const HISTORY = {
    meter_history: [
      reading('2024-05-01', [
        ['D1', '1300'],
        ['D3', '700'],
      ]),
      reading('2024-04-01', [['D3', '690']]),
      reading('2024-03-01', [['D1', '1200']]),
    ],
  };
  // The rows expected for each meter: the dial's display name instead of its identifier, the date
  // as day, month and two-digit year, and the value with one decimal, so '1300' on 2024-05-01
  // becomes '01.05.24' and '1300.0'.
  const rowsOf: Record<string, string[][]> = {
    [METER]: [
      ['Zi', '01.05.24', '1300.0'],
      ['Zi', '01.03.24', '1200.0'],
    ],
    [SECOND]: [
      ['Apă', '01.05.24', '700.0'],
      ['Apă', '01.04.24', '690.0'],
    ],
  };
  beforeEach(() => {
    answerMeterList([
      { meter_unique_identifier: METER, dials: [dial('D1', '10', 'Zi')] },
      { meter_unique_identifier: SECOND, dials: [dial('D3', '7', 'Apă')] },
    ]);
  });
  // Lists the meters in the order their history requests reached the server, which tells which one
  // took the first queued fault.
  const historyAsked = () =>
    h.control.requests({ endpoint: 'meters/history' }).map((r) => r.query.meter_unique_identifier);

  test('one table of both meters, newest first', async () => {
    h.control.injectFault(
      'meters/history',
      { kind: 'status', status: 0, body: HISTORY },
      { times: 2 },
    );
    await openScreen();
    await waitFor(() => expect(historyRows()).toHaveLength(4));
    // Rows are merged by date over both meters. On the shared date 01.05.24 the first meter in the
    // list comes first; then April of the second meter stands before March of the first.
    expect(historyRows()).toEqual([
      rowsOf[METER]![0],
      rowsOf[SECOND]![0],
      rowsOf[SECOND]![1],
      rowsOf[METER]![1],
    ]);
  });

  // The second case nests arrays 5,000 deep inside the message. The JSON is well formed, but no
  // readable message comes out of it, so the generic text is expected and the page must keep
  // working.
  test.each<[string, Fault, string]>([
    [
      'its message',
      { kind: 'status', status: 3, message: 'Istoricul nu poate fi citit.' },
      'Istoricul nu poate fi citit.',
    ],
    [
      'the generic text for a message list nested thousands deep',
      {
        kind: 'raw',
        httpStatus: 200,
        contentType: 'application/json',
        body: `{"status":3,"message":["a",${'['.repeat(5_000)}"x"${']'.repeat(5_000)}]}`,
      },
      GENERIC_FAILURE_TEXT,
    ],
  ])(
    "one meter's refused answer: a snack bar with %s, and the other meter's rows",
    async (_name, fault, shown) => {
      // Queued first, so it goes to whichever meter's request arrives first; the good answer below
      // serves the other.
      h.control.injectFault('meters/history', fault);
      h.control.injectFault('meters/history', { kind: 'status', status: 0, body: HISTORY });
      await openScreen();
      expect(await findText(shown)).toBeTruthy();
      await settle();
      // The first request to arrive took the refusal.
      const [, answered] = historyAsked();
      // The second request to arrive got the good answer, so only that meter's rows may show,
      // whichever meter it was.
      expect(historyRows()).toEqual(rowsOf[answered!]);
      expect(screen.queryByTestId('history-loading')).toBeNull();
    },
  );

  test('an exception while firing the requests: the rows of those that went out, nothing left loading', async () => {
    h.control.injectFault('meters/history', { kind: 'status', status: 0, body: HISTORY });
    const api = APIWrapper.getInstance();
    // The real method is kept before the spy replaces it; calling it through `api` inside the mock
    // would call the mock itself again.
    const real = api.getMeterConsumptionData.bind(api);
    let calls = 0;
    jest.spyOn(api, 'getMeterConsumptionData').mockImplementation((...args) => {
      calls += 1;
      // Thrown at once in the call, not as a rejected promise, so it interrupts the firing of the
      // requests themselves.
      if (calls === 2) throw new Error('cannot send');
      return real(...args);
    });
    await openScreen();
    await waitFor(() => expect(historyRows()).toEqual(rowsOf[METER]));
    await settle();
    // The second call never reached the server, which is why one queued answer is enough here.
    expect(historyAsked()).toEqual([METER]);
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });
});

describe('a send to two meters whose answers come in either order', () => {
  // The server knows the first meter (one of its dials gets a value below its last index) and
  // refuses the second.
  const SECOND = `MTR_10000001_${PLACE}_E0099`;
  const REFUSAL = 'Contorul nu aparține locului de consum.';

  test.each<[string, 'first' | 'second']>([
    ['the known meter answers first', 'first'],
    ['the refused meter answers first', 'second'],
  ])('%s: the refusal when its answer comes, the dialog once both are in', async (_n, early) => {
    // Must come before the injected meter list, because this helper asks for the list too and
    // would use up that answer.
    const meter = await demoMeter();
    // The first meter keeps its real identifiers, so the server can check its dials against the
    // last index it holds; the second is unknown to it.
    answerMeterList([
      {
        meter_unique_identifier: meter.id,
        dials: meter.dials.map((d) =>
          dial(d.dial_unique_identifier, d.dial_value, d.dial_display_name),
        ),
      },
      { meter_unique_identifier: SECOND, dials: [dial('D3', '7', 'Apă')] },
    ]);
    // Only the send tells the meters apart.
    for (const endpoint of ['meters/history', 'meters/rules']) {
      // Empty answers, one for each meter, keep the server's view of the unknown meter from
      // producing messages during the load.
      h.control.injectFault(endpoint, { kind: 'status', status: 0, body: {} }, { times: 2 });
    }
    await openScreen();
    // Two holds of one request each, instead of one hold for both, so that each answer can be
    // released on its own.
    const holds = [
      h.control.hold('meters/setMeterIndex', { requests: 1 }),
      h.control.hold('meters/setMeterIndex', { requests: 1 }),
    ];
    typeReading(0, '1');
    fireEvent.press(sendButtons()[0]!);
    await waitForServer(Promise.all(holds.map((hold) => hold.arrived())));
    // The holds keep the requests in the order they arrived.
    const arrived = h.control
      .requests({ endpoint: 'meters/setMeterIndex' })
      .map((r) => (r.body as { meter_unique_identifier: string }).meter_unique_identifier);
    // Finds the hold by the meter's position in the arrival order, so the test does not rely on
    // which request came first.
    const holdOf = (id: string) => holds[arrived.indexOf(id)]!;
    const [firstOut, secondOut] = early === 'first' ? [meter.id, SECOND] : [SECOND, meter.id];

    holdOf(firstOut).release();
    await settle();
    // The refusal appears as soon as its own answer is in: once when the refused meter answers
    // first, not at all while it is still held.
    expect(screen.queryAllByText(REFUSAL)).toHaveLength(early === 'second' ? 1 : 0);
    // The known meter's dial message belongs to the dialog, which waits for both answers, so it
    // stays hidden even if that meter has already answered.
    expect(screen.queryByText(/Indexul transmis este mai mic/)).toBeNull();

    holdOf(secondOut).release();
    const low = `[${meter.dials[0]!.dial_display_name}]\nIndexul transmis este mai mic decât ultimul index înregistrat.\n\n`;
    // The text is the same for both orders: the dial's message first, then the generic text for
    // the refused meter.
    expect(await findText(low + GENERIC_FAILURE_TEXT)).toBeTruthy();
    // The refusal was shown when its answer came, and the closing dialog must not repeat it.
    expect(screen.getAllByText(REFUSAL)).toHaveLength(1);
    expect(screen.queryByText(SUBMISSION_SUCCESS_TEXT)).toBeNull();
  });
});
