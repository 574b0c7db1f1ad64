/*
 * Drives the rendered settings page for three demo client codes against a test server that records
 * requests and can hold or delay its answers. A test opens a profile, flips switches, then
 * compares the setStatusFE bodies sent, the dialogs or snack bars shown and the switch values left
 * behind. The demo records decide the expected account numbers and counts, so changing them
 * changes these tests. Loads and saves answer asynchronously, so steps wait for a request count, a
 * text or the end of the busy state before they assert.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  findText,
  renderPage,
  screenHarness,
  settle,
  WAIT,
  waitFor,
  waitForServer,
} from '../../../jest/screenHarness';
import { demoProfile } from '../../../jest/demoRecords';
import { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { SUCCESS_TEXT } from '../../Utils/Utils';
import {
  ActivateElectronicInvoiceScreen,
  ALL_INVOICES_LABEL,
  ALL_NOTICES_LABEL,
  ROW_INVOICE_LABEL,
  ROW_NOTICE_LABEL,
} from './ActivateElectronicInvoiceScreen';
import { NO_CHANGES_TEXT } from './useElectronicInvoiceSettings';

const HOME = demoProfile('10000001_QRA');
const BRASOV = demoProfile('10000002_QRB');
const COMPANY = demoProfile('10000003_QRC');
const HOME_ADDRESS = 'Cluj, Cluj-Napoca, strada Memorandumului, nr. 28, ap. 4';
/**
 * These addresses find the rows: a row switch is named by its label, a comma and the address of
 * its account.
 */
const MISSING_NOTICE = 'Iași, Iași, strada Sărăriei, nr. 40';
const UNREADABLE = 'Iași, Iași, bulevardul Independenței, nr. 9';
const REFUSING = 'Iași, Pașcani, strada Gării, nr. 15';

const h = screenHarness({
  fill: (data) => {
    data.clientProfilesList = [HOME, BRASOV, COMPANY];
  },
});

const switchNamed = (name: string) => screen.getByRole('switch', { name });
const isChecked = (name: string) => switchNamed(name).props.value as boolean;
/**
 * Reads the recorded requests at the moment of the call, so call it again after each save instead
 * of keeping an earlier result.
 */
const saves = () => h.control.requests({ endpoint: 'setStatusFE' });
const sentAccounts = () => saves().map((r) => (r.body as { account_no: string }).account_no);

/** Opens the page for a profile and waits until every status answer is in. */
async function openFor(profile: ClientProfile, statusAnswers: number) {
  // Must be set before rendering, because the page takes its starting profile from the app data on
  // its first render.
  h.data.currentClientProfile = profile;
  await renderPage(ActivateElectronicInvoiceScreen);
  await waitFor(() => {
    // The count is exact: 2 for HOME, 3 for BRASOV, 4 for COMPANY. It is checked with the busy
    // marker because a marker that has not appeared yet would also pass for a finished load.
    expect(h.control.requests({ endpoint: 'getStatusFE' })).toHaveLength(statusAnswers);
    expect(screen.queryByTestId('electronic-invoice-busy')).toBeNull();
  });
}

/**
 * Closes the dialog as well as finding it, since one left open would satisfy the next wait for the
 * same text.
 */
async function closeDialog(text: string) {
  await findText(text);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await settle();
}

