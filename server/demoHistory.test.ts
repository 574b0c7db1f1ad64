/*
 * Builds the demo data for one fixed day and checks that the payment-history cases and the long
 * account are in it. Both tests read the same `data` object without changing it, so neither
 * depends on the other. Each flattens the places of a profile into one list of invoices and one of
 * payments, which are matched by fiscal number.
 */
import { buildDemoData } from './demoData';
import { LONG_HISTORY_PROFILE, LONG_HISTORY_USER } from './demoHistory';

const data = buildDemoData(new Date(2026, 2, 15));

test('the first demo profile holds the payment-history cases', () => {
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

test('the long-history account has over a thousand invoices and payments, few of them unpaid', () => {
  const user = data.users.find((u) => u.email === LONG_HISTORY_USER.email);
  expect(user?.profileIds).toEqual([LONG_HISTORY_PROFILE]);
  const places = data.profiles.get(LONG_HISTORY_PROFILE)?.places ?? [];
  const invoices = places.flatMap((p) => p.invoices);
  expect(invoices.length).toBeGreaterThanOrEqual(1000);
  expect(places.flatMap((p) => p.payments).length).toBeGreaterThanOrEqual(1000);
  // Two of the three places leave their newest invoice open; the third has all of its invoices
  // paid or cancelled.
  expect(invoices.filter((i) => Number(i.unpaid_value) > 0)).toHaveLength(2);
  expect(new Set(invoices.map((i) => i.fiscal_number)).size).toBe(invoices.length);
});
