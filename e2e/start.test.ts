import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server';
import { launchBrowser, openPhonePage, screenshot } from './browser';

type Started = Awaited<ReturnType<typeof startServer>>;

let browser: Browser;
let started: Started;

const EMAIL = 'ana.popescu@example.com';
const PASSWORD = 'Lumivo2026!';

before(async () => {
  // E2E_WEB_ROOT: a web build elsewhere than dist/, for a run beside someone else's build.
  started = await startServer({ webRoot: process.env.E2E_WEB_ROOT || undefined });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await started?.close();
});

beforeEach(() => started.control.reset());

async function signInThroughThePage(page: Page): Promise<void> {
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Intră în cont' }).first().click();
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Parolă').fill(PASSWORD);
  await page.getByRole('button', { name: 'Intră în cont' }).last().click();
}

/**
 * Runs in the page before the app: notes when the splash appears and when it is gone. Kept as
 * text, since the test runner's compiler adds helpers to functions that the page does not have.
 */
const watchSplash = `
  (() => {
    const look = () => {
      const present = document.querySelector('[data-testid="splash-screen"]') !== null;
      if (present && window.splashShownAt === undefined) window.splashShownAt = performance.now();
      if (!present && window.splashShownAt !== undefined && window.splashGoneAt === undefined) {
        window.splashGoneAt = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })();
`;

const endpoints = () => started.control.requests().map((r) => r.endpoint);

test('a fresh start shows the splash, then the sign-in page, without asking the server', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await page.addInitScript({ content: watchSplash });
    await page.goto(started.url + '/');
    await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: 30000 });
    // Timed inside the page, so a slow test machine cannot make the splash look shorter.
    const shownMs = await page.evaluate(() => {
      const w = window as unknown as { splashShownAt?: number; splashGoneAt?: number };
      return w.splashShownAt === undefined || w.splashGoneAt === undefined
        ? -1
        : w.splashGoneAt - w.splashShownAt;
    });
    assert.ok(shownMs >= 2900, `the splash stays 3 s (was ${shownMs} ms)`);
    assert.deepEqual(
      endpoints().filter((e) => e !== 'webSite'),
      [],
    );
    await screenshot(page, 'start-fresh');
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'start-fresh-failure');
    throw e;
  } finally {
    await page.context().close();
  }
});

test('after the sign-in every place request goes out at once, then the home page opens', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    const held = started.control.hold('notification/getNLC');
    await page.goto(started.url + '/');
    await signInThroughThePage(page);
    await held.arrived(3);
    const account = endpoints().filter((e) => e !== 'webSite');
    assert.deepEqual(account.slice(0, 5), [
      'auth/login',
      'getProfiles',
      'notification/getNLC',
      'notification/getNLC',
      'notification/getNLC',
    ]);
    const headers = started.control
      .requests({ endpoint: 'notification/getNLC' })
      .map((r) => r.headers['x-profileuniqueidentifier']);
    assert.deepEqual(headers, ['10000001_QRA', '10000002_QRB', '10000003_QRC']);
    // Held answers keep the page loading.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('loading-screen').isVisible(), true);
    await screenshot(page, 'start-loading-held');
    held.release();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
    await screenshot(page, 'start-home');
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'start-order-failure');
    throw e;
  } finally {
    await page.context().close();
  }
});

test('a failed place answer does not keep the page loading', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    started.control.injectFault('notification/getNLC', { kind: 'http500' });
    await page.goto(started.url + '/');
    await signInThroughThePage(page);
    // The road shows its own error dialog for the failed GET; the load goes on beneath it.
    await page.getByRole('button', { name: 'Ok' }).click({ timeout: 15000 });
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
    await screenshot(page, 'start-place-failed');
    assert.deepEqual(
      errors.filter((e) => !e.includes('500')),
      [],
    );
  } catch (e) {
    await screenshot(page, 'start-place-failed-failure');
    throw e;
  } finally {
    await page.context().close();
  }
});
