/*
 * Checks the invoices page as a whole: the two cards of unpaid invoices, their selection and pay
 * buttons, the payments below them and the invoice history behind the toggle. Some tests use the
 * server's own demo data, others replace the answer of `getInvoices` before rendering. Invoices
 * and payments load one after the other, so tests settle before they check that something is
 * absent. Navigation is watched or stubbed, and the payment list is read from the shared
 * application data.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  currentDemoClientCode,
  DEMO_CLIENT_CODE,
  renderPage,
  screenHarness,
  settle,
  WAIT,
  waitFor,
} from '../../../jest/screenHarness';
import * as navigation from '../../Config/Routers/navigation';
import { step } from '../../Config/Routers/testing';
import { appDataManager } from '../../Models/AppDataManager';
import * as errorCollector from '../../Platform/errorCollector';
import { ALL_PAID_TEXT } from './HistoryTabs';
import { InvoicesAndPaymentsScreen, SELECT_AN_INVOICE_TEXT } from './InvoicesAndPaymentsScreen';

// The demo profile of the local server: electricity 1000011 and gas 1000012, both with unpaid
// invoices and a history of payments.
const { electric: ELECTRIC, gas: GAS } = DEMO_CLIENT_CODE;

const h = screenHarness({
  fill: (data) => {
    currentDemoClientCode(data, 'Ana Popescu');
    // The chosen tab is kept in the application data, so each test starts again on the unpaid
    // invoices.
    data.selectedTab = 0;
  },
});
jest.setTimeout(30_000);
// Several tests make a load fail on purpose; the reports of those failures stop here.
beforeEach(() => {
  jest.spyOn(errorCollector, 'reportHandledError').mockImplementation(() => undefined);
});

const PARTIAL = 'Plată parțială facturi selectate';

// With nothing ticked both cards' pay buttons read "Plătește"; the energy card comes first.
test.each([
  ['energy', PARTIAL, true, 0],
  ['energy', 'Plătește', true, 0],
  ['gas', PARTIAL, false, -1],
  ['gas', 'Plătește', false, -1],
] as const)(
  'the %s card\'s "%s" with nothing ticked: asks for an invoice %p, opens nothing',
  async (_, name, asks, at) => {
    // Only watched, not replaced: the point is that nothing calls it.
    const open = jest.spyOn(navigation, 'navigateTo');
    await renderPage(InvoicesAndPaymentsScreen);
    // Both cards must be drawn before a position is meaningful, as the two buttons share one name
    // and are told apart by order alone.
    await waitFor(() => expect(screen.getAllByRole('button', { name })).toHaveLength(2));
    await step(() => fireEvent.press(screen.getAllByRole('button', { name }).at(at)!));
    // The question ends with a space, so trimming is turned off for the match.
    const question = { normalizer: getDefaultNormalizer({ trim: false }) };
    if (asks) {
      expect(await screen.findByText(SELECT_AN_INVOICE_TEXT, question, WAIT)).toBeTruthy();
      expect(SELECT_AN_INVOICE_TEXT).toBe('Te rugăm să selectezi o factură ');
    } else {
      // The gas card stays silent when nothing is ticked. Settling first gives a dialog time to
      // appear, so that its absence means something.
      await settle();
      expect(screen.queryByText(SELECT_AN_INVOICE_TEXT, question)).toBeNull();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    }
    await settle();
    expect(open).not.toHaveBeenCalled();
  },
);

describe('the cards', () => {
  // Builds an invoice as the server sends it. `n` becomes the last digit of the due date, so it
  // has to stay between 1 and 9.
  const unpaid = (place: string, n: number, total: string, unpaidValue: string) => ({
    invoice_id: `${place}_${n}_2024-01-05_1`,
    invoice_status: '1',
    fiscal_number: `FX${n}`,
    issue_date: '2024-01-05',
    due_date: `2024-02-0${n}`,
    total_amount: total,
    unpaid_value: unpaidValue,
    download_pdf_url: `account/invoices/pdf/FX${n}.pdf`,
    simbolo_var: '1',
  });
  beforeEach(() => {
    // The answer is a list of objects, each keyed by a place: two invoices for electricity, one
    // for gas.
    h.control.injectFault('getInvoices', {
      kind: 'status',
      status: 0,
      body: {
        client_invoices: [
          {
            [ELECTRIC]: [unpaid(ELECTRIC, 1, '100.00', '40.00'), unpaid(ELECTRIC, 2, '25', '25')],
          },
          { [GAS]: [unpaid(GAS, 3, '30.5', '30.5')] },
        ],
      },
    });
  });
  // Finds a row by its accessibility label, so that amounts and bars are looked up within one
  // invoice.
  const row = (fiscal: string) =>
    within(screen.getByRole('button', { name: `Detalii factura ${fiscal}` }));
  // The row's style may be nested, so it is flattened before the colour is read.
  const barColour = (fiscal: string) =>
    StyleSheet.flatten(row(fiscal).getByTestId(/^bar-/).props.style).backgroundColor;

  test('titles in card order, amounts, and the red bar only on a partly paid invoice', async () => {
    await renderPage(InvoicesAndPaymentsScreen);
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    // The payments load after the invoices.
    await settle();
    expect(screen.getAllByText(/^Plăți facturi /).map((t) => t.props.children)).toEqual([
      'Plăți facturi energie',
      'Plăți facturi gaz',
    ]);
    // The tab counts both cards together: two electricity invoices and one gas invoice make 3.
    expect(screen.getByRole('tab', { name: 'Plăți (3)' })).toBeTruthy();
    expect(row('FX1').getByText('40,00 LEI')).toBeTruthy();
    // FX1 still owes 40.00 of 100.00, so it was paid in part and is red. FX2 owes 25 of 25 and FX3
    // 30.5 of 30.5, so they stay blue.
    expect([barColour('FX1'), barColour('FX2'), barColour('FX3')]).toEqual([
      '#EE1C25',
      '#0074BB',
      '#0074BB',
    ]);
  });

  test("the total shows on the energy card's pay button only", async () => {
    await renderPage(InvoicesAndPaymentsScreen);
    await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(3));
    // The payments load after the invoices.
    await settle();
    // Reads the labels in card order, energy first. The pattern is anchored at the start, so the
    // partial payment buttons are left out.
    const payLabels = () =>
      screen.getAllByRole('button', { name: /^Plătește/ }).map((b) => b.props.accessibilityLabel);
    await step(() => fireEvent.press(screen.getByLabelText('Selectează factura FX1')));
    await step(() => fireEvent.press(screen.getByLabelText('Selectează factura FX3')));
    // 40.00 for FX1 and 30.5 for FX3 make 70,50. The gas invoice counts in the total on the energy
    // card, while the gas card's own button stays bare.
    expect(payLabels()).toEqual(['Plătește 70,50 LEI', 'Plătește']);
    await step(() => fireEvent.press(screen.getByLabelText('Selectează factura FX1')));
    await step(() => fireEvent.press(screen.getByLabelText('Selectează factura FX3')));
    // Unticking both takes the total away again instead of leaving a zero amount on the button.
    expect(payLabels()).toEqual(['Plătește', 'Plătește']);
  });
});

/**
 * The answer has status 0 and is well formed except for an amount written in words. It must count
 * as a failed load, not as an invoice of zero.
 */
