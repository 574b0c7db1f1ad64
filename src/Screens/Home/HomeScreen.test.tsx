/*
 * Tests the home page as rendered, with its server answers steered by the screen harness. Faults
 * set what an endpoint answers, holds delay an answer until the test releases it, and both are set
 * up before the page is rendered because its loads start with it. After the first awaited text,
 * `settle` lets the remaining answers in before further checks. Navigation is observed through the
 * shared `appDataManager`, whose route and tab the shortcuts change, and the store check is
 * replaced by a mock.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import {
  currentDemoClientCode,
  DEMO_CLIENT_CODE,
  findText,
  renderPage,
  settle,
  screenHarness,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import { APIWrapper } from '../../API/APIWrapper';
import * as navigation from '../../Config/Routers/navigation';
import { appDataManager } from '../../Models/AppDataManager';
import * as errorCollector from '../../Platform/errorCollector';
import { checkStoreVersion } from '../../Platform/storeVersion';
import { formatDate, today } from '../../Utils/dates';
import { HomeScreen } from './HomeScreen';

const { electric: ELECTRIC, gas: GAS } = DEMO_CLIENT_CODE;

/**
 * The full name is given surname first, which is why the greeting expected below is "Salut, Ana!".
 */
const h = screenHarness({
  fill: (data) => {
    currentDemoClientCode(data, 'Popescu Ana');
    data.currentActiveRoute = '/home';
  },
});

/**
 * Dates are relative to today, so the invoices stay overdue or not yet due whenever the tests run.
 * `setDate` carries over month ends, so an offset of -35 needs no special care.
 */
const day = (offset: number) => {
  const d = today();
  d.setDate(d.getDate() + offset);
  return formatDate(d, 'yyyy-MM-dd');
};

/**
 * `issue` and `due` are day offsets from today, negative for the past. The place and the issue
 * offset go into both the id and the fiscal number, so invoices differing in either stay distinct.
 */
function invoice(place: string, issue: number, due: number, unpaid: string, status = '1') {
  return {
    invoice_id: `${place}_4100${issue}_${day(issue)}_1`,
    invoice_status: status,
    fiscal_number: `F${place}${issue}`,
    issue_date: day(issue),
    due_date: day(due),
    total_amount: '200.00',
    invoice_type: 'FACTURA',
    unpaid_value: unpaid,
    download_pdf_url: 'account/invoices/pdf/x.pdf',
    simbolo_var: '1',
    f_puesta_cobro: day(issue),
  };
}

/** One group: a newer electricity invoice not yet due, an older overdue gas one, one of status 4. */
function answerWithInvoices(): void {
  h.control.injectFault('getInvoices', {
    kind: 'status',
    status: 0,
    body: {
      client_invoices: [
        {
          Invoice: [
            invoice(ELECTRIC, -20, 10, '120.50'),
            invoice(GAS, -35, -5, '30'),
            invoice(ELECTRIC, -60, -45, '99.00', '4'),
          ],
        },
      ],
    },
  });
  // The window runs from today to three days ahead, so today falls inside it and the reading
  // warning is due.
  h.control.injectFault('meters/getPAC', {
    kind: 'status',
    status: 0,
    body: { data_min: day(0), data_max: day(3) },
  });
}

// The expected total is 120.50 + 30 = 150,50 lei. The 99.00 of the status 4 invoice is in neither
// the total nor the chips. The gas invoice, due five days ago, is what calls for the overdue
// notice.
test('shows the greeting with the reading warning, the total with the overdue notice and one chip per unpaid invoice', async () => {
  answerWithInvoices();
  await renderPage(HomeScreen);

  expect(await findText('150,50 lei')).toBeTruthy();
  // The invoices may answer before the reading window: every answer in first.
  await settle();
  expect(screen.getByText('Salut, Ana!')).toBeTruthy();
  expect(
    screen.getByText(
      'Te afli în perioada de autocitire. Te rugăm să introduci indexul pentru a plăti fix cât ai consumat.',
    ),
  ).toBeTruthy();
  expect(
    screen.getByText('Din păcate,\nai facturi restante. \nTe rugăm să le plătești.'),
  ).toBeTruthy();
  expect(screen.getByText('Total de plată')).toBeTruthy();
  // Chips follow the order of the answer, not the due dates: electricity comes first although the
  // gas invoice is already overdue.
  expect(
    screen.getAllByTestId('home-invoice-chip').map((chip) => chip.props.accessibilityLabel),
  ).toEqual(['Energie: 120,50 LEI', 'Gaze: 30,00 LEI']);
});

