/**
 * The fault suite: for every request that a page makes, each fault the local server can inject.
 * Checks per case: no uncaught page error or unexpected console error, no busy overlay left, a
 * message or the page's data on screen, and the app working again once the fault is cleared.
 *
 * A new page adds one entry to PAGE_ENTRIES (how to reach it, the requests it makes, how to tell
 * that it works); every fault of FAULT_CASES then runs against each of its requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Download, Page } from 'playwright-core';

import { DEMO_USERS, type Fault, type StartedServer, startServer } from '../server';
import { FREE_CLIENT_CODES } from '../server/demoData';
import {
  assertNoUnexpectedErrors,
  busyOverlay,
  FAILED_REQUEST,
  fillSignIn,
  launchBrowser,
  openPhonePage,
  PAGE_TIMEOUT,
  screenshot,
  tapSignIn,
  waitForHomeReady,
} from './browser';
import { settled } from './motion';
import { openPath, PINNED_NOW, typeAccountData, waitUntil } from './session';

const demo = DEMO_USERS[0];
const WELCOME = 'Bun venit pe MyLumivo!';
/** Past the app's 30 s request time-out, on the page's fake clock. */
const PAST_TIME_OUT_MS = 31_000;
/**
 * Cases run side by side, each on a lane of its own: a server of its own (faults and holds are
 * per server) and a page of its own in the one browser.
 */
const LANES = Math.max(1, Number(process.env.E2E_FAULT_LANES) || 8);
const SUCCESS = 'Actiune executată cu succes!';

export interface FaultRun {
  page: Page;
  server: StartedServer;
}

export interface PageEntry {
  /** The page's route path. */
  path: string;
  /** What of the page the entry covers, when a page has more than one entry. */
  label?: string;
  /** The requests (server endpoint names) the page makes. */
  requests: string[];
  /**
   * From a freshly started app, the steps up to where the page's requests start; done before the
   * fault is set, so that an earlier page's request of the same endpoint does not take it.
   */
  setup?: (run: FaultRun) => Promise<void>;
  /** After `setup`, the steps that make the page send its requests (a tap, a save, a send). */
  reach: (run: FaultRun) => Promise<void>;
  /** Resolves once the page shows its data (or the outcome of the action `reach` did). */
  works: (run: FaultRun) => Promise<void>;
  /**
   * The page's own failure texts (besides the generic one every page may show), e.g. for requests
   * outside the account road (a file, the payment page): a clear message for every fault.
   */
  failureText?: RegExp[];
  /** After the fault is cleared, what shows the page works again (default `works`). */
  recovered?: (run: FaultRun) => Promise<void>;
  /** After a fault: what the user typed is still there. */
  kept?: (run: FaultRun) => Promise<void>;
  /** Console errors the page makes whatever the fault (besides failed requests). */
  expectedErrors?: RegExp[];
  /**
   * The requests take no token refresh (sent without a token, or outside the account road): a 401
   * is a refusal like any other, shown with its message.
   */
  noRefresh?: boolean;
  /**
   * The page alone tells the requests' failures (they go outside the account road, or with its
   * dialogs off): the road's own failure texts are not looked for.
   */
  roadSilent?: boolean;
  /** Cases that fail on a known app fault, by "request: fault name", with the fault named. */
  todo?: Record<string, string>;
}

/** Signs the demo user in from the welcome page; an app already signed in is left as it is. */
async function signIn({ page }: FaultRun): Promise<void> {
  if ((await page.getByText(WELCOME).count()) === 0) return;
  await fillSignIn(page, demo.email, demo.password);
  await tapSignIn(page);
}

/** Pages below the top one stay in the document, hidden: every look-up takes the visible one. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Signed in and on the home page with its requests answered. */
async function signedInHome(run: FaultRun): Promise<void> {
  await signIn(run);
  await waitForHomeReady(run.page);
  await run.page.getByTestId('home-due-circle').getByText('Total de plată').waitFor();
}

