import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { type StartOptions, type StartedServer, startServer } from '../server';
import { fillSignIn, launchBrowser, PAGE_TIMEOUT, tapSignIn, waitForHomeReady } from './browser';

/** A web build elsewhere than dist/ (E2E_WEB_ROOT), for a run beside someone else's build. */
export const E2E_WEB_ROOT: string | undefined = process.env.E2E_WEB_ROOT || undefined;

export interface Session {
  /** The local account server of this file; read it inside a test, once `before` has run. */
  readonly server: StartedServer;
  readonly browser: Browser;
}

/**
 * Starts a local server with `options` and a browser before the file's tests and closes both
 * after them. The handles are read through the returned object, since they exist only once the
 * tests run.
 */
/**
 * Noon of the day the run starts. The server and the page share this one instant, so a run that
 * crosses midnight still sees the day the demo data was built for (its reading window holds today).
 */
export const PINNED_NOW: Date = (() => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
})();

/** The server of a test file with its demo data built around `PINNED_NOW`, and its browser. */
export function setUpPinnedServerAndBrowser(): Session {
  return setUpServerAndBrowser({
    today: () => new Date(PINNED_NOW.getTime()),
    webRoot: E2E_WEB_ROOT,
  });
}

export function setUpServerAndBrowser(options: StartOptions = {}): Session {
  let server: StartedServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('the local server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}

export interface User {
  email: string;
  password: string;
}

/** From the welcome page: fills the sign-in dialog (and "Ține-mă minte" if asked) and taps in. */
export async function submitSignIn(
  page: Page,
  user: User,
  { remember = false }: { remember?: boolean } = {},
): Promise<void> {
  await fillSignIn(page, user.email, user.password);
  if (remember) {
    await page.getByTestId('login-dialog').getByRole('checkbox', { name: 'Ține-mă minte' }).click();
  }
  await tapSignIn(page);
}

/** From the welcome page, signs `user` in and ends on the home page, drawn and no longer busy. */
export async function signIn(
  page: Page,
  user: User,
  options: { remember?: boolean } = {},
): Promise<void> {
  await submitSignIn(page, user, options);
  await waitForHomeReady(page);
}

/** Pages below the top one stay in the document, hidden: every look-up takes the visible one. */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** Opens the menu of the page on top and taps the entry whose label matches. */
export async function openFromMenu(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  const menu = visible(page, 'menu-dialog');
  await menu.waitFor({ timeout: PAGE_TIMEOUT });
  await menu.getByRole('button', { name: entry }).click();
}

/**
 * Polls a condition (a request count on the server, nothing busy on the page) until it holds, or
 * fails with `what`.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeout = PAGE_TIMEOUT,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens a page by its path, through the hook of builds for the local server, as a tap would. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (p) => (window as unknown as { myLumivoOpenPath(path: string): void }).myLumivoOpenPath(p),
    path,
  );
}

/** The place the signed-in dashboard last asked the reading window of. */
export function currentPlace(server: StartedServer): string {
  const body = server.control.requests({ endpoint: 'meters/getPAC' }).at(-1)?.body as
    { nlc_identifier?: unknown } | undefined;
  return String(body?.nlc_identifier ?? '');
}

/** The profile the signed-in dashboard last asked the invoices of. */
export function currentProfile(server: StartedServer): string {
  return (
    server.control.requests({ endpoint: 'getInvoices' }).at(-1)?.headers[
      'x-profileuniqueidentifier'
    ] ?? ''
  );
}

/** From the home page to the invoices page's payments tab, with its check boxes drawn. */
export async function openPaymentsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Facturi', exact: true }).click();
  await page.getByRole('tab', { name: /^Plăți/ }).click();
  await page.getByRole('checkbox').first().waitFor({ timeout: PAGE_TIMEOUT });
}

/**
 * In the open "Adaugă cod de client" form: types a free client code and its place, picks the
 * first branch and taps "Adaugă". Returns the form, for the caller to watch it close.
 */
export async function submitAddClientCode(page: Page, code: { clientCode: string; nlc: string }) {
  const form = page.getByTestId('add-client-code-form');
  await form.waitFor({ timeout: PAGE_TIMEOUT });
  await form.getByLabel('Cod client', { exact: true }).fill(code.clientCode);
  await form.getByLabel('Numar loc consum', { exact: true }).fill(code.nlc);
  await form.getByTestId('add-client-branch').click();
  const branch = page.getByRole('menuitemradio', { name: 'Lumivo Furnizare Regiunea Unu' });
  await branch.waitFor({ timeout: PAGE_TIMEOUT });
  await branch.click();
  await form.getByRole('button', { name: 'Adaugă', exact: true }).click();
  return form;
}

/**
 * On the account-creation page's first step: types a new account's name, `email` and password,
 * goes on by a click (or by Enter on "Continuă") and waits for the client information step.
 */
export async function typeAccountData(
  page: Page,
  email: string,
  go: 'click' | 'Enter' = 'click',
): Promise<void> {
  await page.getByLabel('Nume & Prenume', { exact: true }).fill('Ioana Dumitrescu');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Parola', { exact: true }).fill('Parola123!');
  await page.getByLabel('Rescrie parola', { exact: true }).fill('Parola123!');
  const next = page.getByRole('button', { name: 'Continuă' });
  await (go === 'click' ? next.click() : next.press('Enter'));
  await page.getByText('Informații client').waitFor();
}
