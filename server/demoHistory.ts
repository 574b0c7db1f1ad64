// Billing-history demo data: the odd cases of the payment history on the first demo profile, and
// an account with thirty years of monthly invoices on three places (over a thousand invoices and
// as many payments) for the long lists.
import {
  addDays,
  buildPlace,
  type DemoData,
  hashPassword,
  type InvoiceData,
  isoDate,
  type PaymentData,
  type PlaceData,
  type ProfileSpec,
  type UserData,
} from './demoData';

export const LONG_HISTORY_USER = {
  email: 'dan.georgescu@example.com',
  password: 'Lumivo2026!',
  fullName: 'Dan Georgescu',
} as const;

/**
 * Must equal the code and branch of LONG_PROFILE joined by an underscore. Nothing derives it from
 * there, so a change to one needs the same change to the other; it is both the key in the profiles
 * map and the id that links the user to the profile.
 */
export const LONG_HISTORY_PROFILE = '50000001_QRA';
/** Monthly invoices per place of the long-history account. */
export const LONG_HISTORY_MONTHS = 360;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Takes whole, non-negative cents, so the arithmetic stays exact until the amount becomes text:
 * 19905 gives "199.05", where the padding keeps the zero.
 */
function money(cents: number): string {
  return `${Math.floor(cents / 100)}.${pad(cents % 100)}`;
}

