/*
 * Drives the partial payment page through its fields and button and checks the amounts shown, the
 * amounts written back and the page opened next. Each test fills the shared hand-over list before
 * drawing, because the page reads it once at its first draw. Navigation is replaced by a recorder,
 * so the page stays in place after a payment and its records can be examined. The tests together
 * hold one rule: records change only when a payment really starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { settleEachTest } from '../../../jest/screenHarness';
import * as navigation from '../../Config/Routers/navigation';
import { fakeBackKey, renderWithNavigator, step } from '../../Config/Routers/testing';
import { appDataManager, AppDataManager } from '../../Models/AppDataManager';
import { JsonInteger } from '../../Models/jsonText';
import { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import { PartialPaymentScreen } from './PartialPaymentScreen';

// Every test ends settled, its page still mounted.
settleEachTest();

/**
 * Paid and unpaid amounts start equal, as for an invoice to be paid in full. The codes are zero
 * because no test here looks at them.
 */
const record = (fiscal: string, unpaid: string) =>
  new PaymentModel({
    filiala: 'QRA',
    num_fiscal: fiscal,
    valoare_restanta: unpaid,
    valoare_achitata: unpaid,
    cod_cli: JsonInteger.ZERO,
    nis_rad: JsonInteger.ZERO,
    simbolo_var: JsonInteger.ZERO,
    f_fact: JsonInteger.ZERO,
    sec_nis: JsonInteger.ZERO,
    sec_rec: JsonInteger.ZERO,
  });

const field = (fiscal: string) => screen.getByLabelText(`Suma de plată pentru factura ${fiscal}`);
/**
 * Reads the text and the colour of every rest line in card order; flatten merges the style list so
 * that the colour can be read.
 */
const rests = () =>
  screen.getAllByTestId('partial-rest').map((t) => ({
    text: t.props.children as string,
    color: StyleSheet.flatten(t.props.style).color as string,
  }));

function FirstPage() {
  return <Text>first</Text>;
}

let opened: { path: string; replace: boolean | undefined }[];

beforeEach(() => {
  // The hand-over list is shared by all tests; without the reset, invoices of one test would show
  // up in the next.
  AppDataManager.resetForTests();
  opened = [];
  // Notes the path and the replace option and finishes at once, which also frees the page for
  // another payment.
  jest.spyOn(navigation, 'navigateTo').mockImplementation(async (path, options) => {
    opened.push({ path, replace: options?.replace });
  });
});
afterEach(() => jest.restoreAllMocks());

test('the amounts start at the unpaid values; lowering one updates its rest and the subtotal', async () => {
  appDataManager.listPaymentModel.push(record('F1', '150.5'), record('F2', '20.00'));
  await renderWithNavigator(PartialPaymentScreen);
  expect(field('F1').props.value).toBe('150.50');
  expect(screen.getByText('150,50 LEI')).toBeTruthy();
  // 150.50 and 20.00 give 170,50: fields use a decimal point, the shown sums a comma.
  expect(screen.getByTestId('partial-subtotal').props.children).toBe('170,50 LEI');
  expect(rests()).toEqual([
    { text: '0,00 LEI', color: '#4CAF50' },
    { text: '0,00 LEI', color: '#4CAF50' },
  ]);

  // Only the digits count and the last two are the cents: '150.5' gives 1505, so 15.05. The rest
  // is 150.50 - 15.05 = 135.45 and the subtotal 15.05 + 20.00 = 35.05.
  fireEvent.changeText(field('F1'), '150.5');
  expect(field('F1').props.value).toBe('15.05');
  expect(rests()[0]).toEqual({ text: '135,45 LEI', color: '#F44336' });
  expect(screen.getByTestId('partial-subtotal').props.children).toBe('35,05 LEI');

  // More than the unpaid value returns to it.
  fireEvent.changeText(field('F2'), '20.000');
  // The digits 20000 would mean 200.00, which is above the unpaid 20.00, so the field goes back to
  // that.
  expect(field('F2').props.value).toBe('20.00');

  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Plătește' })));
  // The records hold the typed amounts only now, after the press.
  expect(appDataManager.listPaymentModel.map((r) => r.valoare_achitata)).toEqual([
    '15.05',
    '20.00',
  ]);
  // With replace, the payment page takes the place of this one, so going back does not return to
  // these fields.
  expect(opened).toEqual([{ path: '/onlinePayment/:profileUniqueIdentifier', replace: true }]);
});