const UNREADABLE_AMOUNT = {
  kind: 'status',
  status: 0,
  body: {
    client_invoices: [
      {
        [ELECTRIC]: [
          {
            invoice_id: `${ELECTRIC}_1_2024-01-05_1`,
            invoice_status: '1',
            fiscal_number: 'FX1',
            issue_date: '2024-01-05',
            due_date: '2024-02-05',
            total_amount: '100.00',
            unpaid_value: 'o sută',
            download_pdf_url: 'account/invoices/pdf/FX1.pdf',
            simbolo_var: '1',
          },
        ],
      },
    ],
  },
} as const;

// Four ways to fail, from the transport down to a single field, and the page is expected to treat
// them alike.
test.each([
  ['HTTP 500', { kind: 'http500' }],
  ['a dropped connection', { kind: 'disconnect' }],
  ['a status other than 0', { kind: 'status', status: 7, message: 'Refuzat.' }],
  ['an amount that cannot be read', UNREADABLE_AMOUNT],
] as const)(
  'a failed load (%s) tells so, never "all paid", and the page stays usable',
  async (_, fault) => {
    h.control.injectFault('getInvoices', fault);
    await renderPage(InvoicesAndPaymentsScreen);
    const failed = await screen.findByTestId('unpaid-load-failed', {}, WAIT);
    expect(failed.props.children).toBe(
      'Eroare la citirea codurilor de client. Vă rugăm să reincercați',
    );
    // An empty list after a failure must not be read as a paid account, so this text is kept for a
    // successful answer.
    expect(screen.queryByText(ALL_PAID_TEXT)).toBeNull();
    expect(screen.queryByTestId('invoices-loading')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Plătește/ })).toBeNull();
    // After a failure the tab shows no number, since the count of invoices is not known.
    expect(screen.getByRole('tab', { name: 'Plăți' })).toBeTruthy();
    // The payments still load after the invoices have failed.
    expect(await screen.findByText('Istoric plăți', {}, WAIT)).toBeTruthy();
    // The history tab is reached and filled as well, so the failure stays limited to the unpaid
    // invoices.
    await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Istoric facturi' })));
    await waitFor(() => expect(screen.getAllByText(/^Data scadentă: /).length).toBeGreaterThan(0));
    await settle(); // the rows probe their PDFs
    expect(screen.queryByText(ALL_PAID_TEXT)).toBeNull();
  },
);

