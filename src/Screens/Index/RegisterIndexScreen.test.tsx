/*
 * Drives the meter-reading form as a user would and checks it against a controlled server. Holds
 * keep chosen answers back and injected faults replace them, so each test fixes the order in which
 * loads, place changes and sends finish. The results are read from the drawn fields, notices and
 * dialogs, and from the request bodies and headers the harness recorded. The tests share one
 * harness seeded with two client profiles and three places, and most of them enter through the
 * same helper that waits for the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { demoPlace, demoProfile } from '../../../jest/demoRecords';
import {
  findText,
  renderPage,
  screenHarness,
  settle,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import * as navigation from '../../Config/Routers/navigation';
import * as errorCollector from '../../Platform/errorCollector';
import {
  GENERIC_FAILURE_TEXT,
  METER_LIST_ERROR_TEXT,
  NO_WINDOW_TEXT,
  SELF_READING_OFF_TEXT,
} from './meterScreen';
import { REGISTER_SUCCESS_TEXT } from './registerIndexForm';
import { RegisterIndexScreen, SEND_INDEX_LABEL } from './RegisterIndexScreen';

// Only the measuring function is replaced; the rest of the dropdown module stays real. The test
// renderer does no layout, so the menu gets a fixed rectangle to open against.
jest.mock('../../Components/Dropdown/DropdownMenu', () => ({
  ...jest.requireActual('../../Components/Dropdown/DropdownMenu'),
  measureInWindow: jest.fn(async () => ({ left: 20, top: 200, width: 300, height: 100 })),
}));

jest.setTimeout(30_000);

const ana = demoProfile('10000001_QRA');
const anaB = demoProfile('10000002_QRB');
const acasa = demoPlace('1000011');
const gas = demoPlace('1000012');
const brasov = demoPlace('1000021');
const A_METER = 'MTR_10000001_1000011_E0099';

/**
 * The last value is the text 'null', not a null. The two-meter test expects such a dial to be
 * drawn with a last index of 0. Passing 0 as the third argument makes a dial that takes no
 * reading.
 */
const dial = (id: string, name: string, can = 1) => ({
  dial_display_name: name,
  dial_unique_identifier: id,
  dial_can_register_index: can,
  dial_value: 'null',
});

/**
 * The two maps are inverses and must stay in step: one leads from a profile to its places, the
 * other from a place back to its profile. Both use the same record objects as keys, since a Map
 * finds objects by identity and an equal copy would not match.
 */
const h = screenHarness({
  fill: (data) => {
    data.mapClientProfilesWithNlcs = new Map([
      [ana, [acasa, gas]],
      [anaB, [brasov]],
    ]);
    data.mapClientProfilesWithNlcs_parsed = new Map([
      [acasa, ana],
      [gas, ana],
      [brasov, anaB],
    ]);
    // Each load starts on the first place of the first profile; the place-change tests move to
    // brasov, which belongs to the other profile.
    data.currentClientProfile = ana;
    data.currentNlc = acasa;
    data.currentActiveRoute = '/home';
  },
});

/**
 * Queries afresh on each call and gives an empty list when no field is drawn, so tests can assert
 * the absence of fields without catching an error.
 */
const fields = () => screen.queryAllByTestId('register-index-field');
const hints = () => fields().map((f) => f.props.placeholder as string);
const sendButton = () => screen.getByRole('button', { name: SEND_INDEX_LABEL });
/**
 * Bodies come in the order the server recorded them, which the tests rely on to tell one meter's
 * or place's send from the next.
 */
const sentBodies = () =>
  h.control.requests({ endpoint: 'meters/setMeterIndex' }).map((r) => r.body);
/**
 * Replaces navigation with a resolved promise, so the call can be asserted while the form stays
 * mounted.
 */
const spyHome = () =>
  jest.spyOn(navigation, 'navigateTo').mockImplementation(() => Promise.resolve());

/**
 * The awaited label is not drawn while the reading window is unanswered, so a test that holds that
 * answer has to render the page itself.
 */
async function openForm(): Promise<void> {
  await renderPage(RegisterIndexScreen);
  await findText('Alege locul de consum:');
}

/** Picks a place; the new place's load is left to the test (its holds may keep it). */
async function pickPlace(row: number): Promise<void> {
  fireEvent.press(screen.getByTestId('place-dropdown'));
  // The row counts from zero, so row 2 needs at least three menu items before it can be pressed.
  await waitFor(() => expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(row));
  fireEvent.press(screen.getAllByRole('menuitem')[row] as never);
  await settle();
}