test('the greeting card grows with its warning and the help tile draws its arrow black', async () => {
  answerWithInvoices();
  await renderPage(HomeScreen);
  await findText('150,50 lei');
  await settle();
  // `flatten` merges the style array into one object, so the check sees the values that finally
  // apply.
  const card = StyleSheet.flatten(screen.getAllByTestId('generic-card-box')[0]?.props.style);
  // A least height, not a fixed one: larger fonts make the card taller instead of cutting text.
  expect(card).toMatchObject({ minHeight: 120 });
  expect(card.height).toBeUndefined();
  const help = screen.getByRole('button', { name: 'Ai nevoie de ajutor?' });
  const icon = within(help).UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(icon.props.style).tintColor).toBe('#000000');
});

// Holds the three loads separately to fix the order of their answers: reading window, then
// invoices, then meters. Each release checks one intermediate state that a fast server would skip
// past.
test('the body stays empty until the first answer, then shows and redraws as the others come', async () => {
  const invoices = h.control.hold('getInvoices');
  const meters = h.control.hold('meters/list');
  const window = h.control.hold('meters/getPAC');
  answerWithInvoices();
  await renderPage(HomeScreen);
  // Waits until all three requests have reached the server, so the busy overlay is checked while
  // the loads are really pending.
  await waitForServer(Promise.all([invoices.arrived(), meters.arrived(), window.arrived()]));
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  expect(screen.queryByText('Salut, Ana!')).toBeNull();
  // The reading window answers first: the page shows with the circle's no-data state.
  window.release();
  expect(await findText('Salut, Ana!')).toBeTruthy();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  // What is owed is not known yet: no days to the due date, no amount, not even 0,00 lei.
  expect(screen.queryByText('0 zile')).toBeNull();
  expect(screen.getByText('Total de plată')).toBeTruthy();
  // The pattern is case-sensitive: it matches the circle's "lei" but not the "LEI" of the chips,
  // which get a check of their own.
  expect(screen.queryByText(/lei$/)).toBeNull();
  expect(screen.queryByTestId('home-invoice-chip')).toBeNull();
  invoices.release();
  expect(await findText('150,50 lei')).toBeTruthy();
  meters.release();
  await waitFor(() => expect(appDataManager.currentMeters).toBeDefined());
});

// Guards the shared `appDataManager` against a late write: the page is unmounted while its three
// requests are still held, and only then do the answers arrive.
test('answers that come after the page has closed change nothing', async () => {
  const holds = ['getInvoices', 'meters/list', 'meters/getPAC'].map((e) => h.control.hold(e));
  const api = APIWrapper.getInstance();
  // The spies still call the real methods. They are there to keep the returned promises, which the
  // test awaits further down to know that the answers have been handled.
  const spies = [
    jest.spyOn(api, 'getMetersList'),
    jest.spyOn(api, 'getPAC'),
    jest.spyOn(api, 'getInvoices'),
  ];
  await renderPage(HomeScreen);
  await waitForServer(Promise.all(holds.map((hold) => hold.arrived())));
  screen.unmount();
  h.control.release();
  // Every answer has been through the road and the handlers chained on it have run.
  await waitForServer(
    Promise.allSettled(spies.flatMap((spy) => spy.mock.results.map((r) => r.value))),
  );
  await settle();
  // One call each shows that neither unmounting nor the late answers started a load again.
  expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  expect(appDataManager.currentMeters).toBeUndefined();
});