test('only a status-0 answer with no unpaid invoice reads "all paid"', async () => {
  // The opposite of the failed loads: the status is 0 and the list is empty, which is a real
  // answer.
  h.control.injectFault('getInvoices', {
    kind: 'status',
    status: 0,
    body: { client_invoices: [] },
  });
  await renderPage(InvoicesAndPaymentsScreen);
  expect(await screen.findByText(ALL_PAID_TEXT, {}, WAIT)).toBeTruthy();
  // The payments load after the invoices: no failure once both are in.
  await settle();
  expect(screen.queryByTestId('unpaid-load-failed')).toBeNull();
  expect(screen.getByText(ALL_PAID_TEXT)).toBeTruthy();
});

describe('one tap opens one payment page', () => {
  // The page opened stays open for the whole test: a second tap cannot wait for it to close.
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // Records the path and returns a promise that does not resolve, so the guard remains taken for
    // the rest of the test.
    jest.spyOn(navigation, 'navigateTo').mockImplementation((path) => {
      opened.push(path);
      return new Promise<void>(() => undefined);
    });
  });

  // The energy card's button, then the gas card's of the same kind (the last of its name).
  test.each([
    [
      '"Plătește" with the total',
      /^Plătește \d/,
      'Plătește',
      '/onlinePayment/:profileUniqueIdentifier',
    ],
    ['"Plată parțială facturi selectate"', PARTIAL, PARTIAL, '/partialPayment'],
  ])('two quick presses of %s', async (_, energyName, gasName, path) => {
    await renderPage(InvoicesAndPaymentsScreen);
    await waitFor(() => expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0));
    // The first checkbox belongs to the energy card. With one invoice ticked, that card's button
    // gains an amount, which is why its pattern asks for a digit.
    await step(() => fireEvent.press(screen.getAllByRole('checkbox')[0]!));
    const button = screen.getAllByRole('button', { name: energyName })[0]!;
    const gasButton = screen.getAllByRole('button', { name: gasName }).at(-1)!;
    // Both cards use the same partial payment label, so this makes sure that two different buttons
    // were found.
    expect(gasButton).not.toBe(button);
    // Both presses fall in one step, before the page has a chance to redraw. The guard therefore
    // has to work at once and cannot rely on a button being disabled by a later render.
    await step(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The gas card's button of the same kind shares the rule.
    await step(() => fireEvent.press(gasButton));
    // Three presses on two buttons lead to a single opening.
    expect(opened).toEqual([path]);
  });

  test('two quick presses of the details dialog\'s "Plătește"', async () => {
    await renderPage(InvoicesAndPaymentsScreen);
    await waitFor(() => expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0));
    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: /^Detalii factura / })[0]!),
    );
    const dialog = within(await screen.findByTestId('invoice-details', {}, WAIT));
    const pay = dialog.getByRole('button', { name: 'Plătește' });
    // The dialog's button is pressed twice in one step too, so the second press meets a guard that
    // is already taken.
    await step(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    expect(opened).toEqual(['/onlinePayment/:profileUniqueIdentifier']);
    // A second hand-over would show here as a further record; one invoice gives one record with
    // "0.00" as paid.
    expect(appDataManager.listPaymentModel.map((r) => r.valoare_achitata)).toEqual(['0.00']);
    // The dialog's PDF probe is still running; waiting for it keeps its answer from arriving after
    // the test has ended.
    await waitFor(() => expect(screen.queryByTestId('pdf-probe-running')).toBeNull());
  });
});

test('the toggle switches between the unpaid invoices with the payments and the invoice history', async () => {
  await renderPage(InvoicesAndPaymentsScreen);
  expect(await screen.findByText('Istoric plăți', {}, WAIT)).toBeTruthy();
  expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
  expect(screen.getAllByTestId('payment-history-row').length).toBeGreaterThan(0);

  await step(() => fireEvent.press(screen.getByRole('tab', { name: 'Istoric facturi' })));
  // The choice is written to the application data and not only kept inside the page.
  expect(appDataManager.selectedTab).toBe(1);
  await waitFor(() => expect(screen.getAllByText(/^Data scadentă: /).length).toBeGreaterThan(0));
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.queryByText('Istoric plăți')).toBeNull();
  // The words appear twice, once on the tab and once as the heading of the list.
  expect(screen.getAllByText('Istoric facturi').length).toBe(2);

  // Matched by its beginning, because the tab's label also carries the number of unpaid invoices
  // when they have loaded.
  await step(() => fireEvent.press(screen.getByRole('tab', { name: /^Plăți/ })));
  expect(await screen.findByText('Istoric plăți', {}, WAIT)).toBeTruthy();
  expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
});