test("the form's fields take the rules' hints when the rules answer; what was typed stays; a send without errors ends on the home page", async () => {
  // Held before the page renders; otherwise the rules could answer before the test has seen the
  // form without hints.
  const rules = h.control.hold('meters/rules');
  await openForm();
  expect(await findText('Perioada ramasă pentru citire:')).toBeTruthy();
  expect(screen.getByText('4 zile')).toBeTruthy();
  expect(screen.getByText(/^\(\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}\)$/)).toBeTruthy();
  // The form is drawn while the rules are out, so no hint yet.
  expect(hints()).toEqual(['', '', '']);
  // Typed while the rules are still out, to show that their arrival changes the hint and leaves
  // the value alone.
  fireEvent.changeText(fields()[0]!, '123456');
  rules.release();
  await waitFor(() => expect(hints()).toEqual(['000000', '000000', '000000']));
  expect(fields()[0]!.props.value).toBe('123456');

  const home = spyHome();
  fireEvent.press(sendButton());
  expect(await findText(REGISTER_SUCCESS_TEXT)).toBeTruthy();
  const [body] = sentBodies() as { dial_values: { dial_value: string }[] }[];
  expect(sentBodies()).toHaveLength(1);
  // All three dials are sent in field order, and those left blank go as empty strings instead of
  // being dropped.
  expect(body!.dial_values.map((v) => v.dial_value)).toEqual(['123456', '', '']);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(home).toHaveBeenCalledWith('/home', { replace: true }));
});

test("a place change while the old place's rules are held shows the new place's meters and hints only", async () => {
  // The old place's rules, when they come, refuse with a message that must not be shown.
  h.control.injectFault('meters/rules', { kind: 'status', status: 3, message: 'Reguli vechi' });
  const rules = h.control.hold('meters/rules');
  await openForm();
  // The old place's request must already be at the server when the place changes, or there would
  // be no late answer to ignore.
  await waitForServer(rules.arrived(1));
  await waitFor(() => expect(fields()).toHaveLength(3));
  expect(screen.getByText(/^MTR_10000001_/)).toBeTruthy();

  await pickPlace(2);
  // The new place's first answers render while this waits: inside act.
  await waitForServer(rules.arrived(2));
  await waitFor(() => expect(screen.getByText(/^MTR_10000002_/)).toBeTruthy());
  expect(screen.queryByText(/^MTR_10000001_/)).toBeNull();
  expect(screen.getByText(/locului de consum 1000021 te rugăm/)).toBeTruthy();
  // Lets go both held answers, the old refusal and the new place's rules. The length check in the
  // wait matters because every() is true for an empty list.
  rules.release();
  await waitFor(() =>
    expect(hints().length > 0 && hints().every((x) => x === '000000')).toBe(true),
  );
  // Gives the old refusal time to surface; without this pause its absence could be asserted too
  // early.
  await settle();
  expect(screen.queryByText('Reguli vechi')).toBeNull();
  // Every request of the new load went with the new place's profile.
  const pac = h.control.requests({ endpoint: 'meters/getPAC' });
  // Pairs each request's place with the profile in its header. The two places belong to different
  // profiles, so a header left over from the old one would show up here.
  expect(
    pac.map((r) => [
      (r.body as { nlc_identifier: string }).nlc_identifier,
      r.headers['x-profileuniqueidentifier'],
    ]),
  ).toEqual([
    ['1000011', '10000001_QRA'],
    ['1000021', '10000002_QRB'],
  ]);
});

test('a place with self-reading off inside its window: the self-reading notice and no send button', async () => {
  await openForm();
  await pickPlace(1);
  expect(await findText(SELF_READING_OFF_TEXT)).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEND_INDEX_LABEL })).toBeNull();
  // Covers both loads, the opening place's as well as the picked one's: neither asked for the
  // history.
  expect(h.control.requests({ endpoint: 'meters/history' })).toEqual([]);
});