// With neither a profile nor a place there is nothing to ask for, so no answer will come to end
// the busy state. The page has to leave it unaided, and the greeting drops the name.
test('without a current profile and place the page shows what it can and asks nothing', async () => {
  appDataManager.currentClientProfile = undefined;
  appDataManager.currentNlc = undefined;
  await renderPage(HomeScreen);
  expect(await findText('Salut!')).toBeTruthy();
  expect(screen.queryByText(/lei$/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Transmite Index' })).toBeTruthy();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(h.control.requests()).toEqual([]);
});

describe('shortcuts, circle and chips', () => {
  // The last two placeholders stay in the path literally, because `invoicesPath` fills only the
  // three tab indices.
  const invoicesPath = (tab: number) =>
    `/invoicesAndPayments/0/0/${tab}/:showTermsAndConditions/:profileUniqueIdentifier`;
  // The last column is the tab expected at the moment of navigation; -1 means the shortcut leaves
  // the tab alone.
  test.each<[string, string, number]>([
    ['the greeting card', '/index/indexHistory', -1],
    ['Transmite Index', '/index/indexHistory', -1],
    ['Istoric facturi', invoicesPath(1), 1],
    ['Plătește', invoicesPath(0), 0],
    ['Gaze: 30,00 LEI', invoicesPath(0), 0],
    ['Puncte de relații cu clienții', '/lumivoLocations', -1],
    ['Ai nevoie de ajutor?', '/websiteFaq', -1],
  ])('%s opens %s with the current route and tab set first', async (label, path, tab) => {
    answerWithInvoices();
    await renderPage(HomeScreen);
    await findText('150,50 lei');
    await settle();
    const opened: { path: string; route: string | undefined; tab: number }[] = [];
    // The replacement records route and tab at the moment it is called, which proves that they are
    // set before navigation and not after it.
    jest.spyOn(navigation, 'navigateTo').mockImplementation(async (to) => {
      opened.push({
        path: to,
        route: appDataManager.currentActiveRoute,
        tab: appDataManager.selectedTab,
      });
    });
    // No shortcut sets -1, so finding it later shows that the tab was not touched.
    appDataManager.selectedTab = -1;
    // The card and the circle have labels made of several parts, so they are matched by their
    // start and end; the other names are matched whole.
    const name =
      label === 'the greeting card' ? /^Salut, Ana!/ : label === 'Plătește' ? /Plătește$/ : label;
    fireEvent.press(screen.getByRole('button', { name }));
    expect(opened).toEqual([{ path, route: path, tab }]);
  });

  // Here `navigateTo` is not replaced, so the press goes through the real navigation and its
  // outcome decides whether route and tab are kept.
  test.each([
    ['Istoric facturi', 'Istoric facturi'],
    ['the circle', /Plătește$/],
    ['a chip', 'Gaze: 30,00 LEI'],
    ['Transmite Index', 'Transmite Index'],
  ])('%s leading to a page not built yet changes neither route nor tab', async (_, name) => {
    answerWithInvoices();
    await renderPage(HomeScreen);
    await findText('150,50 lei');
    await settle();
    appDataManager.currentActiveRoute = '/home';
    appDataManager.selectedTab = -1;
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(appDataManager.currentActiveRoute).toBe('/home'));
    expect(appDataManager.selectedTab).toBe(-1);
    expect(screen.getByText('150,50 lei')).toBeTruthy();
  });
});

describe('update check', () => {
  test('a newer version in the store puts up the update prompt', async () => {
    // Holds for one call only, so the newer version does not leak into later tests.
    jest.mocked(checkStoreVersion).mockResolvedValueOnce({ canUpdate: true });
    await renderPage(HomeScreen);
    expect(await findText('Actualizează-ți aplicația')).toBeTruthy();
    // The page's own loads answer under the prompt, which stays up.
    await settle();
    expect(screen.getByText('Actualizează-ți aplicația')).toBeTruthy();
  });

  test('the store holding the installed version: no prompt, nothing reported', async () => {
    // Calls counted in earlier tests would otherwise satisfy the wait below before this page has
    // run its check.
    jest.mocked(checkStoreVersion).mockClear();
    const report = jest.spyOn(errorCollector, 'reportHandledError');
    await renderPage(HomeScreen);
    await waitFor(() => expect(checkStoreVersion).toHaveBeenCalled());
    await settle();
    expect(screen.queryByText('Actualizează-ți aplicația')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  // The check can fail in two ways: it calls `onFailure` and still resolves with `canUpdate:
  // false`, or it rejects. Both have to end in the same report and no prompt.
  test.each([
    ['a store that cannot be reached', 'told'],
    ['a check that throws', 'thrown'],
  ])('%s: nothing shown, a handled error reported', async (_name, how) => {
    const failure = new Error('store unreachable');
    jest.mocked(checkStoreVersion).mockImplementationOnce(async (options) => {
      if (how === 'thrown') throw failure;
      options?.onFailure?.(failure);
      return { canUpdate: false };
    });
    const report = jest
      .spyOn(errorCollector, 'reportHandledError')
      .mockImplementation(() => undefined);
    await renderPage(HomeScreen);
    await waitFor(() => expect(report).toHaveBeenCalledWith(failure));
    await settle();
    expect(screen.queryByText('Actualizează-ți aplicația')).toBeNull();
  });
});
