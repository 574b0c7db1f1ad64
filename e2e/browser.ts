import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const ARTIFACTS = join(__dirname, 'artifacts');

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH (Debian's package). */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  errors: string[];
}

export interface PhonePageOptions {
  /** Accept the local server's self-signed certificate (its HTTPS mode). */
  ignoreHTTPSErrors?: boolean;
}

/**
 * Runs in every page before the app: counts the answers still out or still being read
 * (`window.e2eAnswersOut`), so that a test can wait until the page has had every answer it asked
 * for instead of waiting a fixed time. The app's requests are otherwise untouched.
 */
const COUNT_ANSWERS_OUT = `(() => {
  let out = 0;
  Object.defineProperty(window, 'e2eAnswersOut', { get: () => out });
  const realFetch = window.fetch;
  window.fetch = function (...args) {
    out++;
    return realFetch.apply(this, args).then(
      (response) => {
        for (const read of ['text', 'json', 'arrayBuffer', 'blob']) {
          const own = response[read].bind(response);
          response[read] = () => {
            out++;
            return own().finally(() => out--);
          };
        }
        out--;
        return response;
      },
      (error) => {
        out--;
        throw error;
      },
    );
  };
})()`;

/** A phone-sized page that records every console error and uncaught exception. */
export async function openPhonePage(
  browser: Browser,
  options: PhonePageOptions = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
  });
  await context.addInitScript({ content: COUNT_ANSWERS_OUT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The browser's own line for a request that failed at the transport or HTTP level. */
export const FAILED_REQUEST = /^console: Failed to load resource: /;

/**
 * Fails on any uncaught page error, and on any console error that matches none of `expected`
 * (e.g. FAILED_REQUEST where a test makes the server fail on purpose). Empties the list, so a
 * page can be checked step by step.
 */
export function assertNoUnexpectedErrors(watched: WatchedPage, expected: RegExp[] = []): void {
  const unexpected = watched.errors.filter(
    (e) => e.startsWith('page: ') || !expected.some((pattern) => pattern.test(e)),
  );
  watched.errors.length = 0;
  if (unexpected.length > 0) {
    throw new Error('Unexpected page or console errors:\n' + unexpected.join('\n'));
  }
}

/**
 * Runs `body` on a fresh phone page and then checks its errors; a failure leaves a screenshot
 * named `<name>-failure`. The page's context is closed either way.
 */
export async function withPhonePage(
  browser: Browser,
  name: string,
  body: (watched: WatchedPage) => Promise<void>,
  options: PhonePageOptions & { expectedErrors?: RegExp[] } = {},
): Promise<void> {
  const watched = await openPhonePage(browser, options);
  try {
    await body(watched);
    assertNoUnexpectedErrors(watched, options.expectedErrors);
  } catch (e) {
    await screenshot(watched.page, `${name}-failure`).catch(() => undefined);
    throw e;
  } finally {
    await watched.page.context().close();
  }
}

/** The splash waits 3 s, and the web build loads and starts the stores first. */
export const PAGE_TIMEOUT = 30_000;

/** From the welcome page, through the sign-in dialog, up to the tap on "Intră în cont". */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(email);
  await dialog.getByLabel('Parolă', { exact: true }).fill(password);
}

export async function tapSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-dialog').getByRole('button', { name: 'Intră în cont' }).click();
}

/** The busy overlay of any page (the home page's due circle is a progress bar too). */
export function busyOverlay(page: Page) {
  return page.getByLabel('Se încarcă', { exact: true });
}

/** The home page is drawn and nothing on it is busy any more. */
export async function waitForHomeReady(page: Page, timeout = PAGE_TIMEOUT): Promise<void> {
  await page.getByTestId('home-due-circle').waitFor({ timeout });
  await busyOverlay(page).first().waitFor({ state: 'detached', timeout });
}