// Each row breaks one of the two answers the window request depends on. The server's own message
// is not what is expected here, but the screen's fixed text for that step.
test.each([
  ['contract details', 'getContractDetailes', GENERIC_FAILURE_TEXT],
  ['meter list', 'meters/getMeterList', METER_LIST_ERROR_TEXT],
])(
  '%s not read: its snack bar, no window request, the no-window notice',
  async (_n, endpoint, text) => {
    h.control.injectFault(endpoint, { kind: 'status', status: 3, message: 'Nu acum.' });
    await openForm();
    expect(await findText(text)).toBeTruthy();
    expect(screen.getByText(NO_WINDOW_TEXT)).toBeTruthy();
    expect(h.control.requests({ endpoint: 'meters/getPAC' })).toEqual([]);
  },
);

test('a reading window refused: the form stays busy while it is out, then its snack bar beside the no-window notice', async () => {
  h.control.injectFault('meters/getPAC', {
    kind: 'status',
    status: 3,
    message: 'Perioada nu poate fi citită.',
  });
  const window = h.control.hold('meters/getPAC');
  // Rendered directly, because the form's label cannot appear until the held window is answered.
  await renderPage(RegisterIndexScreen);
  await waitForServer(window.arrived());
  await settle();
  // An unanswered window is not "outside the period".
  expect(screen.queryByText(NO_WINDOW_TEXT)).toBeNull();
  expect(screen.queryByText('Alege locul de consum:')).toBeNull();
  window.release();
  expect(await findText('Perioada nu poate fi citită.')).toBeTruthy();
  expect(screen.getByText(NO_WINDOW_TEXT)).toBeTruthy();
  expect(fields()).toEqual([]);
});

describe('a place with two meters', () => {
  beforeEach(() => {
    // Three meters are answered but only the first two carry the current place's 1000011 in their
    // identifier. The third names 1000099, and the form is expected to leave it out, which gives
    // three fields and not four.
    h.control.injectFault('meters/getMeterList', {
      kind: 'status',
      status: 0,
      body: {
        can_register_index: 1,
        meters: [
          { meter_unique_identifier: A_METER, dials: [dial('D1', 'Zi'), dial('D2', 'Noapte', 0)] },
          { meter_unique_identifier: 'MTR_10000001_1000011_E0100', dials: [dial('D3', 'Apă')] },
          { meter_unique_identifier: 'MTR_10000001_1000099_E0101', dials: [dial('X', 'Alt loc')] },
        ],
      },
    });
    // The formats mix numbers and numeric strings on purpose: 5 and '2' give the hint 00000.00, 4
    // and '0' give 0000 without a point, and the unreadable 'x' gives no hint. Each of the two
    // replaced answers lists all three dials, so either can serve either meter.
    h.control.injectFault(
      'meters/rules',
      {
        kind: 'status',
        status: 0,
        body: {
          dials_format: [
            {
              dial_unique_identifier: 'D1',
              number_of_integers_before: 5,
              number_of_integers_after: '2',
            },
            { dial_unique_identifier: 'D2', number_of_integers_before: 'x' },
            {
              dial_unique_identifier: 'D3',
              number_of_integers_before: 4,
              number_of_integers_after: '0',
            },
          ],
        },
      },
      { times: 2 },
    );
  });

  test('one meter failing: no success, the dialog names what failed and stays on the page; then every meter accepted', async () => {
    jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
    const home = spyHome();
    await openForm();
    await waitFor(() => expect(hints()).toEqual(['00000.00', '', '0000']));
    expect(screen.getAllByText('Ultimul index real facturat: 0')).toHaveLength(3);
    // The dial that takes no reading is not editable, and is sent empty.
    expect(fields().map((f) => f.props.editable)).toEqual([true, false, true]);
    fireEvent.changeText(fields()[0]!, '12345');
    fireEvent.changeText(fields()[2]!, '77');

    // Together with the next fault this queues one acceptance and one server error, so exactly one
    // of the two meter sends fails.
    h.control.injectFault('meters/setMeterIndex', {
      kind: 'status',
      status: 0,
      body: [{ Zi: [] }],
    });
    h.control.injectFault('meters/setMeterIndex', { kind: 'http500' });
    fireEvent.press(sendButton());
    // Its snack bar, and the result dialog naming it.
    await waitFor(() => expect(screen.getAllByText(GENERIC_FAILURE_TEXT)).toHaveLength(2));
    expect(screen.getByTestId('register-result-dialog')).toBeTruthy();
    await settle();
    expect(screen.queryByText(REGISTER_SUCCESS_TEXT)).toBeNull();
    // One request goes out per meter, with its dials grouped. The reading 77 is sent as typed, not
    // padded to the four digits of its hint.
    expect(
      sentBodies().map((b) => (b as { dial_values: { dial_value: string }[] }).dial_values),
    ).toEqual([
      [
        { dial_unique_identifier: 'D1', dial_value: '12345' },
        { dial_unique_identifier: 'D2', dial_value: '' },
      ],
      [{ dial_unique_identifier: 'D3', dial_value: '77' }],
    ]);
    const okButtons = screen.getAllByRole('button', { name: 'Ok' });
    fireEvent.press(okButtons[okButtons.length - 1]!);
    await settle();
    expect(home).not.toHaveBeenCalled();
    // The typed reading is still there after the failure, so the user can send again without
    // retyping.
    expect(fields()[2]!.props.value).toBe('77');

    // Forgets the first attempt, so the count of two below belongs to the second send alone. Both
    // meters are sent again.
    h.control.clearRequests();
    h.control.injectFault(
      'meters/setMeterIndex',
      { kind: 'status', status: 0, body: [{ Zi: [] }] },
      { times: 2 },
    );
    fireEvent.press(sendButton());
    expect(await findText(REGISTER_SUCCESS_TEXT)).toBeTruthy();
    expect(sentBodies()).toHaveLength(2);
  });
});

