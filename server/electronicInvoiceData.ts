import type { AccountData } from './demoData';

/**
 * Billing accounts that stand for no consumption place of their own, so a client code has several
 * accounts with different behaviours to show: one whose status has no notice flag, one whose
 * status cannot be read and one whose options cannot be changed online; and one whose status has
 * no invoice flag.
 */
const EXTRA_ACCOUNTS: Readonly<Record<string, readonly AccountData[]>> = {
  '10000002_QRB': [
    {
      account_no: '9100002300',
      account_address: 'Brașov, Codlea, strada Lungă, nr. 8',
      tip_cont: 'E',
      ind_el_bill: null,
      ind_el_avis: '0',
    },
  ],
  '10000003_QRC': [
    {
      account_no: '9100003200',
      account_address: 'Iași, Iași, strada Sărăriei, nr. 40',
      tip_cont: 'E',
      ind_el_bill: '1',
      ind_el_avis: null,
    },
    {
      account_no: '9100003300',
      account_address: 'Iași, Iași, bulevardul Independenței, nr. 9',
      tip_cont: 'E',
      ind_el_bill: '0',
      ind_el_avis: '0',
      statusUnreadable:
        'Starea facturii electronice nu poate fi citită momentan pentru acest cont.',
    },
    {
      account_no: '9100003400',
      account_address: 'Iași, Pașcani, strada Gării, nr. 15',
      tip_cont: 'G',
      ind_el_bill: '0',
      ind_el_avis: '0',
      changeRefused:
        'Opțiunile de factură electronică ale acestui cont nu pot fi modificate online.',
    },
  ],
};

/** Fresh copies of the extra accounts of a client code (none for most). */
export function extraBillingAccounts(profileId: string): AccountData[] {
  return (EXTRA_ACCOUNTS[profileId] ?? []).map((account) => ({ ...account }));
}
