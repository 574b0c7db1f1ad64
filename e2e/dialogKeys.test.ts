import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, withPhonePage } from './browser';
import {
  PINNED_NOW,
  openPath,
  setUpPinnedServerAndBrowser,
  signIn,
  visible,
  waitUntil,
} from './session';

// Only the route on top answers the keyboard: a dialog that a page covers keeps neither Tab nor
// Escape, the focus goes back to a control as a dialog closes, and every dialog is named.

const demo = DEMO_USERS[0];
const live = setUpPinnedServerAndBrowser();

async function withSignedIn(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  live.server.control.reset();
  await withPhonePage(live.browser, name, async ({ page }) => {
    await page.clock.install({ time: PINNED_NOW });
    await page.goto(live.server.url + '/');
    await signIn(page, demo);
    await body(page);
  });
}

/**
 * What has the focus, as the test needs to judge it: whether it is on a control of the route on
 * top (drawn, not on a route the stack hides, not the document), in a dialog, and its name.
 */
function focusNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const onTop =
      !!el &&
      el !== document.body &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[aria-hidden="true"]');
    return {
      onTop,
      inDialog: !!el?.closest('[role="dialog"]'),
      name: el?.getAttribute('aria-label') ?? el?.tagName ?? '',
    };
  });
}

const holdsFocus = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** The menu's route: the dialog around the menu card. */
const menuDialog = (page: Page) =>
  page
    .getByRole('dialog', { includeHidden: true })
    .filter({ has: page.getByTestId('menu-dialog') });

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  await visible(page, 'menu-dialog').waitFor({ timeout: PAGE_TIMEOUT });
}

/** Tab and Shift+Tab a few times: each stop is a control of the page on top, none of a dialog. */
async function tabsStayOnPage(page: Page, where: string): Promise<void> {
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const focus = await focusNow(page);
    assert.ok(focus.onTop && !focus.inDialog, `${key} on ${where} left the focus on ${focus.name}`);
  }
}

/** No dialog in the document says it is modal while a page covers it (once the page is drawn). */
async function noModalUnderPage(page: Page, where: string): Promise<void> {
  const modal = page.locator('[role="dialog"][aria-modal="true"]');
  await waitUntil(
    async () => (await modal.count()) === 0,
    `a covered dialog stays modal under ${where}`,
  );
}

const MENU_PAGES: { entry: RegExp; name: string; ready: (page: Page) => Locator }[] = [
  {
    entry: /^Coduri client/,
    name: 'Coduri client',
    ready: (page) => page.getByText('Coduri client ').last(),
  },
  {
    entry: /^Setări cont/,
    name: 'Setări cont',
    ready: (page) => page.getByText('Setări cont').last(),
  },
  {
    entry: /^Contractul meu/,
    name: 'Contractul meu',
    ready: (page) => page.getByText('Contractul meu').last(),
  },
  {
    entry: /^Notificări/,
    name: 'Notificări',
    ready: (page) => page.getByText('Notificări').last(),
  },
];

for (const { entry, name, ready } of MENU_PAGES) {
  test(`"${name}" opened from the menu takes the keys; the menu under it answers none and is still there to go back to`, async () => {
    await withSignedIn(`dialog-keys-${name}`, async (page) => {
      await openMenu(page);
      await menuDialog(page).getByRole('button', { name: entry }).press('Enter');
      const back = page.getByRole('button', { name: 'Înapoi' }).last();
      await back.waitFor({ timeout: PAGE_TIMEOUT });
      await ready(page).waitFor({ timeout: PAGE_TIMEOUT });
      await noModalUnderPage(page, name);

      await tabsStayOnPage(page, name);
      await page.keyboard.press('Escape');
      assert.equal(await menuDialog(page).count(), 1, `Escape on ${name} removed the hidden menu`);
      await tabsStayOnPage(page, `${name} after Escape`);

      // "Înapoi" goes back to the menu, which is on top again: named, modal, and it has the keys.
      await back.click();
      await back.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
      const menu = menuDialog(page);
      assert.ok(await menu.isVisible(), `"Înapoi" on ${name} did not go back to the menu`);
      await waitUntil(
        async () => (await menu.getAttribute('aria-modal')) === 'true',
        'the menu back on top is not modal',
      );
      assert.equal(await menu.getAttribute('aria-label'), 'Meniu');
      await waitUntil(() => holdsFocus(menu), `the menu back on top has not the focus`);
      await page.keyboard.press('Tab');
      assert.ok(await holdsFocus(menu), 'Tab left the menu back on top');
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    });
  });
}

