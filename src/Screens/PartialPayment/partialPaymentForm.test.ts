/*
 * Drives PartialPaymentForm without rendering a screen. Each case builds payment records, feeds
 * whole field texts through input, and reads back the field text and the amounts in integer cents.
 * The amount cases use one invoice, so its rest and the subtotal add up to its unpaid value. The
 * paying cases look at the records themselves, since paying writes into the very objects handed to
 * the form.
 */
import { JsonInteger } from '../../Models/jsonText';
import { PaymentModel } from '../../Models/PaymentModel/PaymentModel';
import { PartialPaymentForm } from './partialPaymentForm';

/**
 * The paid value starts as a marker text that no payment writes, so a refused payment can be told
 * from one that wrote 0.00.
 */
const record = (fiscal: string, unpaid: string | null) =>
  new PaymentModel({
    filiala: 'QRA',
    num_fiscal: fiscal,
    valoare_restanta: unpaid,
    valoare_achitata: 'unchanged',
    cod_cli: JsonInteger.ZERO,
    nis_rad: JsonInteger.ZERO,
    simbolo_var: JsonInteger.ZERO,
    f_fact: JsonInteger.ZERO,
    sec_nis: JsonInteger.ZERO,
    sec_rec: JsonInteger.ZERO,
  });

describe('the amount field of one invoice of 150.50', () => {
  test.each([
    ['starts at the unpaid value', [], '150.50', 0],
    ['a digit after 150.50 is clamped back', ['150.501'], '150.50', 0],
    ['deleting a digit shifts right', ['150.5'], '15.05', 13545],
    ['a non-digit is refused', ['15.05', '15.05a'], '15.05', 13545],
    ['a twelfth digit is refused', ['123456789.01'], '150.50', 0],
    ['emptied gives 0.00', [''], '0.00', 15050],
    ['digits enter from the right', ['', '0.001', '0.012'], '0.12', 15038],
    ['a comma typed after the amount changes nothing', ['150.50,'], '150.50', 0],
  ])('%s', (_, edits, shown, restCents) => {
    const form = new PartialPaymentForm([record('F1', '150.50')]);
    // Each edit is the whole new text of the field, not one key. From '' the text '0.001' becomes
    // 0.01 and '0.012' becomes 0.12, which leaves 15050 - 12 = 15038 cents.
    for (const e of edits) form.input(0, e);
    expect(form.amountControllers[0]?.text).toBe(shown);
    expect(form.restToPayCents(0)).toBe(restCents);
    expect(form.subtotalCents()).toBe(15050 - restCents);
  });
});

test.each([
  ['150.5', '150.50', 15050],
  ['abc', '0.00', 0],
  [null, '0.00', 0],
  ['-12', '0.00', 0],
])('an unpaid value %p starts the field at %p', (unpaid, shown, cents) => {
  const form = new PartialPaymentForm([record('F1', unpaid)]);
  expect(form.amountControllers[0]?.text).toBe(shown);
  expect(form.unpaidCents(0)).toBe(cents);
  expect(form.restToPayText(0)).toBe('0.00');
});

test('each change is told to the page, the clamp once it has settled', () => {
  const changes: string[] = [];
  const form: PartialPaymentForm = new PartialPaymentForm([record('F1', '10.00')], () =>
    changes.push(form.amountControllers[0]?.text ?? ''),
  );
  form.input(0, '1.00');
  // Read as 100.00, this exceeds 10.00. The listener resets the text and returns before telling
  // the page, then runs again for 10.00, so the page hears of this edit once.
  form.input(0, '10.000');
  expect(changes).toEqual(['1.00', '10.00']);
});

describe('paying', () => {
  test.each([
    ['0.99 in all is not enough', ['0.50', '0.49'], false],
    ['exactly 1.00 pays', ['0.60', '0.40'], true],
    ['one amount at 0.00 and one of 20.00 pays', ['0.00', '20.00'], true],
  ])('%s', (_, amounts, pays) => {
    const records = [record('F1', '30.00'), record('F2', '30.00')];
    const form = new PartialPaymentForm(records);
    amounts.forEach((a, i) => form.input(i, a));
    expect(form.canPay()).toBe(pays);
    expect(form.pay()).toBe(pays);
    // A payment writes an amount of 0.00 as well. At 99 cents neither record may be touched.
    expect(records.map((r) => r.valoare_achitata)).toEqual(pays ? amounts : ['unchanged', 'unchanged']);
  });

  test('an empty list never pays', () => {
    const form = new PartialPaymentForm([]);
    expect(form.subtotalCents()).toBe(0);
    expect(form.pay()).toBe(false);
  });
});
