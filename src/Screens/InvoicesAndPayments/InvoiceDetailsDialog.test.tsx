/*
 * Opens the payment dialog of one unpaid invoice inside a real navigator, with the PDF probe and
 * the page navigation replaced. The probe stays unanswered until a test calls `answerProbe`, so
 * the waiting state can be seen before each outcome. Navigations are recorded in `opened` instead
 * of being carried out, and the payment records are read from the shared application data, which
 * is reset before each test.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { demoPlacesOf, demoProfile } from '../../../jest/demoRecords';
import { settleEachTest } from '../../../jest/screenHarness';
import { _checkD, type PdfProbe } from '../../API/invoicePdfProbe';
import * as navigation from '../../Config/Routers/navigation';
import { renderWithNavigator, step } from '../../Config/Routers/testing';
import { appDataManager, AppDataManager } from '../../Models/AppDataManager';
import { UnpaidInvoice } from '../../Models/UnpaidInvoices/UnpaidInvoice';
import { showInvoiceForPayment } from './InvoiceDetailsDialog';
import { paymentModelFor } from './invoiceSelection';

// Only the probe is replaced; its implementation is set again before each test.
jest.mock('../../API/invoicePdfProbe', () => ({
  ...jest.requireActual('../../API/invoicePdfProbe'),
  _checkD: jest.fn(),
}));

// Every test ends settled, its page still mounted.
settleEachTest();

const PROFILE = demoProfile('10000001_QRA');

/**
 * An invoice already paid in part: 66.9 is paid and 33.10 remains. The difference matters in the
 * last test, where the paid amount must not reach the payment record.
 */
const unpaid = (place: string) =>
  new UnpaidInvoice({
    invoiceId: `${place}_41100_2026-03-19_1`,
    fiscalNumber: 'FX7',
    nlcIdentifier: place,
    issueDate: '2026-03-19',
    dueDate: '2026-04-10',
    unpaidValue: '33.10',
    paidValue: '66.9',
    downloadPdfUrl: 'account/invoices/pdf/FX7.pdf',
    simboloVar: '880001000',
  });

function FirstPage() {
  return <Text>first</Text>;
}

let answerProbe: (outcome: PdfProbe) => Promise<void>;
let opened: { path: string; replace: boolean | undefined }[];

beforeEach(() => {
  // The reset comes first, since the lines after it fill the same shared object.
  AppDataManager.resetForTests();
  appDataManager.currentClientProfile = PROFILE;
  // The dialog learns from this map whether a place is gas. Without the entries the gas case would
  // be worded as electricity.
  for (const place of demoPlacesOf('10000001_QRA')) {
    appDataManager.mapNlc.set(place.nlcIdentifier!, place);
  }
  // Does nothing until the probe has been asked, so a test must open the dialog before it answers.
  let answer: (outcome: PdfProbe) => void = () => undefined;
  jest.mocked(_checkD).mockReset();
  jest.mocked(_checkD).mockImplementation(
    () =>
      new Promise<PdfProbe>((resolve) => {
        answer = resolve;
      }),
  );
  // Resolves the pending probe inside `act` and yields once, so that the state change it causes is
  // drawn before the checks.
  answerProbe = (outcome) =>
    act(async () => {
      answer(outcome);
      await Promise.resolve();
    });
  opened = [];
  // The promise stays pending, as it does for a payment page that has been opened and not yet
  // closed.
  jest.spyOn(navigation, 'navigateTo').mockImplementation((path, options) => {
    opened.push({ path, replace: options?.replace });
    return new Promise<void>(() => undefined);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns queries limited to the dialog, so that text on the page behind it cannot satisfy a
 * check.
 */
async function openDetails(place: string) {
  await renderWithNavigator(FirstPage);
  await step(() => showInvoiceForPayment(unpaid(place), PROFILE));
  return within(await screen.findByTestId('invoice-details'));
}

test.each([
  ['a gas place', '1000012', 'Factură gaze ', '#E78428'],
  ['an energy place', '1000011', 'Factură energie electrică', '#0074BB'],
])('%s: its wording and badge', async (_, place, wording, colour) => {
  const dialog = await openDetails(place);
  // The gas wording ends with a space, which the default normalizer would trim from the drawn
  // text, so the match would fail.
  expect(
    dialog.getByText(wording, { normalizer: getDefaultNormalizer({ trim: false }) }),
  ).toBeTruthy();
  expect(StyleSheet.flatten(dialog.getByTestId('utility-badge').props.style).backgroundColor).toBe(
    colour,
  );
  expect(dialog.getByText('FX7')).toBeTruthy();
  expect(dialog.getByText('10.04.2026')).toBeTruthy();
  expect(dialog.getByText('Popescu Ana - 10000001')).toBeTruthy();
  expect(dialog.getByText('33,10 LEI')).toBeTruthy();
  // Answers the probe so that the test does not end with the spinner still waiting.
  await answerProbe('missing');
});

// Two outcomes share the text "no": an unknown result and a failed probe are shown alike, while a
// missing PDF shows nothing.
test.each<[PdfProbe, 'download' | 'no' | 'nothing']>([
  ['available', 'download'],
  ['missing', 'nothing'],
  ['unknown', 'no'],
  ['failed', 'no'],
])('a probe that ends %p shows %p in its place', async (outcome, shown) => {
  const dialog = await openDetails('1000011');
  expect(dialog.getByTestId('pdf-probe-running')).toBeTruthy();
  await answerProbe(outcome);
  expect(dialog.queryByTestId('pdf-probe-running')).toBeNull();
  expect(dialog.queryByRole('button', { name: 'Descarcă factura' }) !== null).toBe(
    shown === 'download',
  );
  expect(dialog.queryByText('no') !== null).toBe(shown === 'no');
  // Drawing the answer must not start another probe.
  expect(_checkD).toHaveBeenCalledTimes(1);
});

test('"Plătește" hands over one record paying "0.00", in place of the dialog', async () => {
  // What an earlier hand-over left in the list goes: the dialog pays its own invoice alone.
  appDataManager.listPaymentModel.push(
    paymentModelFor(unpaid('1000012'), PROFILE.profileUniqueIdentifier)!,
  );
  const dialog = await openDetails('1000011');
  await answerProbe('available');
  await step(() => fireEvent.press(dialog.getByRole('button', { name: 'Plătește' })));
  expect(opened).toEqual([{ path: '/onlinePayment/:profileUniqueIdentifier', replace: true }]);
  // The record carries the 33.10 still owed and "0.00" as paid, not the invoice's 66.9. The place
  // is turned into text for the comparison.
  expect(
    appDataManager.listPaymentModel.map((r) => [
      r.num_fiscal,
      r.valoare_restanta,
      r.valoare_achitata,
      String(r.nis_rad),
    ]),
  ).toEqual([['FX7', '33.10', '0.00', '1000011']]);
});
