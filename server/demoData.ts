/*
 * Builds the local server's whole customer dataset in memory: users, their client codes, and the
 * meters, readings, invoices, payments and contract of each place. buildDemoData expands the specs
 * into a map of profiles, creates users that refer to those profiles by a `code_branch` key, and
 * passes the result through withBillingHistoryDemo. Dates are offsets from one local midnight.
 * Amounts come from seeded generators whose seed follows from a spec's position, so the order of
 * the spec lists matters. The password and date helpers also live here, and the hash cache carries
 * over from one build to the next.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { withBillingHistoryDemo } from './demoHistory';
import { MANY_CODES_PROFILE_IDS, MANY_CODES_SPECS, MANY_CODES_USER } from './demoManyCodes';
import { METER_DEMO_PROFILE } from './meterDemo';
import { extraBillingAccounts } from './electronicInvoiceData';

/**
 * In-memory customer data of the local server. Every date is made relative to "today" when the
 * data is built, so the dashboard always has an invoice due soon, an overdue one, and an open
 * reading window, whatever day the demo runs.
 */

export interface DialData {
  id: string;
  name: string;
  canRegister: 0 | 1;
  /**
   * Equals this dial's value in the newest history entry when the data is built; a change to one
   * has to be matched in the other.
   */
  value: string;
  /**
   * Number of digits before the decimal point, kept as a number, while the count after it is a
   * string. buildMeters gives gas dials 5 and '3', electric dials 6 and '0'.
   */
  integersBefore: number;
  integersAfter: string;
}

export interface MeterData {
  id: string;
  dials: DialData[];
  /**
   * Newest reading first. Each dial_unique_identifier repeats the id of an entry in `dials`, which
   * is how a value finds its dial.
   */
  history: {
    date_registered: string;
    dial_values: { dial_unique_identifier: string; dial_value: string }[];
  }[];
}

export interface InvoiceData {
  invoice_id: string;
  invoice_status: string;
  fiscal_number: string;
  issue_date: string;
  due_date: string;
  /**
   * Amounts are decimal text with two places and a point, as money() writes them, for example
   * "240.05". Dates in this record are "yyyy-mm-dd".
   */
  total_amount: string;
  invoice_type: string;
  /**
   * Not enough on its own to tell whether something is owed: an invoice with status '4' keeps a
   * balance here although nothing is left to pay.
   */
  unpaid_value: string;
  download_pdf_url: string;
  simbolo_var: string;
  f_puesta_cobro: string;
  /** The server holds no file for this invoice (its download answers a JSON error). */
  pdfMissing: boolean;
}

export interface PaymentData {
  /**
   * Repeats the invoice's id and ties the payment to it; an invoice paid in instalments has
   * several payments with the same id.
   */
  invoice_id: string;
  invoice_fiscal_number: string;
  payment_date: string;
  invoice_total_amount: string;
  paid_amount: string;
  payment_details: string;
}

export interface ContractData {
  contract_address: string;
  contract_type: string;
  desc_tarif: string | null;
  contract_date: string;
  contract_state: string;
  estim_method: string;
  reading_interval: string;
  unicom_desc: string;
  ind_self_reading: string;
}

export interface DiscountData {
  tip_scutire: string;
  start_date: string;
  end_date: string;
  percent: string;
}

export interface PlaceData {
  nlc_identifier: string;
  nlc_display_label: string;
  nlc_alias: string | null;
  nlc_type: 'electric' | 'gaze';
  meters: MeterData[];
  invoices: InvoiceData[];
  payments: PaymentData[];
  /**
   * Both ends are "yyyy-mm-dd" strings. They are filled in even when windowWithoutBody is set, so
   * that flag has to be checked before the dates are used.
   */
  readingWindow: { data_min: string; data_max: string };
  /** The window request answers status 0 without a body. */
  windowWithoutBody?: boolean;
  /** The place's meter list also lists the meters of the profile's other places. */
  meterListWithOtherPlaces?: boolean;
  contract: ContractData;
  discounts: DiscountData[];
  account: AccountData;
  /** The exemptions answer carries a body without its "discounts" list. */
  discountsWithoutList?: boolean;
  /** Every self-reading change of this place is refused. */
  refusesSelfReading?: boolean;
}

export interface AccountData {
  account_no: string;
  account_address: string;
  tip_cont: string;
  /** null: the status answer leaves the invoice flag out. */
  ind_el_bill: string | null;
  /** null: the status answer leaves the notice flag out. */
  ind_el_avis: string | null;
  /** The status cannot be read: the refusal message. */
  statusUnreadable?: string;
  /** The options cannot be changed: the refusal message. */
  changeRefused?: string;
}