test('home opened by the home button over a page of the menu takes the keys; the menu under it stays', async () => {
  await withSignedIn('dialog-keys-home', async (page) => {
    await openMenu(page);
    await menuDialog(page)
      .getByRole('button', { name: /^Setări cont/ })
      .click();
    await page.getByRole('button', { name: 'Înapoi' }).last().waitFor({ timeout: PAGE_TIMEOUT });
    await visible(page, 'home-button').last().click();
    await visible(page, 'home-due-circle').last().waitFor({ timeout: PAGE_TIMEOUT });
    await noModalUnderPage(page, 'home');

    await tabsStayOnPage(page, 'home');
    await page.keyboard.press('Escape');
    // Tab answers after Escape, so the Escape has been handled by then.
    await tabsStayOnPage(page, 'home after Escape');
    assert.equal(await menuDialog(page).count(), 1, 'Escape on home removed the hidden menu');
  });
});

const REFUSAL = 'Indexul nu poate fi preluat în acest moment.';
const GENERIC_FAILURE =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';

test('a reading sent by Enter and refused: "Ok" by Enter gives the focus back to the send button or the reading field', async () => {
  await withSignedIn('dialog-keys-refused-reading', async (page) => {
    await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
    const card = visible(page, 'dial-card').first();
    await card.waitFor({ timeout: PAGE_TIMEOUT });
    const field = card.getByRole('textbox');
    await field.fill('123456');
    live.server.control.injectFault('meters/setMeterIndex', {
      kind: 'status',
      status: 3,
      message: REFUSAL,
    });
    const held = live.server.control.hold('meters/setMeterIndex');
    const send = card.getByRole('button', { name: 'Transmite noul index', includeHidden: true });
    await send.focus();
    await page.keyboard.press('Enter');
    await held.arrived();
    // While it is out the button says it is disabled.
    await waitUntil(
      async () => (await send.getAttribute('aria-disabled')) === 'true',
      'the send button out does not say it is disabled',
    );
    held.release();

    // The refusal opens the server's message and the send's own outcome; each is named by its
    // text, and each closes by "Ok" and Enter, the one on top first.
    // The one under the other is hidden from the tree, so the look-up takes hidden ones too.
    const dialogs = page.getByRole('dialog', { includeHidden: true });
    await waitUntil(async () => (await dialogs.count()) === 2, 'the refusal opened no two dialogs');
    const names = await dialogs.evaluateAll((all) => all.map((d) => d.getAttribute('aria-label')));
    assert.deepEqual(new Set(names), new Set([REFUSAL, GENERIC_FAILURE]));
    for (const name of [...names].reverse()) {
      const dialog = page.getByRole('dialog', {
        name: name ?? '',
        exact: true,
        includeHidden: true,
      });
      await waitUntil(() => holdsFocus(dialog), `the dialog "${name}" on top has not the focus`);
      await dialog.getByRole('button', { name: 'Ok' }).focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    }
    await waitUntil(
      async () => (await holdsFocus(send)) || (await holdsFocus(field)),
      'the focus is not on the send button nor on the reading field',
    );
  });
});

/** The name of the dialog route around the element of `testId`, once it is on top. */
async function dialogNameOf(page: Page, testId: string): Promise<string> {
  const dialog = page.getByRole('dialog').filter({ has: page.getByTestId(testId) });
  await dialog.waitFor({ timeout: PAGE_TIMEOUT });
  return (await dialog.getAttribute('aria-label')) ?? '';
}

const SIGNED_IN_DIALOGS: { name: string; open: (page: Page) => Promise<void>; testId: string }[] = [
  { name: 'Meniu', open: openMenu, testId: 'menu-dialog' },
  {
    name: 'Coduri de client',
    open: (page) =>
      page
        .getByRole('button', { name: /^Cod Client/ })
        .last()
        .click(),
    testId: 'keyboard-avoiding-box',
  },
  {
    name: 'Locații',
    open: async (page) => {
      await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
      await page
        .getByRole('button', { name: /^NLC: \d+$/ })
        .last()
        .click();
    },
    testId: 'place-chooser',
  },
  {
    name: 'Meniu',
    open: async (page) => {
      await openPath(page, '/messages/sendMessage/[slash]home');
      await visible(page, 'place-dropdown').last().click();
    },
    testId: 'dropdown-menu',
  },
];

test('every dialog route is named: its title, or its first text', async () => {
  live.server.control.reset();
  await withPhonePage(live.browser, 'dialog-names', async ({ page }) => {
    await page.clock.install({ time: PINNED_NOW });
    await page.goto(live.server.url + '/');
    await page.getByRole('button', { name: 'Intră în cont' }).click();
    assert.equal(await dialogNameOf(page, 'login-dialog'), 'Bine ai revenit!');
    await page.keyboard.press('Escape');
    await signIn(page, demo);
    for (const { name, open, testId } of SIGNED_IN_DIALOGS) {
      await open(page);
      assert.equal(await dialogNameOf(page, testId), name);
      await page.keyboard.press('Escape');
      await page.getByTestId(testId).waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    }
  });
});
