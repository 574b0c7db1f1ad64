import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { screenshot, withPhonePage } from './browser';
import { FRAME_MS, settled } from './motion';
import { E2E_WEB_ROOT, submitSignIn, setUpServerAndBrowser, waitUntil } from './session';

const USER = { email: 'ana.popescu@example.com', password: 'Lumivo2026!' };

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

beforeEach(() => live.server.control.reset());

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

const endpoints = () => live.server.control.requests().map((r) => r.endpoint);

test('a fresh start shows the splash, then the sign-in page, without asking the server', async () => {
  await withPhonePage(live.browser, 'start-fresh', async ({ page }) => {
    await page.addInitScript({ content: watchSplash });
    // Timed on the page's own clock, stopped from the start and run by the test, so that how fast
    // the machine draws does not change how long the splash looks shown.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1);
    await page.goto(live.server.url + '/');
    const welcome = page.getByText('Bun venit pe MyLumivo!');
    await waitUntil(
      async () => {
        if (await welcome.isVisible()) return true;
        await page.clock.runFor(FRAME_MS);
        return false;
      },
      'the welcome page did not come',
      120_000,
    );
    const shownMs = await page.evaluate(() => {
      const w = window as unknown as { splashShownAt?: number; splashGoneAt?: number };
      return w.splashShownAt === undefined || w.splashGoneAt === undefined
        ? -1
        : w.splashGoneAt - w.splashShownAt;
    });
    assert.ok(shownMs >= 2900 && shownMs <= 3100, `the splash stays 3 s (was ${shownMs} ms)`);
    assert.deepEqual(
      endpoints().filter((e) => e !== 'webSite'),
      [],
    );
    await screenshot(page, 'start-fresh');
  });
});

test('after the sign-in every place request goes out at once, then the home page opens', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'start-order', async ({ page }) => {
    const held = started.control.hold('notification/getNLC');
    await page.goto(started.url + '/');
    await submitSignIn(page, USER);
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
    // Held answers keep the page loading, once it has done all else it can.
    await settled(page, 3);
    assert.equal(await page.getByTestId('loading-screen').isVisible(), true);
    await screenshot(page, 'start-loading-held');
    held.release();
    await page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
    await screenshot(page, 'start-home');
  });
});

test('a failed place answer does not keep the page loading', async () => {
  await withPhonePage(
    live.browser,
    'start-place-failed',
    async ({ page }) => {
      live.server.control.injectFault('notification/getNLC', { kind: 'http500' });
      await page.goto(live.server.url + '/');
      await submitSignIn(page, USER);
      // The road shows its own error dialog for the failed GET; the load goes on beneath it.
      await page.getByRole('button', { name: 'Ok' }).click({ timeout: 15000 });
      await page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
      await screenshot(page, 'start-place-failed');
    },
    // The browser logs the injected HTTP 500 itself.
    { expectedErrors: [/500/] },
  );
});