/** "yyyy-mm-dd" as local midnight. */
function localDate(text: string): Date {
  // Built from its parts because `new Date(text)` reads a bare date as UTC midnight, which is
  // still the previous day in time zones west of Greenwich. Months count from 0, hence the minus
  // one.
  const [y = 0, m = 1, d = 1] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * A month index below zero rolls back into earlier years: 30 months before March 2026 is index
 * -28, which is September 2023. The day is set outright, so a day up to 28 stays in the intended
 * month whatever the day of `d`.
 */
function monthsBefore(d: Date, months: number, day: number): Date {
  return new Date(d.getFullYear(), d.getMonth() - months, day);
}

/**
 * On the electricity place of 10000001_QRA: a payment of the cancelled invoice (its row shows
 * "Storno") and a payment of an invoice that is no longer among the invoices (never "Storno").
 */
function addPaymentCases(data: DemoData, today: Date): void {
  const place = data.profiles
    .get('10000001_QRA')
    ?.places.find((p) => p.nlc_identifier === '1000011');
  // Without that profile or place, neither of the two payments is added.
  if (!place) return;
  const cancelled = place.invoices.find((i) => i.invoice_status === '2');
  if (cancelled) {
    place.payments.push({
      invoice_id: cancelled.invoice_id,
      invoice_fiscal_number: cancelled.fiscal_number,
      payment_date: isoDate(addDays(localDate(cancelled.issue_date), 4)),
      invoice_total_amount: cancelled.total_amount,
      paid_amount: cancelled.total_amount,
      payment_details: 'Plată online cu cardul',
    });
  }
  const old = monthsBefore(today, 30, 12);
  place.payments.push({
    invoice_id: `1000011_40999_${isoDate(old)}_1`,
    invoice_fiscal_number: `LMVQRA${old.getFullYear()}040999`,
    payment_date: isoDate(addDays(old, 9)),
    invoice_total_amount: '187.40',
    paid_amount: '187.40',
    payment_details: 'Ordin de plată',
  });
}

const LONG_PROFILE: ProfileSpec = {
  code: '50000001',
  branch: 'QRA',
  name: 'Dan Georgescu',
  type: 'PF',
  phone: '0740000005',
  cnp: '1750505120005',
  address: 'Cluj, Turda, strada Republicii, nr. 40',
  places: [
    {
      nlc: '5000011',
      type: 'electric',
      alias: 'Casa',
      address: 'Cluj, Turda, strada Republicii, nr. 40',
      billing: 'open',
      windowOpen: true,
      selfReading: true,
      eInvoice: { bill: '1', avis: '0' },
    },
    {
      nlc: '5000012',
      type: 'gaze',
      alias: null,
      address: 'Cluj, Turda, strada Republicii, nr. 40',
      billing: 'open',
      windowOpen: true,
      selfReading: false,
      eInvoice: { bill: '0', avis: '0' },
    },
    {
      nlc: '5000013',
      type: 'electric',
      alias: 'Atelier',
      address: 'Cluj, Turda, strada Fabricii, nr. 3',
      billing: 'paid',
      windowOpen: false,
      selfReading: false,
      eInvoice: { bill: '0', avis: '0' },
    },
  ],
};

/** Monthly invoices, the newest unpaid, one of 40 cancelled, one of 12 paid in two instalments. */
function longBilling(place: PlaceData, placeIndex: number, today: Date) {
  const invoices: InvoiceData[] = [];
  const payments: PaymentData[] = [];
  const gas = place.nlc_type === 'gaze';
  // The newest invoice is this month's once its issue day has come, last month's before that.
  const issueDay = 5 + placeIndex * 3;
  const newest = today.getDate() >= issueDay ? 0 : 1;
  for (let k = 0; k < LONG_HISTORY_MONTHS; k += 1) {
    const issue = monthsBefore(today, newest + k, issueDay);
    const issueText = isoDate(issue);
    const seq = 500000 + placeIndex * 1000 + k;
    const fiscal = `LMVQRA${issue.getFullYear()}${pad(seq, 6)}`;
    const totalCents = (gas ? 9000 : 12000) + ((k * 7919 + placeIndex * 104729) % 25000);
    const cancelled = k % 40 === 17;
    const unpaidCents = k === 0 && place.nlc_identifier !== '5000013' ? totalCents : 0;
    const invoice: InvoiceData = {
      invoice_id: `${place.nlc_identifier}_${seq}_${issueText}_1`,
      invoice_status: cancelled ? '2' : unpaidCents > 0 ? '1' : '3',
      fiscal_number: fiscal,
      issue_date: issueText,
      due_date: isoDate(addDays(issue, 15)),
      total_amount: money(totalCents),
      invoice_type: cancelled ? 'STORNO' : 'FACTURA',
      unpaid_value: money(unpaidCents),
      download_pdf_url: `account/invoices/pdf/${fiscal}.pdf`,
      simbolo_var: String(890000000 + placeIndex * 1000 + k),
      f_puesta_cobro: issueText,
      pdfMissing: false,
    };
    invoices.push(invoice);
    if (cancelled || unpaidCents > 0) continue;
    const paid = (date: Date, cents: number, details: string): PaymentData => ({
      invoice_id: invoice.invoice_id,
      invoice_fiscal_number: fiscal,
      // An invoice issued in the last days was paid by today, not later.
      payment_date: isoDate(date > today ? today : date),
      invoice_total_amount: invoice.total_amount,
      paid_amount: money(cents),
      payment_details: details,
    });
    if (k % 12 === 6) {
      const first = Math.round(totalCents * 0.4);
      payments.push(paid(addDays(issue, 4), first, 'Plată la ghișeu'));
      payments.push(paid(addDays(issue, 12), totalCents - first, 'Plată online cu cardul'));
    } else {
      payments.push(paid(addDays(issue, 8), totalCents, 'Ordin de plată'));
    }
  }
  return { invoices, payments };
}

function addLongHistoryAccount(data: DemoData, today: Date): void {
  const places = LONG_PROFILE.places.map((spec, i) => {
    const place = buildPlace(spec, LONG_PROFILE, today, 40 + i);
    // The later spread wins: the invoices and payments made by buildPlace are replaced, its other
    // fields stay.
    return { ...place, ...longBilling(place, i, today) };
  });
  data.profiles.set(LONG_HISTORY_PROFILE, {
    profile_unique_identifier: LONG_HISTORY_PROFILE,
    client_full_name: LONG_PROFILE.name,
    subsidiary_name: LONG_PROFILE.branch,
    client_type: LONG_PROFILE.type,
    phone_number: LONG_PROFILE.phone,
    client_cnp: LONG_PROFILE.cnp,
    client_address: LONG_PROFILE.address,
    places,
    extraAccounts: [],
  });
  const { salt, hash } = longHistoryHash();
  const user: UserData = {
    id: 'u-long-history',
    email: LONG_HISTORY_USER.email,
    fullName: LONG_HISTORY_USER.fullName,
    passwordSalt: salt,
    passwordHash: hash,
    profileIds: [LONG_HISTORY_PROFILE],
    messages: [],
    sentMessages: [],
    deleted: false,
  };
  data.users.push(user);
}

// Hashed once per process, so resetting the data in tests stays quick.
let cachedHash: { salt: string; hash: string } | null = null;
function longHistoryHash(): { salt: string; hash: string } {
  // Every later build reuses the same salt and hash pair; the two must stay together, since the
  // hash was made with that salt.
  cachedHash ??= hashPassword(LONG_HISTORY_USER.password);
  return cachedHash;
}

/** Adds the billing-history cases and the long-history account to freshly built demo data. */
export function withBillingHistoryDemo(data: DemoData, today: Date): DemoData {
  // Both steps change `data` in place and the same object is returned. A second call on it would
  // add the payments and the user again, while the profile would just be replaced under its key.
  addPaymentCases(data, today);
  addLongHistoryAccount(data, today);
  return data;
}
