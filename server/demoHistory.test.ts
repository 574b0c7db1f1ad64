/*
 * Checks the demo data by its content: the payment-history cases, the size of the long-history
 * account, and that nothing is dated after the day it was built for. The first two tests only read
 * one data set built for a fixed day, so they do not depend on the real date or on each other. The
 * last one builds its own set for each listed day.
 */
import { buildDemoData } from './demoData';
import { LONG_HISTORY_PROFILE, LONG_HISTORY_USER } from './demoHistory';

/**
 * Months count from 0, so this is 15 March 2026.
 */
const data = buildDemoData(new Date(2026, 2, 15));

test('the first demo profile holds the payment-history cases', () => {
  // If the profile were missing, the empty list would make the `some` checks below fail instead of
  // throwing here.
  const places = data.profiles.get('10000001_QRA')?.places ?? [];
  const invoices = places.flatMap((p) => p.invoices);
  const payments = places.flatMap((p) => p.payments);
  const fiscal = new Set(invoices.map((i) => i.fiscal_number));
  const paymentsPer = (f: string) => payments.filter((p) => p.invoice_fiscal_number === f).length;
  const cancelled = invoices.filter((i) => i.invoice_status === '2').map((i) => i.fiscal_number);

  expect(invoices.some((i) => Number(i.unpaid_value) > 0 && paymentsPer(i.fiscal_number) > 0)).toBe(
    true,
  );
  expect(invoices.some((i) => paymentsPer(i.fiscal_number) === 2)).toBe(true);
  expect(cancelled.some((f) => paymentsPer(f) > 0)).toBe(true);
  expect(payments.some((p) => !fiscal.has(p.invoice_fiscal_number))).toBe(true);
});

// Three places with 360 months each give 1080 invoices. Cancelled and unpaid ones have no payment,
// but 30 per place are paid in two parts, which makes 1141 payments.
test('the long-history account has over a thousand invoices and payments, few of them unpaid', () => {
  const user = data.users.find((u) => u.email === LONG_HISTORY_USER.email);
  expect(user?.profileIds).toEqual([LONG_HISTORY_PROFILE]);
  const places = data.profiles.get(LONG_HISTORY_PROFILE)?.places ?? [];
  const invoices = places.flatMap((p) => p.invoices);
  expect(invoices.length).toBeGreaterThanOrEqual(1000);
  expect(places.flatMap((p) => p.payments).length).toBeGreaterThanOrEqual(1000);
  expect(invoices.filter((i) => Number(i.unpaid_value) > 0)).toHaveLength(2);
  // A repeated fiscal number would shrink the set; payments are matched to invoices by that
  // number.
  expect(new Set(invoices.map((i) => i.fiscal_number)).size).toBe(invoices.length);
});

// Month ends, a leap day and the first days of a year, where stepping back a month also changes
// the year. On 2027-01-13 the third long-history place has an invoice issued on the 11th, whose
// payment eight days later must be capped at the 13th.
test.each([
  '2026-12-31',
  '2027-01-01',
  '2027-01-02',
  '2027-01-04',
  '2027-01-10',
  '2027-01-13',
  '2027-02-28',
  '2028-02-29',
  '2026-03-31',
  '2026-04-30',
])('on %s no invoice, payment, reading or message of any demo account is dated later', (day) => {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  // Late in the day: the data is built around the calendar day, not the hour.
  const demo = buildDemoData(new Date(y, m - 1, d, 23, 30));
  // A reading whose date cannot be read is one of the demo's cases, not a date.
  const later = (dates: string[]) =>
    dates.filter((d) => /^\d{4}-\d\d-\d\d/.test(d) && d.slice(0, 10) > day);
  const places = [...demo.profiles.values()].flatMap((p) => p.places);
  // Compared as one object, so a failure shows the offending dates under their kind.
  expect({
    issued: later(places.flatMap((p) => p.invoices.map((i) => i.issue_date))),
    paid: later(places.flatMap((p) => p.payments.map((x) => x.payment_date))),
    read: later(
      places.flatMap((p) => p.meters.flatMap((m) => m.history.map((h) => h.date_registered))),
    ),
    received: later(demo.users.flatMap((u) => u.messages.map((m) => m.message_date))),
    contracts: later(places.map((p) => p.contract.contract_date)),
  }).toEqual({ issued: [], paid: [], read: [], received: [], contracts: [] });
});