export interface ProfileData {
  profile_unique_identifier: string;
  client_full_name: string;
  /**
   * Holds the branch code, such as "QRA", not the label listed in SUBSIDIARIES.
   */
  subsidiary_name: string;
  client_type: string;
  phone_number: string;
  client_cnp: string;
  client_address: string;
  places: PlaceData[];
  /** Billing accounts besides those of the places. */
  extraAccounts: AccountData[];
}

export interface MessageData {
  message_id: string;
  message_date: string;
  subject: string;
  content: string;
  message_type: string;
  message_state: '0' | '1';
}

export interface UserData {
  id: string;
  email: string;
  fullName: string;
  /**
   * Base64 text that goes into scrypt as it stands, without being decoded first. Hashing and
   * checking must both treat it this way or no password would match.
   */
  passwordSalt: string;
  passwordHash: string;
  /**
   * Keys into DemoData.profiles, in the form "10000001_QRA". An empty list is a valid state, and
   * one demo user has it.
   */
  profileIds: string[];
  messages: MessageData[];
  sentMessages: { nlc_identifier: string; profile: string; message: string; at: string }[];
  deleted: boolean;
}

export interface DemoData {
  users: UserData[];
  /** Every client code the supplier knows, attached to an account or not. */
  profiles: Map<string, ProfileData>;
  nextMessageId: number;
}

export const CLIENT_TYPES = [
  { value: 'PF', label: 'Persoană fizică' },
  { value: 'PJ', label: 'Persoană juridică' },
];

/**
 * These values are the same codes as ProfileSpec.branch and the keys of OFFICES, so a new branch
 * has to be added in all three places.
 */
export const SUBSIDIARIES = [
  { value: 'QRA', type_label: 'Lumivo Furnizare Regiunea Unu' },
  { value: 'QRB', type_label: 'Lumivo Furnizare Regiunea Doi' },
  { value: 'QRC', type_label: 'Lumivo Furnizare Regiunea Trei' },
];

/** The accounts of `npm start`; server/README.md lists them. */
export const DEMO_USERS = [
  { email: 'ana.popescu@example.com', password: 'Lumivo2026!', fullName: 'Ana Popescu' },
  { email: 'mihai.ionescu@example.com', password: 'Lumivo2026!', fullName: 'Mihai Ionescu' },
  { email: 'elena.marin@example.com', password: 'Lumivo2026!', fullName: 'Elena Marin' },
  { email: 'ioan.tudor@example.com', password: 'Lumivo2026!', fullName: 'Ioan Tudor' },
  MANY_CODES_USER,
] as const;

// ---------------------------------------------------------------- passwords

const SCRYPT_KEY_LENGTH = 32;
const hashCache = new Map<string, { salt: string; hash: string }>();

export function hashPassword(password: string): { salt: string; hash: string } {
  // A fresh salt on each call means that hashing the same password twice gives different hashes,
  // so a password can only be checked through passwordMatches, not by comparing two results of
  // this function.
  const salt = randomBytes(16).toString('base64');
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH).toString('base64');
  return { salt, hash };
}

export function passwordMatches(user: UserData, password: string): boolean {
  const wanted = Buffer.from(user.passwordHash, 'base64');
  const given = scryptSync(password, user.passwordSalt, SCRYPT_KEY_LENGTH);
  // timingSafeEqual throws when the buffers differ in length, so the length check has to come
  // first; a stored hash of another size then counts as a mismatch instead of an exception.
  return wanted.length === given.length && timingSafeEqual(wanted, given);
}

/** Demo passwords are hashed once per process, so resetting the data in tests stays quick. */
function demoHash(email: string, password: string): { salt: string; hash: string } {
  // The NUL character keeps the two parts apart: without it "ab" + "c" and "a" + "bc" would share
  // an entry. Including the email gives accounts with the same password their own salts.
  const key = email + '\u0000' + password;
  let cached = hashCache.get(key);
  if (!cached) {
    cached = hashPassword(password);
    hashCache.set(key, cached);
  }
  return cached;
}