/** Opens the menu of the page on top and taps the entry whose label matches. */
async function openFromMenu(page: Page, entry: RegExp): Promise<void> {
  const menu = visible(page, 'menu-dialog');
  // A tap while the page under it is still coming in can be lost; the menu is asked for again.
  for (let attempt = 0; attempt < 5 && (await menu.count()) === 0; attempt += 1) {
    await page.getByRole('button', { name: 'Meniu' }).last().click();
    await menu.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await menu.getByRole('button', { name: entry }).click();
}

/** Opens a page that no page of the app opens, through the hook of builds for the local server. */
async function bottomTab(page: Page, name: string): Promise<void> {
  await visible(page, 'bottom-bar').last().getByRole('tab', { name, exact: true }).click();
}

/** The text a field holds. */
async function fieldHolds(field: ReturnType<Page['getByLabel']>, text: string): Promise<void> {
  assert.equal(await field.inputValue(), text, 'what was typed is kept');
}

async function homeWorks({ page }: FaultRun): Promise<void> {
  await waitForHomeReady(page);
  await page.getByTestId('home-due-circle').getByText('Total de plată').waitFor();
}

/** What a case's page keeps between its steps (the text typed, a download under way). */
const notes = new WeakMap<Page, { typed?: string; download?: Promise<Download> }>();
const note = (page: Page) => {
  let n = notes.get(page);
  if (!n) notes.set(page, (n = {}));
  return n;
};

const GENERIC_FAILURE = /A aparut o eroare! Vă rugăm să verificați datele introduse/;
/** The invoice, payment and meter pages' text for a list they could not read. */
const LIST_READ_FAILURE = /Eroare la citirea codurilor de client\. Vă rugăm să reincercați/;
const READING_SENT = 'Indexul a fost transmis cu succes!';
const MESSAGE_SENT = /Mesajul dumneavoastră a fost trimis cu succes/;
const OWNED_PROFILE = '10000001_QRA';
const OWNED_PLACE = '1000012';
// A message's own scripts, stopped by the viewer's sandbox, are reported by the browser.
const BLOCKED_SCRIPT = /^console: Blocked script execution in 'about:srcdoc'/;

async function openInvoicesPage(run: FaultRun): Promise<void> {
  await bottomTab(run.page, 'Facturi');
  await run.page
    .getByText(/^Data scadentă: /)
    .first()
    .waitFor({ timeout: PAGE_TIMEOUT });
  await run.page.getByRole('tab', { name: /^Plăți/ }).click();
}

const invoicesShown = ({ page }: FaultRun) =>
  page.getByRole('checkbox').first().waitFor({ timeout: PAGE_TIMEOUT });

async function onInvoicesPage(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openInvoicesPage(run);
  await invoicesShown(run);
}

async function openInvoiceDetails({ page }: FaultRun): Promise<void> {
  await page
    .getByRole('button', { name: /^Detalii factura / })
    .first()
    .click();
}

const downloadButton = (page: Page) =>
  visible(page, 'invoice-details').getByRole('button', { name: 'Descarcă factura' });

async function meterShown({ page }: FaultRun): Promise<void> {
  await visible(page, 'dial-card').first().waitFor({ timeout: PAGE_TIMEOUT });
  await visible(page, 'history-card')
    .locator('[data-testid="lumivo-table-row"]')
    .nth(1)
    .waitFor({ timeout: PAGE_TIMEOUT });
}

const dialField = (page: Page) => visible(page, 'dial-card').first().getByRole('textbox');

/** On the meter page with a reading one above the last one typed in. */
async function readingTyped(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await bottomTab(run.page, 'Index');
  await meterShown(run);
  const last = Number(await visible(run.page, 'dial-last-value').first().textContent());
  const typed = String(last + 17);
  note(run.page).typed = typed;
  await dialField(run.page).fill(typed);
}

const registerField = (page: Page) => visible(page, 'register-index-field').first();

async function clientCodeTyped(run: FaultRun, form = run.page.getByTestId('add-client-code-form')) {
  const free = FREE_CLIENT_CODES[0];
  assert.ok(free);
  await form.waitFor({ timeout: PAGE_TIMEOUT });
  await form.getByLabel('Cod client', { exact: true }).fill(free.clientCode);
  await form.getByLabel('Numar loc consum', { exact: true }).fill(free.nlc);
  await form.getByTestId('add-client-branch').click();
  const branch = run.page.getByRole('menuitemradio', { name: 'Lumivo Furnizare Regiunea Unu' });
  await branch.waitFor({ timeout: PAGE_TIMEOUT });
  await branch.click();
}

async function clientCodeKept({ page }: FaultRun): Promise<void> {
  const free = FREE_CLIENT_CODES[0];
  assert.ok(free);
  const form = page.getByTestId('add-client-code-form');
  await fieldHolds(form.getByLabel('Cod client', { exact: true }), free.clientCode);
  await fieldHolds(form.getByLabel('Numar loc consum', { exact: true }), free.nlc);
}

const tapAdd = ({ page }: FaultRun) =>
  page
    .getByTestId('add-client-code-form')
    .getByRole('button', { name: 'Adaugă', exact: true })
    .click();

const successShown = ({ page }: FaultRun) =>
  page.getByText(SUCCESS).last().waitFor({ timeout: PAGE_TIMEOUT });

async function onElectronicInvoice(run: FaultRun, entry: RegExp): Promise<void> {
  await signedInHome(run);
  await openFromMenu(run.page, entry);
}

async function electronicInvoiceShown({ page }: FaultRun): Promise<void> {
  await page.getByRole('heading', { name: 'Factură electronică' }).last().waitFor();
  await page.locator('[aria-label="Setări avansate"]:visible').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByTestId('electronic-invoice-busy').waitFor({ state: 'detached' });
}

const firstInvoiceSwitch = (page: Page) =>
  page.locator('[role="switch"][aria-label^="Factura electronică, "]:visible').first();

async function onContractPage(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openFromMenu(run.page, /^Contractul meu/);
  await visible(run.page, 'contract-place-card').first().waitFor({ timeout: PAGE_TIMEOUT });
}

const placeCard = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^NLC: ${OWNED_PLACE},`) }).last();

const contractDetails = (page: Page) => page.getByTestId('contract-details-dialog');

async function contractDetailsShown({ page }: FaultRun): Promise<void> {
  await contractDetails(page).getByLabel('Alias loc de consum').waitFor({ timeout: PAGE_TIMEOUT });
}

async function onContractDetails(run: FaultRun): Promise<void> {
  await onContractPage(run);
  await placeCard(run.page).click();
  await contractDetailsShown(run);
}

const selfReadingSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Trimite index autocitit' }).last();

const discountsButton = (page: Page) =>
  page.getByRole('button', { name: 'Vizualizare', exact: true }).last();

async function onContractData(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openPath(run.page, `/contract-data/${OWNED_PROFILE}/${OWNED_PLACE}`);
}

async function onInbox(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openFromMenu(run.page, /^Notificări/);
}

const inboxShown = ({ page }: FaultRun) =>
  page
    .getByRole('button', { name: /^Noutăți în contul tău, .*, (Necitit|Citit)$/ })
    .waitFor({ timeout: PAGE_TIMEOUT });

async function openUnreadMessage(run: FaultRun): Promise<void> {
  await run.page.getByRole('button', { name: /^Noutăți în contul tău, .*, Necitit$/ }).click();
}

const messageShown = ({ page }: FaultRun) =>
  page
    .frameLocator('iframe[data-testid="web-frame"]')
    .locator('#news')
    .waitFor({ timeout: PAGE_TIMEOUT });

async function onAccountSettings(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openFromMenu(run.page, /^Setări cont/);
}

async function accountSettingsShown({ page }: FaultRun): Promise<void> {
  await page
    .getByRole('button', { name: 'Modifică parola' })
    .last()
    .waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByTestId('account-info-busy-overlay').waitFor({ state: 'detached' });
}

const NEW_PASSWORD = 'NouaParola2026';
const passwordDialog = (page: Page) => page.getByTestId('change-password-dialog');

async function passwordTyped(run: FaultRun): Promise<void> {
  await onAccountSettings(run);
  await accountSettingsShown(run);
  await run.page.getByRole('button', { name: 'Modifică parola' }).last().click();
  const dialog = passwordDialog(run.page);
  await dialog.waitFor({ timeout: PAGE_TIMEOUT });
  await dialog.getByLabel('Parolă veche', { exact: true }).fill(demo.password);
  await dialog.getByLabel('Parolă nouă', { exact: true }).fill(NEW_PASSWORD);
}

async function deleteAccount({ page }: FaultRun): Promise<void> {
  await page.getByRole('button', { name: 'Șterge cont' }).last().click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog.getByLabel('confirm', { exact: true }).fill('confirm');
  await dialog.getByRole('button', { name: 'Salveaza' }).click();
}

async function onClientCodes(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openFromMenu(run.page, /^Coduri client/);
}

const clientCodesShown = ({ page }: FaultRun) =>
  page
    .getByTestId('client-codes-busy-overlay')
    .waitFor({ state: 'detached', timeout: PAGE_TIMEOUT })
    .then(() => visible(page, 'client-code-card').first().waitFor({ timeout: PAGE_TIMEOUT }));

async function accountDataTyped({ page }: FaultRun): Promise<void> {
  await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Creează cont nou' }).click();
  await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
}

async function clientInformationTyped({ page }: FaultRun): Promise<void> {
  await typeAccountData(page, 'ioana.d@example.com');
  await page.getByLabel('Cod client', { exact: true }).fill('30000001');
  await page.getByLabel('Număr loc consum (NLC)', { exact: true }).fill('3000011');
  await page.getByTestId('client-type-dropdown').click();
  await page.getByRole('menuitemradio').filter({ hasText: 'Persoană fizică' }).click();
  await page.getByRole('radio', { name: /Regiunea Unu/ }).click();
  await page.getByRole('button', { name: 'Continuă' }).click();
  await page.getByText('Setări mesaje').waitFor();
}

const MESSAGE = 'Vă rog să mă sunați despre birou.';

async function onSender(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openPath(run.page, '/messages/sendMessage/[slash]home');
  await run.page.getByText('Alege locul de consum:').waitFor({ timeout: PAGE_TIMEOUT });
  await run.page.getByTestId('place-dropdown').last().click();
  await run.page.getByRole('menuitemradio').filter({ hasText: 'Birou' }).click();
  await run.page.getByLabel('Mesajul dumneavoastră').last().fill(MESSAGE);
}

async function onFaqContact(run: FaultRun): Promise<void> {
  await signedInHome(run);
  await openPath(run.page, '/faq');
  await run.page.getByRole('tab', { name: 'Contact' }).last().click();
  await run.page.getByLabel('Mesaj', { exact: true }).last().fill(MESSAGE);
}

export const PAGE_ENTRIES: PageEntry[] = [
  {
    path: '/loading/:isLogoutRequest',
    requests: ['getProfiles', 'notification/getNLC', 'messages'],
    reach: signIn,
    // The loading page ends on the home page.
    works: homeWorks,
  },
  {
    path: '/home',
    requests: ['meters/list', 'meters/getPAC', 'getInvoices'],
    reach: signIn,
    works: homeWorks,
  },
  {
    path: '/invoicesAndPayments/:tab/:a/:b/:c/:profile',
    // The page opens on the invoice history; the unpaid invoices load with it.
    requests: ['getInvoices'],
    setup: signedInHome,
    reach: ({ page }) => bottomTab(page, 'Facturi'),
    works: ({ page }) =>
      page
        .getByText(/^Data scadentă: /)
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT }),
    failureText: [LIST_READ_FAILURE],
  },
  {
    path: '/invoicesAndPayments/:tab/:a/:b/:c/:profile',
    label: 'the tab "Plăți"',
    // The tab's payment history asks for the invoices (for the statuses), then the payments.
    requests: ['getInvoices', 'getPayments'],
    setup: async (run) => {
      await signedInHome(run);
      await bottomTab(run.page, 'Facturi');
      await run.page
        .getByText(/^Data scadentă: /)
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT });
    },
    reach: ({ page }) => page.getByRole('tab', { name: /^Plăți/ }).click(),
    works: async ({ page }) => {
      await page.getByRole('checkbox').first().waitFor({ timeout: PAGE_TIMEOUT });
      await page.getByTestId('payment-history-row').first().waitFor({ timeout: PAGE_TIMEOUT });
    },
    failureText: [LIST_READ_FAILURE],
  },
  {
    path: '/invoicesAndPayments/:tab/:a/:b/:c/:profile',
    label: "an invoice's file probe",
    requests: ['invoicePdf'],
    setup: onInvoicesPage,
    reach: openInvoiceDetails,
    // The probe only decides whether the file is offered: the details show either way.
    works: async ({ page }) => {
      await visible(page, 'invoice-details').getByText('Total de plată').waitFor();
      await page
        .getByTestId('pdf-probe-running')
        .waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    },
    recovered: ({ page }) => downloadButton(page).waitFor({ timeout: PAGE_TIMEOUT }),
  },
  {
    path: '/invoicesAndPayments/:tab/:a/:b/:c/:profile',
    label: "an invoice's file download",
    requests: ['invoicePdf'],
    setup: async (run) => {
      await onInvoicesPage(run);
      await openInvoiceDetails(run);
      await downloadButton(run.page).waitFor({ timeout: PAGE_TIMEOUT });
    },
    reach: async ({ page }) => {
      const download = page.waitForEvent('download', { timeout: PAGE_TIMEOUT });
      download.catch(() => undefined);
      note(page).download = download;
      await downloadButton(page).click();
    },
    works: async ({ page }) => {
      await note(page).download;
    },
    failureText: [/A aparut o eroare la descarcarea facturii!/],
    noRefresh: true,
    roadSilent: true,
  },
  {
    path: '/onlinePayment',
    label: 'after "Plătește"',
    requests: ['onlinePayment'],
    setup: onInvoicesPage,
    reach: async ({ page }) => {
      await page.getByRole('checkbox').first().click();
      await page.getByRole('button', { name: /^Plătește \d/ }).click();
    },
    // Whatever page the payment server answers is shown, its own error pages too.
    works: ({ page }) =>
      page
        .frameLocator('iframe[data-testid="web-frame"]')
        .getByText(/\S/)
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT }),
    recovered: ({ page }) =>
      page
        .frameLocator('iframe[data-testid="web-frame"]')
        .getByText(/LMV/)
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT }),
    noRefresh: true,
    roadSilent: true,
  },
  {
    path: '/index/indexHistory',
    requests: [
      'getContractDetailes',
      'meters/getMeterList',
      'meters/history',
      'meters/getPAC',
      'meters/rules',
    ],
    setup: signedInHome,
    reach: ({ page }) => bottomTab(page, 'Index'),
    works: meterShown,
    failureText: [LIST_READ_FAILURE],
  },
  {
    path: '/index/indexHistory',
    label: '"Transmite noul index"',
    requests: ['meters/setMeterIndex'],
    setup: readingTyped,
    reach: ({ page }) =>
      visible(page, 'dial-card')
        .first()
        .getByRole('button', { name: 'Transmite noul index' })
        .click(),
    works: ({ page }) => page.getByText(READING_SENT).first().waitFor({ timeout: PAGE_TIMEOUT }),
    kept: async ({ page }) => fieldHolds(dialField(page), note(page).typed ?? ''),
  },
  {
    path: '/index/chooser',
    label: 'the place chooser\'s "Adaugă"',
    requests: ['addNewCli'],
    setup: async (run) => {
      await signedInHome(run);
      await bottomTab(run.page, 'Index');
      const chip = run.page.getByRole('button', { name: /^NLC: \d+$/ }).last();
      await chip.waitFor({ timeout: PAGE_TIMEOUT });
      await chip.click();
      await run.page.getByTestId('place-chooser').waitFor({ timeout: PAGE_TIMEOUT });
      await run.page.getByRole('button', { name: 'Adaugă cod de client' }).click();
      await clientCodeTyped(run);
    },
    reach: tapAdd,
    works: successShown,
    kept: clientCodeKept,
  },
  {
    path: '/index/registerIndex',
    requests: ['getContractDetailes', 'meters/getMeterList', 'meters/getPAC', 'meters/rules'],
    setup: signedInHome,
    reach: ({ page }) => openPath(page, '/index/registerIndex'),
    works: ({ page }) => registerField(page).waitFor({ timeout: PAGE_TIMEOUT }),
    failureText: [LIST_READ_FAILURE],
  },
  {
    path: '/index/registerIndex',
    label: '"Transmite index"',
    requests: ['meters/setMeterIndex'],
    setup: async (run) => {
      await signedInHome(run);
      await openPath(run.page, '/index/registerIndex');
      await registerField(run.page).waitFor({ timeout: PAGE_TIMEOUT });
      await registerField(run.page).fill('999999');
    },
    reach: ({ page }) => page.getByRole('button', { name: 'Transmite index' }).last().click(),
    works: ({ page }) =>
      page.getByText('Index transmis cu succes').first().waitFor({ timeout: PAGE_TIMEOUT }),
    kept: ({ page }) => fieldHolds(registerField(page), '999999'),
  },
  {
    path: '/activateElectronicInvoice',
    requests: ['getList', 'getStatusFE'],
    setup: signedInHome,
    reach: ({ page }) => openFromMenu(page, /^Setări factură electronică/),
    works: electronicInvoiceShown,
  },
  {
    path: '/activateElectronicInvoice',
    label: 'a switch changed',
    requests: ['setStatusFE'],
    setup: async (run) => {
      await onElectronicInvoice(run, /^Setări factură electronică/);
      await electronicInvoiceShown(run);
      await run.page.locator('[aria-label="Setări avansate"]:visible').click();
      await firstInvoiceSwitch(run.page).waitFor({ timeout: PAGE_TIMEOUT });
    },
    reach: ({ page }) => firstInvoiceSwitch(page).click(),
    works: successShown,
  },
  {
    path: '/myContractsInfo',
    label: "a place's details",
    requests: ['getContractDetailes'],
    setup: onContractPage,
    reach: ({ page }) => placeCard(page).click(),
    works: contractDetailsShown,
  },
  {
    path: '/myContractsInfo',
    label: '"Vezi scutiri contract"',
    requests: ['getContractDiscounts'],
    setup: onContractDetails,
    reach: ({ page }) =>
      contractDetails(page).getByRole('button', { name: 'Vezi scutiri contract' }).click(),
    // The place's exemptions, or the notice that it has none.
    works: ({ page }) =>
      page.getByRole('button', { name: 'Ok' }).last().waitFor({ timeout: PAGE_TIMEOUT }),
  },
  {
    path: '/myContractsInfo',
    label: 'an alias saved',
    requests: ['setAlias'],
    setup: async (run) => {
      await onContractDetails(run);
      await contractDetails(run.page).getByRole('button', { name: 'Modifică alias' }).click();
      await run.page.getByTestId('alias-dialog').getByLabel('Alias loc').fill('Bunica');
    },
    reach: ({ page }) =>
      page.getByTestId('alias-dialog').getByRole('button', { name: 'Salvare' }).click(),
    works: ({ page }) =>
      page.getByText('Alias schimbat cu succes').first().waitFor({ timeout: PAGE_TIMEOUT }),
    kept: ({ page }) =>
      fieldHolds(page.getByTestId('alias-dialog').getByLabel('Alias loc'), 'Bunica'),
  },
  {
    path: '/myContractsInfo',
    label: 'the self-reading switch',
    requests: ['setSelfReading'],
    setup: onContractDetails,
    reach: ({ page }) => selfReadingSwitch(page).click(),
    works: successShown,
  },
  {
    path: '/contract-data/:profileUniqueIdentifier/:nlcIdentifier',
    requests: ['getContractDetailes'],
    setup: signedInHome,
    reach: ({ page }) => openPath(page, `/contract-data/${OWNED_PROFILE}/${OWNED_PLACE}`),
    works: ({ page }) => selfReadingSwitch(page).waitFor({ timeout: PAGE_TIMEOUT }),
  },
  {
    path: '/contract-data/:profileUniqueIdentifier/:nlcIdentifier',
    label: 'the exemptions\' "Vizualizare"',
    requests: ['getContractDiscounts'],
    setup: async (run) => {
      await onContractData(run);
      await discountsButton(run.page).waitFor({ timeout: PAGE_TIMEOUT });
    },
    reach: ({ page }) => discountsButton(page).click(),
    // The place's exemptions, or the notice that it has none.
    works: ({ page }) =>
      page.getByRole('button', { name: 'Ok' }).last().waitFor({ timeout: PAGE_TIMEOUT }),
  },
  {
    path: '/contract-data/:profileUniqueIdentifier/:nlcIdentifier',
    label: 'the self-reading switch',
    requests: ['setSelfReading'],
    setup: async (run) => {
      await onContractData(run);
      await selfReadingSwitch(run.page).waitFor({ timeout: PAGE_TIMEOUT });
    },
    reach: ({ page }) => selfReadingSwitch(page).click(),
    works: successShown,
  },
  {
    path: '/messages/inboxMessages',
    requests: ['messages'],
    setup: signedInHome,
    reach: ({ page }) => openFromMenu(page, /^Notificări/),
    works: inboxShown,
  },
  {
    path: '/messages/inboxMessages',
    label: 'a message opened',
    requests: ['getMessageContent', 'messages/setRead'],
    setup: async (run) => {
      await onInbox(run);
      await inboxShown(run);
    },
    reach: openUnreadMessage,
    works: messageShown,
    expectedErrors: [BLOCKED_SCRIPT],
  },
  {
    path: '/myAccountInfo',
    requests: ['getList', 'getStatusFE'],
    setup: signedInHome,
    reach: ({ page }) => openFromMenu(page, /^Setări cont/),
    works: accountSettingsShown,
  },
  {
    path: '/myAccountInfo',
    label: 'the password changed',
    requests: ['changeSettings'],
    setup: passwordTyped,
    reach: ({ page }) => passwordDialog(page).getByRole('button', { name: 'Confirmă' }).click(),
    works: successShown,
    kept: async ({ page }) => {
      await fieldHolds(
        passwordDialog(page).getByLabel('Parolă veche', { exact: true }),
        demo.password,
      );
      await fieldHolds(
        passwordDialog(page).getByLabel('Parolă nouă', { exact: true }),
        NEW_PASSWORD,
      );
    },
  },
  {
    path: '/myAccountInfo',
    label: 'the account deleted',
    requests: ['deleteUser'],
    setup: async (run) => {
      await onAccountSettings(run);
      await accountSettingsShown(run);
    },
    reach: deleteAccount,
    works: successShown,
  },
  {
    path: '/myAccountInfo',
    label: 'the sign-out after the account is deleted',
    requests: ['auth/logout'],
    setup: async (run) => {
      await onAccountSettings(run);
      await accountSettingsShown(run);
      await deleteAccount(run);
      await successShown(run);
    },
    reach: ({ page }) => page.getByRole('button', { name: 'Ok', exact: true }).last().click(),
    works: ({ page }) => page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT }),
  },
  {
    path: '/clientAccountScreen',
    requests: ['getParameters'],
    setup: signedInHome,
    reach: ({ page }) => openFromMenu(page, /^Coduri client/),
    works: clientCodesShown,
  },
  {
    path: '/clientAccountScreen',
    label: 'a client code added',
    requests: ['addNewCli'],
    setup: async (run) => {
      await onClientCodes(run);
      await clientCodesShown(run);
      await run.page.getByRole('button', { name: 'Adaugă cod de client' }).last().click();
      await clientCodeTyped(run);
    },
    reach: tapAdd,
    works: successShown,
    kept: clientCodeKept,
  },
  {
    path: '/clientAccountScreen',
    label: 'a client code deleted',
    requests: ['deleteCli'],
    setup: async (run) => {
      await onClientCodes(run);
      await clientCodesShown(run);
      await visible(run.page, 'client-code-card').last().click();
      await run.page.getByText('Detalii cod client').waitFor({ timeout: PAGE_TIMEOUT });
      await run.page.getByRole('button', { name: 'Șterge cod client' }).click();
      const confirm = run.page.getByTestId('delete-client-code-dialog');
      await confirm.getByLabel('confirm', { exact: true }).fill('confirm');
    },
    reach: ({ page }) =>
      page
        .getByTestId('delete-client-code-dialog')
        .getByRole('button', { name: 'Salveaza' })
        .click(),
    works: successShown,
  },
  {
    path: '/login/createAccount',
    requests: ['getParameters'],
    noRefresh: true,
    reach: accountDataTyped,
    works: ({ page }) =>
      busyOverlay(page).first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT }),
    // The client types and branches of the second step come from the parameters.
    recovered: async (run) => {
      await busyOverlay(run.page).first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      await clientInformationTyped(run);
    },
  },
  {
    path: '/login/createAccount',
    label: '"Creează cont"',
    requests: ['new'],
    noRefresh: true,
    roadSilent: true,
    setup: async (run) => {
      await accountDataTyped(run);
      await clientInformationTyped(run);
    },
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Creează cont' }).click();
      await page.getByRole('button', { name: 'Am citit și sunt de acord' }).click();
    },
    works: ({ page }) => page.getByText('Felicitări!').waitFor({ timeout: PAGE_TIMEOUT }),
    kept: ({ page }) => page.getByText('Setări mesaje').waitFor(),
  },
  {
    path: '/messages/sendMessage/:routeToGoBack',
    requests: ['notification/send'],
    setup: onSender,
    reach: ({ page }) => page.getByRole('button', { name: 'Trimite' }).last().click(),
    works: ({ page }) => page.getByText(MESSAGE_SENT).first().waitFor({ timeout: PAGE_TIMEOUT }),
    kept: ({ page }) => fieldHolds(page.getByLabel('Mesajul dumneavoastră').last(), MESSAGE),
  },
  {
    path: '/faq',
    label: 'the contact form',
    requests: ['notification/send'],
    setup: onFaqContact,
    reach: ({ page }) => page.getByRole('button', { name: 'Trimite' }).last().click(),
    works: ({ page }) => page.getByText(MESSAGE_SENT).first().waitFor({ timeout: PAGE_TIMEOUT }),
    kept: ({ page }) => fieldHolds(page.getByLabel('Mesaj', { exact: true }).last(), MESSAGE),
  },
];

const REFUSAL = 'Cererea nu poate fi procesată acum.';
const REFUSAL_LINES = ['Primul motiv al refuzului.', 'Al doilea motiv al refuzului.'];

export interface FaultCase {
  name: string;
  /** Injected once; absent for a held answer. */
  fault?: Fault;
  /** The answer is held until the app's time-out has passed. */
  hold?: boolean;
  /**
   * The road's own text for the fault: wherever a message shows for it, this one shows, exactly
   * (the page may show the generic failure text or its own beside it).
   */
  roadText?: string;
  /** A message the app may show for a fault without a road text (else the page's data must show). */
  message?: RegExp;
  /** The sign-in page is a sound end too (the session is given up). */
  signInPageAllowed?: boolean;
}

export const FAULT_CASES: FaultCase[] = [
  {
    name: 'HTTP 500',
    fault: { kind: 'http500' },
    roadText: 'Serverul a răspuns cu eroarea HTTP 500.',
  },
  {
    name: 'a body that is not JSON',
    fault: { kind: 'notJson' },
    message: /A aparut o eroare in sistem/,
  },
  {
    name: 'an answer held past the time-out',
    hold: true,
    roadText: 'Serverul nu a răspuns la timp. Vă rugăm incercați mai tarziu.',
  },
  {
    name: 'a dropped connection',
    fault: { kind: 'disconnect' },
    // The browser mostly asks again on a fresh connection, and the page shows its data.
    roadText:
      'Nu s-a putut stabili legătura cu serverul. Vă rugăm verificați conexiunea la internet.',
  },
  {
    name: 'status 400',
    fault: { kind: 'status', status: 400 },
    roadText:
      'A intervenit o problemă.\nSesiunea curentă a expirat.\nTe rugăm să te autentifici din nou.',
  },
  {
    name: 'status 401 once',
    fault: { kind: 'status', status: 401, message: 'Token expirat.' },
    // The app refreshes its token and asks again, or gives the session up.
    signInPageAllowed: true,
  },
  {
    name: 'a refusal with a message',
    fault: { kind: 'status', status: 3, message: REFUSAL },
    message: new RegExp(REFUSAL.replace('.', '\\.')),
  },
  {
    name: 'a refusal with a message list',
    fault: { kind: 'status', status: 3, message: REFUSAL_LINES },
    message: /Primul motiv al refuzului\./,
  },
];

let browser: Browser;
const lanes: StartedServer[] = [];
const freeLanes: StartedServer[] = [];
const laneWaiters: ((server: StartedServer) => void)[] = [];

before(async () => {
  // E2E_WEB_ROOT: a web build elsewhere than dist/, for a run beside someone else's build.
  const webRoot = process.env.E2E_WEB_ROOT || undefined;
  for (let i = 0; i < LANES; i++) {
    lanes.push(await startServer({ webRoot, today: () => new Date(PINNED_NOW.getTime()) }));
  }
  freeLanes.push(...lanes);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await Promise.all(lanes.map((lane) => lane.close()));
});

async function withLane(body: (server: StartedServer) => Promise<void>): Promise<void> {
  const server =
    freeLanes.pop() ?? (await new Promise<StartedServer>((resolve) => laneWaiters.push(resolve)));
  try {
    await body(server);
  } finally {
    const next = laneWaiters.shift();
    if (next) next(server);
    else freeLanes.push(server);
  }
}

/** Opens the app and steps the page's clock over the splash, up to the welcome or home page. */
async function startApp({ page, server }: FaultRun): Promise<void> {
  await page.goto(server.url + '/');
  const welcome = page.getByText(WELCOME);
  const home = page.getByTestId('home-due-circle');
  const end = Date.now() + PAGE_TIMEOUT;
  while (Date.now() < end) {
    if ((await welcome.count()) > 0 || (await home.count()) > 0) return;
    await page.clock.fastForward(1_000);
    await page.waitForTimeout(100);
  }
  throw new Error('the app did not get past its splash');
}

/** A message of the fault or the page is on screen, or (for quiet failures) the page works. */
async function messageOrData(run: FaultRun, entry: PageEntry, fault: FaultCase) {
  const outcomes: Promise<string>[] = [entry.works(run).then(() => 'data')];
  const messages = [fault.roadText ?? fault.message, GENERIC_FAILURE, ...(entry.failureText ?? [])];
  // Without a token refresh a 401 is a plain refusal, shown with its message.
  if (entry.noRefresh && fault.fault?.kind === 'status' && fault.fault.status === 401) {
    messages.push(/Token expirat\./);
  }
  for (const message of messages) {
    if (!message) continue;
    outcomes.push(
      run.page
        .getByText(message, { exact: true })
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT })
        .then(() => 'message'),
    );
  }
  if (fault.signInPageAllowed) {
    outcomes.push(
      run.page
        .getByText(WELCOME)
        .waitFor({ timeout: PAGE_TIMEOUT })
        .then(() => 'sign-in page'),
    );
  }
  return Promise.any(outcomes);
}

/** Where a message shows for a fault with a road text, the road's own text is among them. */
async function roadTextShown(run: FaultRun, entry: PageEntry, fault: FaultCase, outcome: string) {
  if (outcome !== 'message' || fault.roadText === undefined || entry.roadSilent) return;
  const text = fault.roadText;
  await run.page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ timeout: PAGE_TIMEOUT })
    .catch(() => assert.fail(`a message shows, but not the road's own text "${text}"`));
}