test('all amounts at 0.00: "0 LEI", a grey button, and a tap writes nothing', async () => {
  appDataManager.listPaymentModel.push(record('F1', '0.50'), record('F2', '0.49'));
  await renderWithNavigator(PartialPaymentScreen);
  expect(screen.getByTestId('partial-subtotal').props.children).toBe('0,99 LEI');
  fireEvent.changeText(field('F1'), '');
  // An emptied field counts as zero and shows 0.00, so it never stands blank.
  fireEvent.changeText(field('F2'), '');
  expect(field('F1').props.value).toBe('0.00');
  expect(screen.getByTestId('partial-subtotal').props.children).toBe('0 LEI');
  const pay = screen.getByRole('button', { name: 'Plătește' });
  expect(StyleSheet.flatten(pay.props.style).backgroundColor).toBe('#E4E4E4');
  expect(pay.props.accessibilityState).toMatchObject({ disabled: true });
  await step(() => fireEvent.press(pay));
  expect(opened).toEqual([]);
  // The fields are at zero but the records still hold the old amounts, since the refused tap did
  // not write.
  expect(appDataManager.listPaymentModel.map((r) => r.valoare_achitata)).toEqual(['0.50', '0.49']);
});

test('an empty hand-over list shows no card and never pays', async () => {
  await renderWithNavigator(PartialPaymentScreen);
  expect(screen.queryByTestId('partial-card')).toBeNull();
  expect(screen.getByTestId('partial-subtotal').props.children).toBe('0 LEI');
  // With no invoices the subtotal is zero, and the press is refused in the same way as with zero
  // amounts.
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Plătește' })));
  expect(opened).toEqual([]);
});

test('two quick presses of "Plătește" open one payment page', async () => {
  // The payment page is still on its way when the second press comes.
  jest.spyOn(navigation, 'navigateTo').mockImplementation((path, options) => {
    opened.push({ path, replace: options?.replace });
    // This promise never settles, so the page's guard is still held when the second press comes.
    return new Promise<void>(() => undefined);
  });
  appDataManager.listPaymentModel.push(record('F1', '25.00'));
  await renderWithNavigator(PartialPaymentScreen);
  const pay = screen.getByRole('button', { name: 'Plătește' });
  // Both presses fall into one step, so the second can't rely on a redraw in between to be
  // stopped.
  await step(() => {
    fireEvent.press(pay);
    fireEvent.press(pay);
  });
  expect(opened).toEqual([{ path: '/onlinePayment/:profileUniqueIdentifier', replace: true }]);
});

test('the back key leaves the page and writes no amount into the records', async () => {
  const back = fakeBackKey();
  appDataManager.listPaymentModel.push(record('F1', '25.00'), record('F2', '4.00'));
  // A mark that no amount could produce: any write into the records would show.
  for (const r of appDataManager.listPaymentModel) r.valoare_achitata = 'kept';
  await renderWithNavigator(FirstPage);
  // Opened over a first page, so the back key has somewhere to return to.
  await step(() => navigation.openPage(<PartialPaymentScreen />));
  fireEvent.changeText(field('F1'), '1000');
  // The digits 1000 mean 10.00, below the unpaid 25.00, so the form now differs from the record
  // and a stray write would be seen.
  expect(field('F1').props.value).toBe('10.00');
  await step(() => back.press());
  expect(screen.queryByLabelText('Suma de plată pentru factura F1')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
  expect(appDataManager.listPaymentModel.map((r) => r.valoare_achitata)).toEqual(['kept', 'kept']);
});