// ---------------------------------------------------------------- dates

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local calendar date as "yyyy-mm-dd". */
export function isoDate(d: Date): string {
  // Uses the local getters because toISOString works in UTC: in a zone ahead of UTC, local
  // midnight would come out as the previous day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Takes only the calendar day from `d`; its own time of day is ignored in favour of the hour and
 * minute passed in.
 */
function isoDateTime(d: Date, hour: number, minute: number): string {
  return `${isoDate(d)} ${pad(hour)}:${pad(minute)}:00`;
}

export function addDays(d: Date, days: number): Date {
  // The Date constructor carries days over month ends in both directions, so January 30 plus 5
  // becomes February 4. Counting calendar days instead of 24-hour steps keeps the result at local
  // midnight across clock changes. Any time of day in `d` is dropped.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

function addMonths(d: Date, months: number): Date {
  const target = new Date(d.getFullYear(), d.getMonth() + months, 1);
  // Day 0 of the following month is the last day of the target month. Capping at it stops the date
  // from spilling over: March 31 minus one month gives February 28 (29 in a leap year), where a
  // plain subtraction would land back in March.
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(d.getDate(), lastDay));
}

/**
 * Expects whole cents. The sign is taken off first because Math.floor would round a negative
 * amount away from zero: -5 becomes "-0.05" and 12345 becomes "123.45".
 */
function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** Small deterministic generator, so the demo amounts are the same on every start. */
function seeded(seed: number): () => number {
  // A xorshift generator can never leave the state 0, so a seed of 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    // The bitwise operators return signed 32-bit numbers. Converting back to unsigned keeps the
    // state below 2^32, so the division at the end yields a value from 0 up to, but not including,
    // 1.
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

// ---------------------------------------------------------------- builders

export interface PlaceSpec {
  nlc: string;
  type: 'electric' | 'gaze';
  alias: string | null;
  address: string;
  /** Invoice pattern: "open" has a due-soon and overdue invoices; "paid" has nothing to pay. */
  billing: 'open' | 'paid';
  /**
   * When true it wins over windowKind "ended", which only has an effect on a closed window.
   */
  windowOpen: boolean;
  selfReading: boolean;
  eInvoice: { bill: string; avis: string };
  discount?: boolean;
  discountsWithoutList?: boolean;
  refusesSelfReading?: boolean;
  /** The newest invoice has no file on the server. */
  newestPdfMissing?: boolean;
  /** A closed window that ended a few days ago, or a window answer without body. */
  windowKind?: 'ended' | 'withoutBody';
  /** One reading of the history carries a date that cannot be read. */
  unreadableReadingDate?: boolean;
  meterListWithOtherPlaces?: boolean;
}

export interface ProfileSpec {
  code: string;
  branch: 'QRA' | 'QRB' | 'QRC';
  name: string;
  type: 'PF' | 'PJ';
  phone: string;
  cnp: string;
  address: string;
  places: PlaceSpec[];
}

/**
 * Typed with plain string keys, so a lookup may find nothing; buildPlace then falls back to the
 * office name without a town.
 */
const OFFICES: Record<string, string> = {
  QRA: 'Agenția comercială Cluj-Napoca',
  QRB: 'Agenția comercială Brașov',
  QRC: 'Agenția comercială Iași',
};

/**
 * The dial sizes leave room for this many months. A gas dial starts at 9999 at most and grows by
 * at most 83 a month, so after 36 months it reads no more than 12987, within its five digits.
 */
const HISTORY_MONTHS = 36;

/**
 * Builds the single meter of a place, with one dial for gas and three for electricity. All random
 * draws come from one generator in a fixed order, the starting values first and then the readings
 * from oldest to newest, so an added or moved draw changes every value after it.
 */
function buildMeters(spec: PlaceSpec, profileCode: string, today: Date, seed: number): MeterData[] {
  const random = seeded(seed);
  const base = `${profileCode}_${spec.nlc}`;
  const meterDefs =
    spec.type === 'gaze'
      ? [
          {
            serial: 'G' + spec.nlc.slice(-4),
            dials: [{ name: 'Index gaze naturale (mc)', can: 1 as const, perMonth: 60 }],
          },
        ]
      : [
          {
            serial: 'E' + spec.nlc.slice(-4),
            dials: [
              { name: 'Energie activă zi (kWh)', can: 1 as const, perMonth: 140 },
              { name: 'Energie activă noapte (kWh)', can: 1 as const, perMonth: 70 },
              { name: 'Energie reactivă (kVArh)', can: 0 as const, perMonth: 8 },
            ],
          },
        ];
  return meterDefs.map((def) => {
    // The ids join the client code, the place and the last four characters of its number. Client
    // code 10000001 with place 1000011 gives "MTR_10000001_1000011_E0011" for an electric meter.
    const meterId = `MTR_${base}_${def.serial}`;
    const starts = def.dials.map(() => 1000 + Math.floor(random() * 9000));
    const history: MeterData['history'] = [];
    // Three years of monthly readings, the newest a month ago; dial values grow with each reading.
    const totals = starts.map(() => 0);
    // Runs from the oldest month to the newest because each reading adds to the running total; the
    // list is turned round afterwards.
    for (let k = HISTORY_MONTHS; k >= 1; k -= 1) {
      const when = addMonths(today, -k);
      const values = def.dials.map((dial, i) => {
        // Each month adds the dial's base use plus up to 40 percent of it, rounded down. With
        // perMonth 140 the step is 140 to 195, so it is above zero and a dial never runs
        // backwards.
        totals[i] = (totals[i] ?? 0) + dial.perMonth + Math.floor(random() * dial.perMonth * 0.4);
        return String((starts[i] ?? 0) + (totals[i] ?? 0));
      });
      // The date lies two days before the same day of the earlier month, and the time varies with
      // k. For k = 36 the hour is 9 + 4 = 13 and the minute is 252 % 60 = 12, so the reading is
      // stamped 13:12.
      history.push({
        date_registered: isoDateTime(addDays(when, -2), 9 + (k % 8), (k * 7) % 60),
        dial_values: def.dials.map((_, i) => ({
          dial_unique_identifier: `DIAL_${base}_${def.serial}_${i + 1}`,
          dial_value: values[i] ?? '0',
        })),
      });
    }
    history.reverse(); // newest first, as the real server lists them
    if (spec.unreadableReadingDate && history.length > 2) {
      // Goes in third, after the list is reversed, so the two newest readings keep real dates and
      // the current dial values, taken from entry 0 below, are not affected.
      history.splice(2, 0, {
        date_registered: 'data necunoscută',
        dial_values: def.dials.map((_, i) => ({
          dial_unique_identifier: `DIAL_${base}_${def.serial}_${i + 1}`,
          dial_value: '1',
        })),
      });
    }
    // Must be read after the reversal; before it, entry 0 would be the oldest reading.
    const latest = history[0]?.dial_values ?? [];
    return {
      id: meterId,
      dials: def.dials.map((dial, i) => ({
        id: `DIAL_${base}_${def.serial}_${i + 1}`,
        name: dial.name,
        canRegister: dial.can,
        value: latest[i]?.dial_value ?? '0',
        integersBefore: spec.type === 'gaze' ? 5 : 6,
        integersAfter: spec.type === 'gaze' ? '3' : '0',
      })),
      history,
    };
  });
}

/**
 * Makes 24 monthly invoices, newest first, along with the payments that fit them. The position k
 * alone decides which invoices are special, so the same cases turn up at the same place in each
 * list whatever the day.
 */
function buildBilling(
  spec: PlaceSpec,
  branch: string,
  today: Date,
  seed: number,
): { invoices: InvoiceData[]; payments: PaymentData[] } {
  // A generator of its own, so invoice amounts do not depend on how many numbers buildMeters draws
  // from the same seed.
  const random = seeded(seed * 31 + 7);
  const invoices: InvoiceData[] = [];
  const payments: PaymentData[] = [];
  for (let k = 0; k < 24; k += 1) {
    const monthOffset = spec.type === 'gaze' ? 3 : 0;
    // The newest electric invoice was issued 10 days ago and is due in 5 days; a gas one was
    // issued 13 days ago and is due in 2. The invoice at k = 1 is a month older, so its due date
    // has passed.
    const issue = addDays(addMonths(today, -k), -(10 + monthOffset));
    const due = addDays(issue, 15);
    // getMonth counts from 0, so these are November to March, judged by the issue date.
    const winter = [10, 11, 0, 1, 2].includes(issue.getMonth());
    const baseCents = spec.type === 'gaze' ? (winter ? 42000 : 9000) : winter ? 24000 : 16000;
    const totalCents = baseCents + Math.floor(random() * 8000);
    // Each place has a block of 100 numbers: seed 1 covers 41100 to 41123 for its 24 invoices.
    // Blocks do not overlap as long as the seeds differ and a place has no more than 100 invoices.
    const seq = 41000 + seed * 100 + k;
    const issueText = isoDate(issue);
    const fiscal = `LMV${branch}${issue.getFullYear()}${pad(seq, 6)}`;
    let status = '3';
    let unpaidCents = 0;
    // Gas places skip the third case, so with "open" billing they have two unpaid invoices where
    // electric places have three. The rest keep status '3' with nothing unpaid.
    if (spec.billing === 'open') {
      if (k === 0) {
        status = '1'; // due in a few days
        unpaidCents = totalCents;
      } else if (k === 1) {
        status = '1'; // overdue, partly paid
        unpaidCents = Math.round(totalCents / 2);
      } else if (k === 2 && spec.type === 'electric') {
        status = '1'; // overdue, nothing paid
        unpaidCents = totalCents;
      }
    }
    // This case and the one at k = 8 come after the billing pattern and apply to "paid" places
    // too, so even those have a cancelled and a compensated invoice.
    if (k === 5) {
      status = '2'; // cancelled
      unpaidCents = 0;
    }
    if (k === 8) {
      status = '4'; // settled by compensation: nothing left to pay whatever the balance says
      unpaidCents = Math.round(totalCents / 4);
    }
    const invoice: InvoiceData = {
      invoice_id: `${spec.nlc}_${seq}_${issueText}_${1 + (k % 3)}`,
      invoice_status: status,
      fiscal_number: fiscal,
      issue_date: issueText,
      due_date: isoDate(due),
      total_amount: money(totalCents),
      invoice_type: status === '2' ? 'STORNO' : 'FACTURA',
      unpaid_value: money(unpaidCents),
      download_pdf_url: `account/invoices/pdf/${fiscal}.pdf`,
      simbolo_var: String(880000000 + seed * 1000 + k),
      f_puesta_cobro: issueText,
      pdfMissing: k === 0 && spec.newestPdfMissing === true,
    };
    invoices.push(invoice);
    // Payments are derived from the balance, so paid and unpaid amounts add up to the total to the
    // cent. Cancelled, compensated and wholly unpaid invoices get no payment.
    const paidCents = totalCents - unpaidCents;
    if (status !== '2' && status !== '4' && paidCents > 0) {
      // Between 5 and 13 days after the issue date, which is before the 15-day due date. The
      // newest invoice is at least 10 days old and is paid after 5, so no payment lies in the
      // future.
      const payDay = addDays(issue, 5 + (k % 9));
      if (k % 6 === 3) {
        // paid in two instalments
        const first = Math.round(paidCents * 0.6);
        // Instalments occur at k = 3, 9, 15 and 21. The second is the remainder, not a rounded 40
        // percent, so no cent is lost. The earlier instalment is added first although the invoices
        // run from new to old, so the payments are not strictly sorted by date.
        payments.push(payment(invoice, addDays(payDay, -3), first, 'Plată la ghișeu'));
        payments.push(payment(invoice, payDay, paidCents - first, 'Plată online cu cardul'));
      } else {
        payments.push(
          payment(
            invoice,
            payDay,
            paidCents,
            k % 2 === 0 ? 'Plată online cu cardul' : 'Ordin de plată',
          ),
        );
      }
    }
  }
  return { invoices, payments };
}

function payment(invoice: InvoiceData, date: Date, cents: number, details: string): PaymentData {
  return {
    invoice_id: invoice.invoice_id,
    invoice_fiscal_number: invoice.fiscal_number,
    payment_date: isoDate(date),
    invoice_total_amount: invoice.total_amount,
    paid_amount: money(cents),
    payment_details: details,
  };
}

/** A place as the profile's place list names it. */
export function placeFields(
  spec: PlaceSpec,
): Pick<PlaceData, 'nlc_identifier' | 'nlc_display_label' | 'nlc_alias' | 'nlc_type'> {
  // Reads nothing but the spec, so a place can be listed without a date, a seed or any generated
  // readings. buildPlace spreads the same fields into the full record.
  return {
    nlc_identifier: spec.nlc,
    nlc_display_label: spec.address,
    nlc_alias: spec.alias,
    nlc_type: spec.type,
  };
}

/** A client code as the account's profile list names it. */
export function profileFields(spec: ProfileSpec): Omit<ProfileData, 'places' | 'extraAccounts'> {
  // The id built here is the key of the profile in DemoData.profiles and the form in which users
  // refer to it.
  return {
    profile_unique_identifier: `${spec.code}_${spec.branch}`,
    client_full_name: spec.name,
    subsidiary_name: spec.branch,
    client_type: spec.type,
    phone_number: spec.phone,
    client_cnp: spec.cnp,
    client_address: spec.address,
  };
}

export function buildPlace(
  spec: PlaceSpec,
  profile: ProfileSpec,
  today: Date,
  seed: number,
): PlaceData {
  // Billing and meters receive the same seed, so a place's figures stay the same whenever its seed
  // does, while the dates move with `today`.
  const billing = buildBilling(spec, profile.branch, today, seed);
  // Each variant spans seven days: open runs from 3 days ago to 4 days ahead, ended from 12 to 5
  // days ago, and the last one starts in 12 days. A "withoutBody" place with a closed window gets
  // those future dates as well.
  const window = spec.windowOpen
    ? { data_min: isoDate(addDays(today, -3)), data_max: isoDate(addDays(today, 4)) }
    : spec.windowKind === 'ended'
      ? { data_min: isoDate(addDays(today, -12)), data_max: isoDate(addDays(today, -5)) }
      : { data_min: isoDate(addDays(today, 12)), data_max: isoDate(addDays(today, 19)) };
  return {
    ...placeFields(spec),
    meters: buildMeters(spec, profile.code, today, seed),
    invoices: billing.invoices,
    payments: billing.payments,
    readingWindow: window,
    windowWithoutBody: spec.windowKind === 'withoutBody',
    meterListWithOtherPlaces: spec.meterListWithOtherPlaces ?? false,
    contract: {
      contract_address: spec.address,
      contract_type: 'Nedeterminată',
      desc_tarif:
        spec.type === 'gaze'
          ? null
          : profile.type === 'PJ'
            ? 'Tarif non-casnic monom'
            : 'Tarif casnic monom',
      contract_date: isoDate(addMonths(today, -(40 + seed))),
      contract_state: 'Activ',
      estim_method:
        spec.type === 'gaze' ? 'Consum estimat pe baza istoricului' : 'Autocitire lunară',
      reading_interval: spec.type === 'gaze' ? 'Trimestrial' : 'Lunar',
      unicom_desc: OFFICES[profile.branch] ?? 'Agenția comercială',
      ind_self_reading: spec.selfReading ? '1' : '0',
    },
    discounts: spec.discount
      ? [
          {
            tip_scutire: 'Scutire acciză consum casnic',
            start_date: isoDate(addMonths(today, -14)),
            end_date: isoDate(addMonths(today, 10)),
            percent: '100',
          },
          {
            tip_scutire: 'Reducere client vulnerabil',
            start_date: isoDate(addMonths(today, -3)),
            end_date: isoDate(addMonths(today, 9)),
            percent: '15',
          },
        ]
      : [],
    account: {
      account_no: `9${spec.nlc}${seed % 10}`,
      account_address: spec.address,
      tip_cont: spec.type === 'gaze' ? 'G' : 'E',
      ind_el_bill: spec.eInvoice.bill,
      ind_el_avis: spec.eInvoice.avis,
    },
    discountsWithoutList: spec.discountsWithoutList,
    refusesSelfReading: spec.refusesSelfReading,
  };
}

/** The demo accounts' client codes and places (the account of many codes aside). */
export const PROFILE_SPECS: readonly ProfileSpec[] = [
  {
    code: '10000001',
    branch: 'QRA',
    name: 'Popescu Ana',
    type: 'PF',
    phone: '0740000001',
    cnp: '2850101120001',
    address: 'Cluj, Cluj-Napoca, strada Memorandumului, nr. 28, ap. 4',
    places: [
      {
        nlc: '1000011',
        type: 'electric',
        alias: 'Acasă',
        address: 'Cluj, Cluj-Napoca, strada Memorandumului, nr. 28, ap. 4',
        billing: 'open',
        windowOpen: true,
        selfReading: true,
        eInvoice: { bill: '1', avis: '0' },
        discount: true,
      },
      {
        nlc: '1000012',
        type: 'gaze',
        alias: null,
        address: 'Cluj, Cluj-Napoca, strada Memorandumului, nr. 28, ap. 4',
        billing: 'open',
        windowOpen: true,
        selfReading: false,
        eInvoice: { bill: '0', avis: '0' },
        newestPdfMissing: true,
      },
    ],
  },
  {
    code: '10000002',
    branch: 'QRB',
    name: 'Popescu Ana',
    type: 'PF',
    phone: '0740000001',
    cnp: '2850101120001',
    address: 'Brașov, Brașov, strada Republicii, nr. 5',
    places: [
      {
        nlc: '1000021',
        type: 'electric',
        alias: null,
        address: 'Brașov, Brașov, strada Republicii, nr. 5',
        billing: 'open',
        windowOpen: true,
        selfReading: true,
        eInvoice: { bill: '1', avis: '1' },
      },
      {
        nlc: '1000022',
        type: 'gaze',
        alias: 'Cabana',
        address: 'Brașov, Râșnov, strada Cetății, nr. 12',
        billing: 'paid',
        windowOpen: false,
        selfReading: false,
        eInvoice: { bill: '0', avis: '1' },
        refusesSelfReading: true,
      },
    ],
  },
  {
    code: '10000003',
    branch: 'QRC',
    name: 'Popescu Consult SRL',
    type: 'PJ',
    phone: '0232000003',
    cnp: '',
    address: 'Iași, Iași, strada Lăpușneanu, nr. 14',
    places: [
      {
        nlc: '1000031',
        type: 'electric',
        alias: 'Birou',
        address: 'Iași, Iași, strada Lăpușneanu, nr. 14, et. 2',
        billing: 'open',
        windowOpen: true,
        selfReading: false,
        eInvoice: { bill: '1', avis: '0' },
        discountsWithoutList: true,
      },
    ],
  },
  {
    code: '20000001',
    branch: 'QRB',
    name: 'Ionescu Mihai',
    type: 'PF',
    phone: '0740000002',
    cnp: '1790202080002',
    address: 'Brașov, Brașov, strada Lungă, nr. 101',
    places: [
      {
        nlc: '2000011',
        type: 'electric',
        alias: null,
        address: 'Brașov, Brașov, strada Lungă, nr. 101',
        billing: 'paid',
        windowOpen: false,
        selfReading: true,
        eInvoice: { bill: '0', avis: '0' },
      },
      {
        nlc: '2000012',
        type: 'gaze',
        alias: 'Garsoniera',
        address: 'Brașov, Brașov, strada Zizinului, nr. 3, ap. 10',
        billing: 'paid',
        windowOpen: false,
        selfReading: false,
        eInvoice: { bill: '1', avis: '1' },
      },
    ],
  },
  // Known to the supplier but attached to no account: for adding a client code or creating an account.
  {
    code: '30000001',
    branch: 'QRA',
    name: 'Dumitrescu Ioana',
    type: 'PF',
    phone: '0740000003',
    cnp: '2900303120003',
    address: 'Alba, Alba Iulia, strada Motilor, nr. 7',
    places: [
      {
        nlc: '3000011',
        type: 'electric',
        alias: null,
        address: 'Alba, Alba Iulia, strada Motilor, nr. 7',
        billing: 'open',
        windowOpen: true,
        selfReading: false,
        eInvoice: { bill: '0', avis: '0' },
      },
    ],
  },
  {
    code: '30000002',
    branch: 'QRC',
    name: 'Stan Radu',
    type: 'PF',
    phone: '0740000004',
    cnp: '1880404220004',
    address: 'Iași, Pașcani, strada Gării, nr. 2',
    places: [
      {
        nlc: '3000021',
        type: 'gaze',
        alias: null,
        address: 'Iași, Pașcani, strada Gării, nr. 2',
        billing: 'open',
        windowOpen: true,
        selfReading: false,
        eInvoice: { bill: '0', avis: '0' },
      },
    ],
  },
  // The meter screen's own states (ended window, window without body, open gas window).
  METER_DEMO_PROFILE,
];

/**
 * Returns new objects on each call, so accounts do not share messages. The prefix keeps ids apart:
 * '100' gives "1001" to "1008". The list is not in date order, since the fifth message is two days
 * old and follows one of 45 days, and callers cut it by position, so inserting an entry changes
 * which messages an account gets.
 */
function buildMessages(today: Date, first: string): MessageData[] {
  const at = (days: number, hour: number) => isoDateTime(addDays(today, -days), hour, 15);
  return [
    {
      message_id: first + '1',
      message_date: at(1, 10),
      subject: 'Factura ta este disponibilă',
      content:
        '<p>Bună ziua,</p><p>Factura pentru luna curentă a fost emisă și o poți consulta în secțiunea <b>Facturi</b>.</p>',
      message_type: 'WO101',
      message_state: '0',
    },
    {
      message_id: first + '2',
      message_date: at(3, 9),
      subject: 'Perioada de autocitire a început',
      content:
        '<p>Poți transmite indexul contorului până la sfârșitul perioadei de autocitire.</p>',
      message_type: 'WO106',
      message_state: '0',
    },
    {
      message_id: first + '3',
      message_date: at(20, 14),
      subject: 'Confirmare plată',
      content: '<p>Îți mulțumim! Plata ta a fost înregistrată.</p>',
      message_type: '',
      message_state: '1',
    },
    {
      message_id: first + '4',
      message_date: at(45, 11),
      subject: 'Lucrări programate în rețea',
      content: '<p>În data menționată pot apărea întreruperi scurte ale alimentării.</p>',
      message_type: 'WO101',
      message_state: '1',
    },
    {
      message_id: first + '5',
      message_date: at(2, 16),
      subject: 'Noutăți în contul tău',
      // The script and the handler must never run inside the app.
      content:
        '<p id="news">Am adăugat noi funcții în aplicație. Detalii pe <a href="https://example.com/noutati">site</a>.</p>' +
        '<script>document.getElementById("news").textContent = "SCRIPT-RAN"; window.top.__messageScriptRan = true;</script>' +
        '<img src="x" alt="" onerror="window.top.__messageScriptRan = true">',
      message_type: 'WO106',
      message_state: '0',
    },
    {
      message_id: first + '6',
      message_date: at(100, 8),
      subject: 'Modificare program de lucru',
      content: '<p>Agențiile comerciale au un program nou de lucru.</p>',
      message_type: '',
      message_state: '1',
    },
    {
      message_id: first + '7',
      message_date: at(200, 12),
      subject: 'Actualizare date de contact',
      content: '<p>Te rugăm să îți verifici datele de contact din cont.</p>',
      message_type: 'WO101',
      message_state: '1',
    },
    {
      message_id: first + '8',
      message_date: at(400, 9),
      subject: 'Bine ai venit!',
      content: '<p>Contul tău a fost creat cu succes.</p>',
      message_type: '',
      message_state: '1',
    },
  ];
}

export function buildDemoData(today: Date = new Date()): DemoData {
  // Drops the time of day, so everything built during one day carries the same dates.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const profiles = new Map<string, ProfileData>();
  // The position in the combined list feeds the seed: the second place of the third profile gets 2
  // * 10 + 1 + 1 = 22. Inserting a profile earlier in the list changes the amounts of all that
  // follow. Seeds stay distinct only while a profile has at most ten places.
  [...PROFILE_SPECS, ...MANY_CODES_SPECS].forEach((spec, profileIndex) => {
    const fields = profileFields(spec);
    const id = fields.profile_unique_identifier;
    profiles.set(id, {
      ...fields,
      places: spec.places.map((place, placeIndex) =>
        buildPlace(place, spec, day, profileIndex * 10 + placeIndex + 1),
      ),
      extraAccounts: extraBillingAccounts(id),
    });
  });
  // The index refers to DEMO_USERS, so the order there decides who gets which client codes; index
  // 0 becomes "u1". An index past the end throws during the build instead of leaving a user
  // without an email.
  const user = (index: number, profileIds: string[], messages: MessageData[]): UserData => {
    const demo = DEMO_USERS[index];
    if (!demo) throw new Error('no demo user ' + index);
    const { salt, hash } = demoHash(demo.email, demo.password);
    return {
      id: 'u' + (index + 1),
      email: demo.email,
      fullName: demo.fullName,
      passwordSalt: salt,
      passwordHash: hash,
      profileIds,
      messages,
      sentMessages: [],
      deleted: false,
    };
  };
  const data: DemoData = {
    profiles,
    users: [
      user(0, ['10000001_QRA', '10000002_QRB', '10000003_QRC'], buildMessages(day, '100')),
      user(1, ['20000001_QRB'], buildMessages(day, '200').slice(2, 4)),
      // An account whose client codes are not synchronised yet: no profiles at all.
      user(2, [], []),
      user(
        3,
        [METER_DEMO_PROFILE.code + '_' + METER_DEMO_PROFILE.branch],
        buildMessages(day, '400').slice(2),
      ),
      // Twenty client codes: the loading and home pages ask for each of them.
      user(4, MANY_CODES_PROFILE_IDS, buildMessages(day, '500').slice(1)),
    ],
    nextMessageId: 1000,
  };
  return withBillingHistoryDemo(data, day);
}

/** Client codes that are not attached to any account, with one of their places each. */
export const FREE_CLIENT_CODES = [
  {
    profile: '30000001_QRA',
    clientCode: '30000001',
    branch: 'QRA',
    nlc: '3000011',
    clientType: 'PF',
  },
  {
    profile: '30000002_QRC',
    clientCode: '30000002',
    branch: 'QRC',
    nlc: '3000021',
    clientType: 'PF',
  },
];