/** Taps "Ok" on the message dialogs, as a user would, until none is left. */
async function dismissDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const ok = page.getByRole('button', { name: 'Ok', exact: true });
    try {
      await ok.first().waitFor({ timeout: 300 });
    } catch {
      return;
    }
    await ok.first().click();
  }
}

/**
 * Waits until no font of the page is loading, twice in a row; past PAGE_TIMEOUT it goes on (a font
 * that never comes is not this wait's to report).
 */
async function fontsSettled(page: Page): Promise<void> {
  const end = Date.now() + PAGE_TIMEOUT;
  let quiet = 0;
  while (quiet < 2 && Date.now() < end) {
    const loading = await page.evaluate(
      () =>
        document.fonts.status === 'loading' ||
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (font) => font.status === 'loading',
        ),
    );
    quiet = loading ? 0 : quiet + 1;
    await page.waitForTimeout(150);
  }
}

/** `promise`, or a failure named `what` after PAGE_TIMEOUT. */
async function within(promise: Promise<void>, what: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), PAGE_TIMEOUT);
  });
  try {
    await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

const entryName = (entry: PageEntry) =>
  `faults on ${entry.path}` + (entry.label ? ` (${entry.label})` : '');

describe('the fault suite', { concurrency: LANES }, () => {
  for (const entry of PAGE_ENTRIES) {
    describe(entryName(entry), { concurrency: LANES }, () => {
      for (const request of entry.requests) {
        for (const fault of FAULT_CASES) {
          const name = `${request}: ${fault.name}`;
          test(name, { todo: entry.todo?.[name] ?? false }, () =>
            withLane((server) => runCase(server, entry, request, fault)),
          );
        }
      }
    });
  }
});

async function runCase(
  server: StartedServer,
  entry: PageEntry,
  request: string,
  fault: FaultCase,
): Promise<void> {
  server.control.reset();
  const watched = await openPhonePage(browser);
  const run: FaultRun = { page: watched.page, server };
  const expected = [FAILED_REQUEST, ...(entry.expectedErrors ?? [])];
  let hold: ReturnType<StartedServer['control']['hold']> | null = null;
  try {
    await watched.page.clock.install({ time: PINNED_NOW });
    await startApp(run);
    await entry.setup?.(run);
    if (fault.hold) hold = server.control.hold(request);
    if (fault.fault) server.control.injectFault(request, fault.fault);
    await entry.reach(run);
    if (hold) {
      await within(hold.arrived(), `${request} was not asked`);
      // A font still coming in would take the clock's jump for its own time-out; a user who waits
      // that long has every font in long before.
      await fontsSettled(watched.page);
      await watched.page.clock.fastForward(PAST_TIME_OUT_MS);
    }
    const outcome = await messageOrData(run, entry, fault);
    await roadTextShown(run, entry, fault, outcome);
    await dismissDialogs(watched.page);
    await busyOverlay(watched.page).first().waitFor({ state: 'detached', timeout: 10_000 });
    if (outcome !== 'data' && entry.kept && (await watched.page.getByText(WELCOME).count()) === 0) {
      await entry.kept(run);
    }
    assertNoUnexpectedErrors(watched, expected);

    // Cleared: a restart of the app reaches the page and its data again.
    // A request cut or held may have been carried out all the same (a code added, a password
    // changed): the server starts again from its demo data, the app keeps what it holds.
    if (hold) {
      // The held request goes on to the server's handler as soon as it is let go.
      hold.release();
      await waitUntil(
        () => server.control.requests().every((r) => r.answeredAt !== undefined),
        'the held request was not answered',
      );
    }
    server.control.reset();
    await startApp(run);
    await entry.setup?.(run);
    await entry.reach(run);
    await (entry.recovered ?? entry.works)(run);
    await dismissDialogs(watched.page);
    assert.equal(await busyOverlay(watched.page).count(), 0);
    assertNoUnexpectedErrors(watched, expected);
  } catch (e) {
    const name = `fault-${entry.label ?? entry.path}-${request}-${fault.name}`.replace(
      /[^a-zA-Z0-9-]+/g,
      '_',
    );
    await screenshot(watched.page, name).catch(() => undefined);
    throw e;
  } finally {
    hold?.release();
    await watched.page.context().close();
  }
}

// A 401 right after a sign-in: with "Ține-mă minte" off the session is given up at once (the
// sign-in page, with the notice why); with it on, the token is refreshed and the call repeated.
describe('a 401 on the profiles right after a sign-in', () => {
  for (const rememberMe of [false, true]) {
    test(`with "Ține-mă minte" ${rememberMe ? 'on: refreshed, home' : 'off: the sign-in page'}`, () =>
      withLane(async (server) => {
        server.control.reset();
        const watched = await openPhonePage(browser);
        const run: FaultRun = { page: watched.page, server };
        try {
          await watched.page.clock.install({ time: PINNED_NOW });
          await startApp(run);
          server.control.injectFault('getProfiles', {
            kind: 'status',
            status: 401,
            message: 'Token expirat.',
          });
          await fillSignIn(watched.page, demo.email, demo.password);
          const remember = watched.page
            .getByTestId('login-dialog')
            .getByRole('checkbox', { name: 'Ține-mă minte' });
          if (rememberMe) await remember.click();
          assert.equal(await remember.getAttribute('aria-checked'), String(rememberMe));
          await tapSignIn(watched.page);
          if (rememberMe) {
            await homeWorks(run);
            assert.equal(server.control.requests({ endpoint: 'auth/refreshToken' }).length, 1);
            assert.equal(server.control.requests({ endpoint: 'getProfiles' }).length, 2);
            assert.equal(server.control.requests({ endpoint: 'auth/logout' }).length, 0);
          } else {
            await watched.page.getByText(/Sesiunea curentă a expirat/).waitFor();
            await dismissDialogs(watched.page);
            await watched.page.getByText(WELCOME).waitFor();
            assert.equal(server.control.requests({ endpoint: 'auth/refreshToken' }).length, 0);
            assert.equal(server.control.requests({ endpoint: 'auth/logout' }).length, 1);
          }
          assertNoUnexpectedErrors(watched, [FAILED_REQUEST]);
        } catch (e) {
          await screenshot(watched.page, `fault-profiles-401-remember-${rememberMe}`).catch(
            () => undefined,
          );
          throw e;
        } finally {
          await watched.page.context().close();
        }
      }));
  }
});

// A page left by the home button while its answer is held: the answer then fails (or, for the
// contract, comes). Home stands over the page, which stays below it: nothing of the late answer
// shows over home, neither the road's message nor the page's snack bar or its own dialog.
// (The electronic-invoice settings keep the home button off while they load: no case there.)
interface LeftPage {
  name: string;
  request: string;
  /** From the home page, up to where the page sends `request`. */
  open: (run: FaultRun) => Promise<void>;
  /** The late answer; null: the demo data's own. */
  fault: Fault | null;
}

const LATE_FAILURE: Fault = { kind: 'http500' };

async function openContractDetails({ page }: FaultRun): Promise<void> {
  await openFromMenu(page, /^Contractul meu/);
  await visible(page, 'contract-place-card').first().waitFor({ timeout: PAGE_TIMEOUT });
  await placeCard(page).click();
}

const LEFT_PAGES: LeftPage[] = [
  {
    name: 'the invoices',
    request: 'getInvoices',
    open: ({ page }) => bottomTab(page, 'Facturi'),
    fault: LATE_FAILURE,
  },
  {
    name: 'the meter',
    request: 'meters/getMeterList',
    open: ({ page }) => bottomTab(page, 'Index'),
    fault: LATE_FAILURE,
  },
  {
    name: 'the inbox',
    request: 'messages',
    open: ({ page }) => openFromMenu(page, /^Notificări/),
    fault: LATE_FAILURE,
  },
  {
    name: 'the account settings',
    request: 'getList',
    open: ({ page }) => openFromMenu(page, /^Setări cont/),
    fault: LATE_FAILURE,
  },
  {
    name: 'the client codes',
    request: 'getParameters',
    open: ({ page }) => openFromMenu(page, /^Coduri client/),
    fault: LATE_FAILURE,
  },
  {
    name: 'the contract',
    request: 'getContractDetailes',
    open: openContractDetails,
    fault: LATE_FAILURE,
  },
  // The answer itself would open the contract's details dialog.
  { name: 'the contract', request: 'getContractDetailes', open: openContractDetails, fault: null },
];

describe('a page left by the home button while its answer is held', { concurrency: LANES }, () => {
  for (const left of LEFT_PAGES) {
    const outcome = left.fault ? 'fails' : 'comes';
    test(`${left.name} page, ${left.request}: the answer ${outcome} later, nothing over home`, () =>
      withLane(async (server) => {
        server.control.reset();
        const watched = await openPhonePage(browser);
        const run: FaultRun = { page: watched.page, server };
        let hold: ReturnType<StartedServer['control']['hold']> | null = null;
        try {
          await watched.page.clock.install({ time: PINNED_NOW });
          await startApp(run);
          await signedInHome(run);
          hold = server.control.hold(left.request);
          await left.open(run);
          await within(hold.arrived(), `${left.request} was not asked`);
          await visible(watched.page, 'home-button').last().click();
          const homeOnTop = visible(watched.page, 'home-due-circle').getByText('Total de plată');
          await homeOnTop.waitFor({ timeout: PAGE_TIMEOUT });
          if (left.fault) server.control.injectFault(left.request, left.fault);
          hold.release();
          // Handled: the page below has let go of its busy overlay.
          await busyOverlay(watched.page)
            .first()
            .waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
          await settled(watched.page);
          await homeOnTop.waitFor();
          assert.equal(await watched.page.getByText(/Serverul a răspuns cu eroarea/).count(), 0);
          assert.equal(await visible(watched.page, 'snack-bar').count(), 0, 'no snack bar');
          assert.equal(await visible(watched.page, 'contract-details-dialog').count(), 0);
          assert.equal(
            await watched.page.getByRole('button', { name: 'Ok', exact: true }).count(),
            0,
            'no dialog over home',
          );
          assertNoUnexpectedErrors(watched, [FAILED_REQUEST]);
        } catch (e) {
          const name = `fault-left-${left.request}-${outcome}`.replace(/[^a-zA-Z0-9-]+/g, '_');
          await screenshot(watched.page, name).catch(() => undefined);
          throw e;
        } finally {
          hold?.release();
          await watched.page.context().close();
        }
      }));
  }
});
