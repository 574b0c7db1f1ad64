/*
 * Checks that amounts survive the trip between decimal text, integer cents and display text.
 * Rounding cases sit exactly on or just beside half a cent, where binary fractions would go wrong,
 * and malformed texts must give null, not zero.
 */
import {
  centsToDecimalText,
  exactDifferenceText,
  formatCents,
  numberToCents,
  parseCents,
  parseDecimalNumber,
} from './money';

test.each<[string | null, number | null]>([
  ['12.5', 1250],
  ['12.50', 1250],
  ['0.1', 10],
  ['-7', -700],
  ['.5', 50],
  ['5.', 500],
  [' 3.20 ', 320],
  ['1.005', 101],
  ['-1.005', -101],
  ['1.004', 100],
  ['1e2', 10000],
  ['', null],
  ['12ab', null],
  ['12,5', null],
  ['1.2.3', null],
  ['.', null],
  ['NaN', null],
  [null, null],
])('parseCents(%p) is %p', (text, cents) => {
  // "1.005" is held as 1005 with scale 3; dividing by 10 leaves 100 and remainder 5, a half, so it
  // rounds away from zero to 101.
  expect(parseCents(text)).toBe(cents);
});

test('sums in cents have no binary tail', () => {
  expect((parseCents('0.10') ?? 0) + (parseCents('0.20') ?? 0)).toBe(30);
  expect(centsToDecimalText(30)).toBe('0.30');
});

test.each([
  [123450, '1234.50'],
  [5, '0.05'],
  [0, '0.00'],
  [-50, '-0.50'],
])('centsToDecimalText(%p) is %p', (cents, text) => {
  expect(centsToDecimalText(cents)).toBe(text);
});

test.each([
  [123450, '1.234,50'],
  [123456789, '1.234.567,89'],
  [100000, '1.000,00'],
  [99999, '999,99'],
  [-50, '-0,50'],
  [0, '0,00'],
])('formatCents(%p) is %p', (cents, text) => {
  expect(formatCents(cents)).toBe(text);
});

test.each([
  [1.005, 101],
  [0.1 + 0.2, 30],
  [-2.5, -250],
  [Number.NaN, null],
])('numberToCents(%p) is %p', (n, cents) => {
  // 0.1 + 0.2 prints as 0.30000000000000004, whose tail is far below half a cent, hence 30.
  expect(numberToCents(n)).toBe(cents);
});

test.each([
  ['150.00', '50.5', '99.5'],
  ['0', '0', '0.0'],
  ['10', '10.000', '0.0'],
  ['1e1', '2.5', '7.5'],
  ['x', '1', null],
])('exactDifferenceText(%p, %p) is %p', (a, b, text) => {
  expect(exactDifferenceText(a, b)).toBe(text);
});

test.each([
  ['12.5', 12.5],
  ['-0.25', -0.25],
  ['', null],
  ['1e999', null],
  ['12ab', null],
])('parseDecimalNumber(%p) is %p', (text, n) => {
  // "1e999" is refused for its exponent, which is beyond 400.
  expect(parseDecimalNumber(text)).toBe(n);
});
