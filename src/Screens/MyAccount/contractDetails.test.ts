/*
 * Checks the helpers that turn the contract and exemption answers of the server into values and
 * display text. The formatters come first, fed with single values; then the readers, fed with
 * whole answers. A reader gives null when the answer counts as a failure, and a value, possibly an
 * empty one, when the status is 0 and the body can be used. The tests keep these two results apart
 * because the pages react differently to them.
 */
import {
  balanceText,
  discountRows,
  formatContractDate,
  readContractDetails,
  readDiscounts,
  selfReadingOutcome,
  tariffText,
} from './contractDetails';

// Text that starts with a year-month-day date is turned round and loses its time part; text in
// another form is shown as it came.
test.each([
  ['2019-03-01', '01.03.2019'],
  ['2019-03-01T00:00:00', '01.03.2019'],
  ['01/03/2019', '01/03/2019'],
  ['', '-'],
  [null, '-'],
])('contract date %p shows %p', (text, shown) => {
  expect(formatContractDate(text)).toBe(shown);
});

// The input has a decimal point, the output a point for thousands and a comma before two decimals.
// Text that is no number, the word 'null' included, counts as zero.
test.each([
  ['1234.5', '1.234,50'],
  ['-20', '-20,00'],
  ['null', '0,00'],
  ['abc', '0,00'],
  [undefined, '0,00'],
])('balance %p shows %p', (sold, shown) => {
  expect(balanceText(sold)).toBe(shown);
});

// A number is shown as its digits, but an object gives the dash, so no "[object Object]" reaches
// the page.
test.each([
  ['Tarif casnic', 'Tarif casnic'],
  [null, '-'],
  [undefined, '-'],
  [{ a: 1 }, '-'],
  [12, '12'],
])('tariff %p shows %p', (value, shown) => {
  expect(tariffText(value)).toBe(shown);
});

describe('contract details answer', () => {
  test('status 0 without body gives empty details, shown as dashes', () => {
    const details = readContractDetails({ status: 0, body: null });
    expect(details).not.toBeNull();
    expect(details?.contractType).toBeNull();
    expect(balanceText(details?.sold)).toBe('0,00');
  });

  // The last case has status 0, yet a number where the contract type should be text makes the
  // whole answer unusable.
  test.each([
    ['a refusal', { status: 3, message: 'Nu' }],
    ['no status', { message: 'x' }],
    ['an unreadable body', { status: 0, body: { contract_type: 5 } }],
  ])('%s gives no details', (_name, answer) => {
    expect(readContractDetails(answer)).toBeNull();
  });
});

describe('exemptions answer', () => {
  // With status 0, a missing list or body means no exemptions, which is different from the null of
  // a failure.
  test.each([
    [
      'two exemptions',
      { status: 0, body: { discounts: [{ tip_scutire: 'A' }, { tip_scutire: 'B' }] } },
      2,
    ],
    ['an empty list', { status: 0, body: { discounts: [] } }, 0],
    ['a body without list', { status: 0, body: {} }, 0],
    ['no body', { status: 0, body: null }, 0],
  ])('%s', (_name, answer, count) => {
    expect(readDiscounts(answer)).toHaveLength(count);
  });

  test.each([
    ['a refusal', { status: 3 }],
    ['no status', {}],
  ])('%s is a failure', (_name, answer) => {
    expect(readDiscounts(answer)).toBeNull();
  });

  test('each exemption gives its four rows in order', () => {
    const rows = discountRows(
      readDiscounts({
        status: 0,
        body: {
          discounts: [
            { tip_scutire: 'A', start_date: '2025-01-01', end_date: '2026-01-01', percent: '100' },
            { tip_scutire: 'B' },
          ],
        },
      }) ?? [],
    );
    // Two exemptions of four rows each: the second has only its type, yet it still takes all four
    // rows.
    expect(rows).toHaveLength(8);
    expect(rows.slice(0, 4)).toEqual([
      ['Tip scutire:', 'A'],
      ['Data de inceput:', '2025-01-01'],
      ['Data de sfarsit:', '2026-01-01'],
      ['Procent (%):', '100'],
    ]);
  });
});

// A message counts only beside a status: the last answer has a text but no status, so it is a
// plain failure.
test.each([
  [{ status: 0 }, 'success'],
  [{ status: 3, message: 'Refuzat' }, 'refusedWithMessage'],
  [{ status: 3, message: null }, 'failed'],
  [{ message: 'Nu s-a putut stabili legătura' }, 'failed'],
])('self-reading answer %p is %p', (answer, outcome) => {
  expect(selfReadingOutcome(answer)).toBe(outcome);
});
