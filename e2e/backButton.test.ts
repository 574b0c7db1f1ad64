import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, busyOverlay, withPhonePage } from './browser';
import {
  E2E_WEB_ROOT,
  openFromMenu,
  openPath,
  openPaymentsTab,
  setUpServerAndBrowser,
  signIn,
  visible,
} from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/** The page the tab showed before the app: where the app's closing leads. */
const BEFORE_APP = 'data:text/html,<title>before</title><p>before the app</p>';

/**
 * The browser's back, once the app has answered it: the app puts its extra history entry back
 * (a back it keeps) or the tab leaves the app.
 */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page
    .waitForFunction(
      () =>
        (history.state as { myLumivoBackGuard?: unknown } | null)?.myLumivoBackGuard !== undefined,
      undefined,
      { timeout: PAGE_TIMEOUT },
    )
    .catch(() => {
      throw new Error(`the app did not answer the back: its history entry is gone (${page.url()})`);
    });
}

/** The same document as before (no reload, so the session lives), on the app's one address. */
async function assertSameApp(page: Page, origin: string): Promise<void> {
  assert.equal(page.url(), origin + '/');
  assert.equal(
    await page.evaluate(() => (window as { backTestMark?: string }).backTestMark),
    'still here',
    'the app was loaded again',
  );
}

async function tickFirstInvoice(page: Page): Promise<void> {
  await openPaymentsTab(page);
  await page.getByRole('checkbox').last().click();
}

const home = (page: Page) => visible(page, 'home-due-circle');

/** A home page on top, drawn, with nothing busy (earlier home pages stay below, hidden). */
async function homeReady(page: Page): Promise<void> {
  await home(page).waitFor({ timeout: PAGE_TIMEOUT });
  await busyOverlay(page).first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
}

/** A new home page over the page on top, by the home button. */
async function goHome(page: Page): Promise<void> {
  await visible(page, 'home-button').click();
  await homeReady(page);
}

/** The navigator's routes, bottom first (pages by path), through the test hook of the build. */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { myLumivoStack(): string[] }).myLumivoStack());
}

const same = (before: string[]) => before;
const withoutTop = (before: string[]) => before.slice(0, -1);

interface Row {
  name: string;
  /** From the home page, to the page or dialog the back is pressed on. */
  open(page: Page): Promise<void>;
  /** The stack once the app has answered the back, from the one it was pressed on. */
  stack(before: string[]): string[];
  /** What the page shows once the back has been answered; then it goes home again. */
  after(page: Page): Promise<void>;
}

const rows: Row[] = [
  {
    name: 'a menu page without a back action stays, and forward opens nothing',
    stack: same,
    open: async (page) => {
      await openFromMenu(page, /^Coduri client/);
      await page.getByText('Coduri client ').last().waitFor({ timeout: PAGE_TIMEOUT });
    },
    after: async (page) => {
      await page.getByText('Coduri client ').last().waitFor({ state: 'visible' });
      assert.equal(await home(page).count(), 0);
      assert.equal(await page.goForward(), null);
      await goHome(page);
    },
  },
  {
    name: 'the menu, which a tap outside closes, closes',
    stack: withoutTop,
    open: async (page) => {
      await page.getByRole('button', { name: 'Meniu' }).last().click();
      await visible(page, 'menu-dialog').waitFor({ timeout: PAGE_TIMEOUT });
    },
    after: async (page) => {
      await visible(page, 'menu-dialog').waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      await home(page).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the client chooser, which a tap outside closes, closes',
    stack: withoutTop,
    open: async (page) => {
      await page
        .getByRole('button', { name: /^Cod Client: / })
        .last()
        .click();
      await page.getByRole('radio').first().waitFor({ timeout: PAGE_TIMEOUT });
    },
    after: async (page) => {
      await page.getByRole('radio').first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      await home(page).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the partial payment page pops back to the invoices page',
    stack: withoutTop,
    open: async (page) => {
      await tickFirstInvoice(page);
      await page.getByRole('button', { name: 'Plată parțială facturi selectate' }).last().click();
      await page.getByText('Plată parțială', { exact: true }).waitFor({ timeout: PAGE_TIMEOUT });
    },
    after: async (page) => {
      await page
        .getByText('Plată parțială', { exact: true })
        .waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      // The invoices page as it was left: the ticked invoice still ticked.
      assert.equal(await page.getByRole('checkbox').last().getAttribute('aria-checked'), 'true');
      await goHome(page);
    },
  },
  {
    name: 'the payment page, whose frame has no back action, stays with its page shown',
    stack: same,
    open: async (page) => {
      await tickFirstInvoice(page);
      await page
        .getByRole('button', { name: /^Plătește \d/ })
        .last()
        .click();
      await page
        .frameLocator('iframe[data-testid="web-frame"]')
        .getByText('Total de plată')
        .waitFor({ timeout: PAGE_TIMEOUT });
    },
    after: async (page) => {
      await page
        .frameLocator('iframe[data-testid="web-frame"]')
        .getByText('Total de plată')
        .waitFor({ state: 'visible' });
      // "Înapoi" still leads to the invoices page, which the payment page covered.
      await page.getByRole('button', { name: 'Înapoi' }).last().click();
      await page.getByRole('checkbox').last().waitFor({ timeout: PAGE_TIMEOUT });
      assert.equal(await visible(page, 'web-frame').count(), 0);
      await goHome(page);
    },
  },
  {
    name: 'the reading form opens the home page in its place',
    stack: (before) => [...before.slice(0, -1), '/home'],
    open: async (page) => {
      await openPath(page, '/index/registerIndex');
      await visible(page, 'register-window-card').waitFor({ timeout: PAGE_TIMEOUT });
    },
    after: async (page) => {
      await homeReady(page);
      assert.equal(await visible(page, 'register-window-card').count(), 0);
    },
  },
];

test("the browser's back does what the back key does on each page, in the same session", async (t) => {
  await withPhonePage(live.browser, 'back-button', async ({ page }) => {
    const origin = live.server.url;
    await page.goto(BEFORE_APP);
    await page.goto(origin + '/');

    // Signed out: the sign-in dialog closes, the welcome page stays.
    await page.getByRole('button', { name: 'Intră în cont' }).click();
    await page.getByTestId('login-dialog').waitFor({ timeout: PAGE_TIMEOUT });
    await page.evaluate(() => {
      (window as { backTestMark?: string }).backTestMark = 'still here';
    });
    const before = await stack(page);
    assert.equal(before.at(-1), 'dialog');
    await pressBack(page);
    assert.deepEqual(await stack(page), withoutTop(before));
    await page.getByTestId('login-dialog').waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await assertSameApp(page, origin);

    await signIn(page, demo);
    // Each row starts where the one before ended: after a failure the rest would only fail too.
    let failed = false;
    const row = (name: string, body: () => Promise<void>) =>
      t.test(name, { skip: failed && 'an earlier row failed' }, async () => {
        try {
          await body();
        } catch (e) {
          failed = true;
          throw e;
        }
      });
    for (const { name, open, stack: expected, after } of rows) {
      await row(name, async () => {
        await homeReady(page);
        await open(page);
        const before = await stack(page);
        await pressBack(page);
        assert.deepEqual(await stack(page), expected(before));
        await after(page);
        await assertSameApp(page, origin);
      });
    }

    // Home closes the app: the tab goes back to the page before it.
    await row('home closes the app: the tab leaves it', async () => {
      await homeReady(page);
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => url.protocol === 'data:', { timeout: PAGE_TIMEOUT });
    });
  });
});
