/*
 * Checks how an invoice becomes a payment record and then wire text. PaymentModel.forInvoice
 * splits the profile and invoice identifiers and parses their numbers through JsonInteger;
 * writeJsonText then writes the record with its digits exact. The later tests cover the list body,
 * typed amounts and JsonInteger's own parsing rules.
 */
import { JsonInteger, writeJsonText } from '../jsonText';
import { PaymentModel, PaymentModelBody, PaymentSource } from './PaymentModel';

/**
 * A source that yields a record as it stands; each refusal case overrides one field, so a null
 * result comes from that field alone.
 */
const source = (over: Partial<PaymentSource> = {}): PaymentSource => ({
  profileUniqueIdentifier: '12345678_QRA',
  invoiceId: '1234567_12_2024-01-10_3',
  simboloVar: '555',
  fiscalNumber: 'LMV0001',
  unpaidValue: '40.00',
  paidValue: '60.0',
  ...over,
});

const written = (p: PaymentModel | null) => (p === null ? null : writeJsonText(p.toJson()));

test('a four-part invoice identifier fills every number; keys in the wire order', () => {
  // "1234567_12_2024-01-10_3" splits into nis_rad 1234567, sec_nis 12, f_fact 20240110 (dashes
  // removed) and sec_rec 3; "12345678_QRA" gives cod_cli and filiala.
  expect(written(PaymentModel.forInvoice(source()))).toBe(
    '{"cod_cli":12345678,"f_fact":20240110,"filiala":"QRA","nis_rad":1234567,' +
      '"num_fiscal":"LMV0001","sec_nis":12,"sec_rec":3,"simbolo_var":555,' +
      '"valoare_restanta":"40.00","valoare_achitata":"60.0"}',
  );
});

test.each([
  ['three parts', '1234567_12_2024-01-10'],
  ['five parts', '1234567_12_2024-01-10_3_9'],
])('an identifier of %s gives zeros and still the date', (_, invoiceId) => {
  const p = PaymentModel.forInvoice(source({ invoiceId }));
  // The date is taken from the third part whatever the count, while the other three are read only
  // when there are exactly four parts.
  expect([p?.nis_rad.digits, p?.sec_nis.digits, p?.sec_rec.digits, p?.f_fact.digits]).toEqual([
    '0',
    '0',
    '0',
    '20240110',
  ]);
});

test.each([
  ['a client code with letters', { profileUniqueIdentifier: '1234x678_QRA' }],
  ['no client code', { profileUniqueIdentifier: null }],
  ['a profile without its branch', { profileUniqueIdentifier: '12345678' }],
  ['an empty simbolo_var', { simboloVar: '' }],
  ['a decimal simbolo_var', { simboloVar: '5.5' }],
  ['a date with letters', { invoiceId: '1234567_12_2024-01-1O_3' }],
  ['no date part', { invoiceId: '1234567_12' }],
  ['a place part with letters', { invoiceId: '12a4567_12_2024-01-10_3' }],
])('%s: no payment record is built', (_, over) => {
  expect(PaymentModel.forInvoice(source(over))).toBeNull();
});

test('digits beyond 2^53 reach the wire exactly', () => {
  // As a JavaScript number, 90071992547409931 would round to 90071992547409936.
  const p = PaymentModel.forInvoice(
    source({ simboloVar: '90071992547409931', invoiceId: '0001234567_12_2024-01-10_3' }),
  );
  const text = written(p) ?? '';
  expect(text).toContain('"simbolo_var":90071992547409931');
  // Leading zeros are dropped so the text stays valid JSON.
  expect(text).toContain('"nis_rad":1234567,');
  // Checks validity only; the digits are compared as text above because JSON.parse would round
  // them.
  expect(() => JSON.parse(text)).not.toThrow();
});

test('the body is compact JSON text, records in list order', () => {
  expect(new PaymentModelBody().toJson()).toBe('{"invoices":[]}');
  const a = PaymentModel.forInvoice(source());
  const b = PaymentModel.forInvoice(source({ fiscalNumber: 'LMV0002' }));
  if (!a || !b) throw new Error('records expected');
  // Changes the record after it was built, as a partial payment does, replacing the invoice's
  // "60.0" with "12.5".
  b.valoare_achitata = PaymentModel.typedAmountToWire('12,5');
  const text = new PaymentModelBody([a, b]).toJson();
  expect(text.startsWith('{"invoices":[{"cod_cli":12345678,')).toBe(true);
  const parsed = JSON.parse(text) as { invoices: Record<string, unknown>[] };
  expect(parsed.invoices.map((i) => i.num_fiscal)).toEqual(['LMV0001', 'LMV0002']);
  expect(parsed.invoices[1]?.valoare_achitata).toBe('12.5');
  expect(Object.keys(parsed.invoices[0] ?? {}).pop()).toBe('valoare_achitata');
});

test.each([
  ['', '0.0'],
  ['12,50', '12.50'],
  ['1,2,3', '1.2,3'],
  ['7.5', '7.5'],
])('a typed amount %p is sent as %p', (typed, wire) => {
  // Only the first comma is replaced and nothing is validated, so "1,2,3" goes out as "1.2,3".
  expect(PaymentModel.typedAmountToWire(typed)).toBe(wire);
});

test.each([
  ['007', '7'],
  ['-0', '0'],
  ['+12', '12'],
  [' 42 ', '42'],
  ['-0012', '-12'],
])('JsonInteger.parse(%p) is %p', (text, digits) => {
  expect(JsonInteger.parse(text)?.digits).toBe(digits);
});

// Stricter than Number(), which would read "" and " " as 0, "1e3" as 1000 and "0x1F" as 31.
test.each(['', '1.0', '1e3', '12ab', '0x1F', '--1', ' '])('JsonInteger.parse(%p) refuses', (t) => {
  expect(JsonInteger.parse(t)).toBeNull();
});
