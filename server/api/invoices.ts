// Invoices, payments and the billing accounts' electronic-invoice settings.
import type { DemoData, PlaceData, UserData } from '../demoData';
import { type Ctx, type EndpointTable, envelope, get, ok, post, STATUS, str } from './endpoint';
import { accountsOf, allAccounts, isFlag } from './lookups';

type Invoice = PlaceData['invoices'][number];

/**
 * Drops pdfMissing, so that the flag never shows up among the invoice fields a client receives.
 * The result is a new object, and the stored invoice keeps its flag.
 */
function invoiceJson(inv: Invoice): Record<string, string> {
  const { pdfMissing: _unused, ...json } = inv;
  // Counts as a use of the binding, which keeps unused-variable checks quiet; it has no effect at
  // run time.
  void _unused;
  return json;
}

/** What is still owed on a place, as the contract details show it. */
export function balanceOf(place: PlaceData): string {
  // Sums in whole cents, because adding decimal amounts as floats would drift.
  let cents = 0;
  for (const inv of place.invoices) {
    // Invoices in these two states add nothing to the balance, whatever their unpaid_value says.
    if (inv.invoice_status === '4' || inv.invoice_status === '2') continue;
    // Rounding is needed since 19.99 * 100 gives 1998.9999999999998 in floating point; it becomes
    // 1999 here.
    cents += Math.round(Number(inv.unpaid_value) * 100);
  }
  // For example, 10.10 and 5.95 add up to 1605 cents, which gives 16 and 5, padded to "16.05". A
  // place without open invoices gives "0.00".
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * Searches only the profile of the request, so an account of another profile looks the same as one
 * that doesn't exist: both come back undefined and the handlers answer not found.
 */
function accountOfProfile(ctx: Ctx, accountNo: string) {
  return ctx.profile ? accountsOf(ctx.profile).find((a) => a.account_no === accountNo) : undefined;
}

const accountNotFound = () => envelope(STATUS.notFound, 'Contul de facturare nu a fost găsit.');

export const invoiceEndpoints: EndpointTable = {
  getInvoices: get('ownCode', (ctx) =>
    ok({
      client_invoices: ctx.profile!.places.map((place) => ({
        [place.nlc_identifier]: place.invoices.map(invoiceJson),
      })),
    }),
  ),
  getPayments: get('ownCode', (ctx) =>
    ok({
      client_payments: ctx.profile!.places.map((place) => ({
        [place.nlc_identifier]: place.payments.map((p) => ({ ...p })),
      })),
    }),
  ),
  getList: get('signedIn', (ctx) =>
    ok({
      client_accounts: allAccounts(ctx).map(({ profile, account }) => ({
        profile_unique_identifier: profile.profile_unique_identifier,
        account_no: account.account_no,
        account_address: account.account_address,
        tip_cont: account.tip_cont,
      })),
    }),
  ),
  getStatusFE: post('ownCode', { keys: { account_no: 'text' } }, (ctx) => {
    const accountNo = str(ctx, 'account_no');
    const account = accountOfProfile(ctx, accountNo);
    if (!account) return accountNotFound();
    // The field holds the refusal text itself, so setting it on an account both blocks the status
    // and supplies the message.
    if (account.statusUnreadable) return envelope(STATUS.refused, account.statusUnreadable);
    const flags: Record<string, string> = {};
    // A flag that is null is left out of the body instead of being sent as null; with both null
    // the body is an empty object.
    if (account.ind_el_bill !== null) flags.ind_el_bill = account.ind_el_bill;
    if (account.ind_el_avis !== null) flags.ind_el_avis = account.ind_el_avis;
    return ok(flags, { account_no: accountNo });
  }),
  setStatusFE: post(
    'ownCode',
    { keys: { account_no: 'text', ind_el_avis: 'text', ind_el_bill: 'text' } },
    (ctx) => {
      const accountNo = str(ctx, 'account_no');
      const account = accountOfProfile(ctx, accountNo);
      if (!account) return accountNotFound();
      const avis = str(ctx, 'ind_el_avis');
      const bill = str(ctx, 'ind_el_bill');
      // Both flags are checked before either is stored, so one bad value leaves the account as it
      // was.
      if (!isFlag(avis) || !isFlag(bill)) {
        return envelope(STATUS.invalid, 'ind_el_avis și ind_el_bill trebuie să fie "0" sau "1".');
      }
      if (account.changeRefused) return envelope(STATUS.refused, account.changeRefused);
      // accountsOf builds a new array around the same account objects, so these writes change the
      // stored account and the next getStatusFE returns them.
      account.ind_el_avis = avis;
      account.ind_el_bill = bill;
      return ok(null, { account_no: accountNo });
    },
  ),
};

/** The invoice behind a PDF path, when it belongs to the profile of the request. */
export function findInvoiceForPdf(
  data: DemoData,
  user: UserData,
  profileId: string | undefined,
  fileName: string,
): Invoice | undefined {
  // Without a profile id the search covers all profiles of the user. With one, it covers that
  // profile alone, and an id that isn't the user's gives an empty list, hence undefined.
  const profiles = profileId
    ? user.profileIds.includes(profileId)
      ? [profileId]
      : []
    : user.profileIds;
  for (const id of profiles) {
    for (const place of data.profiles.get(id)?.places ?? []) {
      const invoice = place.invoices.find((inv) => `${inv.fiscal_number}.pdf` === fileName);
      if (invoice) return invoice;
    }
  }
  return undefined;
}