describe("a send's outcome after a place change", () => {
  const OLD_REFUSAL = 'Indexul locului vechi nu a fost preluat.';
  // Each row gives a name, whether the old send is refused, and the texts its outcome must show. A
  // refusal shows the server's message in the snack bar and the generic text in the result dialog.
  test.each<[string, boolean, string[]]>([
    ['accepted', false, [REGISTER_SUCCESS_TEXT]],
    // The road's own dialog of the refusal is recorded, not drawn: the snack bar and the result.
    ['refused', true, [OLD_REFUSAL, GENERIC_FAILURE_TEXT]],
  ])(
    "the old place's send %s after the new place's: its outcome shows, and \"Ok\" stays on the form",
    async (_name, refused, oldOutcome) => {
      const home = spyHome();
      await openForm();
      await waitFor(() => expect(fields()).toHaveLength(3));
      fireEvent.changeText(fields()[0]!, '999999');
      // Only the old place's send is held.
      const hold = h.control.hold('meters/setMeterIndex', { requests: 1 });
      fireEvent.press(sendButton());
      await waitForServer(hold.arrived());
      // The button is blocked by the current place's own send. After the place change it must work
      // again although the old send is still out.
      expect(sendButton()).toBeDisabled();

      await pickPlace(2);
      await waitFor(() => expect(screen.getByText(/^MTR_10000002_/)).toBeTruthy());
      await waitFor(() => expect(fields().length).toBeGreaterThan(0));
      fireEvent.changeText(fields()[0]!, '999999');
      // The new place's send goes out while the old one is still out, and ends first.
      fireEvent.press(sendButton());
      expect(await findText(REGISTER_SUCCESS_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await settle();
      expect(home).toHaveBeenCalledTimes(1);
      // Clears the call made for the new place, so the later check that home was not opened
      // concerns only the old send.
      home.mockClear();
      // No dialog may be left at this point; the single one found after the release is then surely
      // the old send's.
      expect(screen.queryByTestId('register-result-dialog')).toBeNull();

      if (refused) {
        // Injected only after the new place's send has been answered, so the refusal falls on the
        // held request.
        h.control.injectFault('meters/setMeterIndex', {
          kind: 'status',
          status: 3,
          message: OLD_REFUSAL,
        });
      }
      hold.release();
      for (const text of oldOutcome) expect(await findText(text)).toBeTruthy();
      expect(screen.getAllByTestId('register-result-dialog')).toHaveLength(1);
      expect(h.ui.messages.map((m) => m.text)).toEqual(refused ? [OLD_REFUSAL] : []);
      // The form shows another place now: "Ok" leaves the user on it.
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      await settle();
      expect(home).not.toHaveBeenCalled();
      expect(screen.getByText(/^MTR_10000002_/)).toBeTruthy();
      expect(sendButton()).toBeEnabled();
      // Recorded in sending order: the old place comes first although its answer came last.
      expect(sentBodies().map((b) => (b as { nlc_identifier: string }).nlc_identifier)).toEqual([
        '1000011',
        '1000021',
      ]);
    },
  );
});