test('loads the profile, shows its switches, and the overlay waits for every status answer', async () => {
  // Held before the page renders; otherwise the answers could arrive before the overlays are
  // checked.
  const hold = h.control.hold('getStatusFE');
  h.data.currentClientProfile = HOME;
  await renderPage(ActivateElectronicInvoiceScreen);
  await waitForServer(hold.arrived(2));
  expect(screen.getByText('Cod client: 10000001')).toBeTruthy();
  // Both overlays: the page's own and the frame's.
  expect(screen.getByTestId('electronic-invoice-busy')).toBeTruthy();
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  // A slow load can still be left by the bottom bar; only a save holds the page.
  expect(screen.getByTestId('bottom-bar-Acasă').props.accessibilityState).toMatchObject({
    disabled: false,
  });
  for (const r of h.control.requests({ endpoint: 'getStatusFE' })) {
    expect(r.headers['x-profileuniqueidentifier']).toBe('10000001_QRA');
  }
  hold.release();
  await waitFor(() => {
    expect(screen.queryByTestId('electronic-invoice-busy')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
  // Only one of the two accounts has invoices on, as the single save in the next test shows, so
  // this switch reads on without needing both.
  expect(isChecked(ALL_INVOICES_LABEL)).toBe(true);
  expect(isChecked(ALL_NOTICES_LABEL)).toBe(false);
});

test('invoices off for all sends only the account that had them; on again sends both, with one success', async () => {
  await openFor(HOME, 2);
  fireEvent(switchNamed(ALL_INVOICES_LABEL), 'valueChange', false);
  await closeDialog(SUCCESS_TEXT);
  // The other account has no invoice to switch off, so it is not a change and gets no request.
  expect(sentAccounts()).toEqual(['910000111']);
  expect(saves()[0]?.body).toMatchObject({ ind_el_bill: '0', ind_el_avis: '0' });
  expect(isChecked(ALL_INVOICES_LABEL)).toBe(false);

  // The notice switch does nothing while invoices are off.
  fireEvent(switchNamed(ALL_NOTICES_LABEL), 'valueChange', true);
  // Gives an unwanted request time to go out; the count below is still the one save from the first
  // step.
  await settle();
  expect(isChecked(ALL_NOTICES_LABEL)).toBe(false);
  expect(saves()).toHaveLength(1);

  // Empties the record so that the list below holds only the saves of the second change.
  h.control.clearRequests();
  fireEvent(switchNamed(ALL_INVOICES_LABEL), 'valueChange', true);
  await closeDialog(SUCCESS_TEXT);
  // Sorted because the two saves go out together and their order of arrival is not what is tested.
  expect(sentAccounts().sort()).toEqual(['910000111', '910000122']);
  await settle();
  // Two accounts were accepted but one dialog was closed, so a second success still waiting would
  // show up here.
  expect(screen.queryAllByText(SUCCESS_TEXT)).toHaveLength(0);
});

test('an account without an invoice option: the notice for all accounts sends it as "0" and is kept', async () => {
  const MISSING_INVOICE = '9100002300';
  await openFor(BRASOV, 3);
  const sentFor = (accountNo: string) =>
    saves()
      .map((r) => r.body as Record<string, string>)
      .filter((b) => b.account_no === accountNo);
  // The notice off leaves that account as it was; on again, it is sent with the invoice off.
  fireEvent(switchNamed(ALL_NOTICES_LABEL), 'valueChange', false);
  await closeDialog(SUCCESS_TEXT);
  // An absent invoice option with the notice turned off counts as no change, while the other
  // accounts still bring the success dialog.
  expect(sentFor(MISSING_INVOICE)).toEqual([]);
  fireEvent(switchNamed(ALL_NOTICES_LABEL), 'valueChange', true);
  await closeDialog(SUCCESS_TEXT);
  expect(sentFor(MISSING_INVOICE)).toEqual([
    expect.objectContaining({ ind_el_bill: '0', ind_el_avis: '1' }),
  ]);
  expect(isChecked(ALL_NOTICES_LABEL)).toBe(true);
});

test('a global change that matches what the server holds sends nothing', async () => {
  await openFor(HOME, 2);
  fireEvent(switchNamed(ALL_NOTICES_LABEL), 'valueChange', false);
  // The notice for all is already off for HOME, so no account differs and this text appears in
  // place of the success dialog.
  await closeDialog(NO_CHANGES_TEXT);
  expect(saves()).toHaveLength(0);
});

describe('the accounts of the company client code', () => {
  beforeEach(async () => {
    await openFor(COMPANY, 4);
    // The rows with their own switches are reached through the advanced settings, so each test
    // here starts with them open.
    fireEvent.press(screen.getByRole('button', { name: 'Setări avansate' }));
    await settle();
  });

  test('an unreadable status gives a snack bar and a row without switches', async () => {
    expect(
      await findText('Starea facturii electronice nu poate fi citită momentan pentru acest cont.'),
    ).toBeTruthy();
    // The account keeps its row and address; only its switches are missing.
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(
      screen.queryByRole('switch', { name: `${ROW_INVOICE_LABEL}, ${UNREADABLE}` }),
    ).toBeNull();
  });

  test('a missing notice flag reads off; the notice on turns both flags on for that account', async () => {
    const notice = `${ROW_NOTICE_LABEL}, ${MISSING_NOTICE}`;
    expect(isChecked(notice)).toBe(false);
    fireEvent(switchNamed(notice), 'valueChange', true);
    await closeDialog(SUCCESS_TEXT);
    // The body carries both flags although only the notice was touched.
    expect(saves().map((r) => r.body)).toEqual([
      expect.objectContaining({ account_no: '9100003200', ind_el_bill: '1', ind_el_avis: '1' }),
    ]);
    expect(isChecked(notice)).toBe(true);
  });

  test("a row's notice is inert while its invoice is off", async () => {
    const notice = `${ROW_NOTICE_LABEL}, ${REFUSING}`;
    fireEvent(switchNamed(notice), 'valueChange', true);
    await settle();
    expect(isChecked(notice)).toBe(false);
    expect(saves()).toHaveLength(0);
  });

  test('a refused change goes back to what the server holds and is sent again next time', async () => {
    const invoice = `${ROW_INVOICE_LABEL}, ${REFUSING}`;
    // Keeps the save unanswered so that the page can be checked in the middle of it.
    const hold = h.control.hold('setStatusFE');
    fireEvent(switchNamed(invoice), 'valueChange', true);
    await waitForServer(hold.arrived());
    // Mid-save nothing leads away from the page, so its outcome is seen.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    for (const id of ['home-button', 'bottom-bar-Acasă', 'bottom-bar-Index']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      // Pressed although disabled, to show that the press really leads nowhere and not only that
      // the state says so.
      fireEvent.press(screen.getByTestId(id));
    }
    await settle();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    hold.release();
    expect(
      await findText(
        'Opțiunile de factură electronică ale acestui cont nu pot fi modificate online.',
      ),
    ).toBeTruthy();
    // The switch showed on as soon as it was flipped; the refusal brings it back to off.
    await waitFor(() => expect(isChecked(invoice)).toBe(false));
    fireEvent(switchNamed(invoice), 'valueChange', true);
    // With the stored value still off, the same flip is a difference again: one request before,
    // two now.
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
  });
});

test("after a profile choice, a slow answer of the old profile is dropped and saves carry only the new one's accounts", async () => {
  // Long enough for this account's answer to be outstanding while another profile is chosen.
  h.control.setAccountLatency('910000111', 1500);
  h.data.currentClientProfile = HOME;
  await renderPage(ActivateElectronicInvoiceScreen);
  await waitFor(() => expect(h.control.requests({ endpoint: 'getStatusFE' })).toHaveLength(2));

  fireEvent.press(screen.getByRole('button', { name: 'Popescu Ana, Cod client: 10000001' }));
  fireEvent.press(await screen.findByRole('radio', { name: /Popescu Consult SRL/ }, WAIT));
  // Two requests of the first profile plus four of the company make six.
  await waitFor(() => expect(h.control.requests({ endpoint: 'getStatusFE' })).toHaveLength(6));
  // The old profile's slow answer comes in after the new ones.
  await settle();
  await waitFor(() => expect(screen.queryByTestId('electronic-invoice-busy')).toBeNull());
  expect(screen.getByText('Cod client: 10000003')).toBeTruthy();
  // The choice belongs to this page; the app-wide current profile stays the one it was opened
  // with.
  expect(h.data.currentClientProfile).toBe(HOME);

  fireEvent.press(screen.getByRole('button', { name: 'Setări avansate' }));
  await settle();
  expect(screen.queryByText(HOME_ADDRESS)).toBeNull();
  fireEvent(switchNamed(ALL_INVOICES_LABEL), 'valueChange', false);
  await waitFor(() => expect(saves().length).toBeGreaterThan(0));
  await settle();
  // Two of the company's four accounts had invoices on. An account of the first profile in this
  // list would mean its late answer had been merged in.
  expect(sentAccounts().sort()).toEqual(['910000311', '9100003200']);
  for (const r of saves()) expect(r.headers['x-profileuniqueidentifier']).toBe('10000003_QRC');
});
