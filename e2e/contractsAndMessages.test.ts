/*
 * Checks pages reached from the menu or by path, for the first demo user: an alias saved for a
 * place, the self-reading tile, and the reading of an inbox message. Each test signs in on a phone
 * page of its own, but they share one live server, so an alias or a read flag set there can
 * outlast its test. The alias and message tests compare what the page shows with the server's
 * request log. The message test also counts the console errors left by the scripts that the
 * sandbox blocked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import {
  E2E_WEB_ROOT,
  openFromMenu,
  openPath,
  signIn,
  setUpServerAndBrowser,
  visible,
  waitUntil,
} from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/**
 * Reads the unread count from the accessible name of the menu's "Notificări" entry, opening the
 * menu for it and closing it again, so the caller gets its page back. A name containing "(3)"
 * gives 3; one without a number in brackets gives 0.
 */
async function menuUnreadCount(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  const menu = visible(page, 'menu-dialog');
  await menu.waitFor({ timeout: PAGE_TIMEOUT });
  const label =
    (await menu.getByRole('button', { name: /^Notificări/ }).getAttribute('aria-label')) ?? '';
  await menu.getByRole('button', { name: 'Închide meniul' }).click();
  // Without this wait the caller's next step could meet a menu that is still closing.
  await menu.waitFor({ state: 'hidden', timeout: PAGE_TIMEOUT });
  const count = /\((\d+)\)/.exec(label);
  return count ? Number(count[1]) : 0;
}

test('"Contractul meu": an alias saved for a place shows in its shared record and in the place drop-down', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'contracts-alias', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openFromMenu(page, /^Contractul meu/);
    await page.getByText('Contractul meu').last().waitFor({ timeout: PAGE_TIMEOUT });
    // The comma ends the number, so a longer NLC that starts with 1000012 is not taken for this
    // place.
    await page.getByRole('button', { name: /^NLC: 1000012,/ }).click();
    const details = page.getByTestId('contract-details-dialog');
    await details.waitFor({ timeout: PAGE_TIMEOUT });
    await details.getByRole('button', { name: 'Modifică alias' }).click();
    const aliasDialog = page.getByTestId('alias-dialog');
    await aliasDialog.getByLabel('Alias loc').fill('Bunica');
    await aliasDialog.getByRole('button', { name: 'Salvare' }).click();
    await page.getByText('Alias schimbat cu succes').waitFor({ timeout: PAGE_TIMEOUT });

    // The details read the place record the app shares: it holds the new alias.
    await page.getByRole('button', { name: /^NLC: 1000012,/ }).click();
    await details.waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await details.getByLabel('Alias loc de consum').inputValue(), 'Bunica');
    const sent = started.control.requests({ endpoint: 'setAlias' });
    // Comparing the whole list checks the number of requests as well as their content: a second
    // save, or an extra field in the body, fails here.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ nlc_identifier: '1000012', nlc_alias: 'Bunica', app_version: 'v.3.0.2' }],
    );
    await screenshot(page, 'contracts-alias');

    // The place drop-down of another page (the message sender) reads the same record.
    await details.getByRole('button', { name: 'Închide' }).click();
    // The dialog has to be gone before the page changes, so that its closing is not mixed up with
    // the navigation.
    await details.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await openPath(page, '/messages/sendMessage/[slash]home');
    await page.getByText('Alege locul de consum:').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('place-dropdown').last().click();
    // The row must show the alias together with the NLC, so finding it proves that the new name
    // reached this list without another sign-in.
    await page
      .getByRole('menuitemradio')
      .filter({ hasText: 'Bunica (NLC: 1000012)' })
      .waitFor({ timeout: PAGE_TIMEOUT });
    await screenshot(page, 'contracts-alias-place-dropdown');
  });
});

test('the contract data page shows the self-reading switch as a tile with its bold title', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'contract-data', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openPath(page, '/contract-data/10000001_QRA/1000011');
    await page.getByText('Informatii contract').waitFor({ timeout: PAGE_TIMEOUT });
    const tile = visible(page, 'self-reading-tile');
    const title = tile.getByText('Trimite index autocitit');
    // The computed style gives the weight as a number in a string, so bold reads '700' whichever
    // way the style was written.
    assert.equal(await title.evaluate((e) => getComputedStyle(e).fontWeight), '700');
    assert.equal(await tile.getByRole('switch').last().isChecked(), true);
    await screenshot(page, 'contract-data');
  });
});

// The browser reports each script of the message that the sandbox stopped (the script tag and
// the image handler); any other error fails the test.
const BLOCKED_SCRIPT =
  /^console: Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

test('"Notificări": opening an unread message lowers the count by one and runs none of its scripts', async () => {
  const started = live.server;
  await withPhonePage(
    live.browser,
    'messages-read',
    async ({ page, errors }) => {
      await page.goto(started.url + '/');
      await signIn(page, demo);
      const before = await menuUnreadCount(page);
      // The final check expects before - 1, which is a possible count only if at least one message
      // is unread now.
      assert.ok(before >= 1, `expected unread messages, saw ${before}`);
      await openFromMenu(page, /^Notificări/);
      // The card's accessible name ends with its state, "Necitit" here and "Citit" once read. The
      // text between title and state is left open.
      const card = page.getByRole('button', { name: /^Noutăți în contul tău, .*, Necitit$/ });
      await card.waitFor({ timeout: PAGE_TIMEOUT });
      await card.click();

      const frame = page.locator('iframe[data-testid="web-frame"]');
      await frame.waitFor({ timeout: PAGE_TIMEOUT });
      // The exact list matters: it lacks allow-scripts, which is what keeps the message's scripts
      // from running, and any token added to it fails the test. The two popup tokens let links
      // open in a normal window.
      assert.equal(
        await frame.getAttribute('sandbox'),
        'allow-popups allow-popups-to-escape-sandbox',
      );
      const text = page.frameLocator('iframe[data-testid="web-frame"]').locator('#news');
      await text.waitFor({ timeout: PAGE_TIMEOUT });
      assert.match((await text.textContent()) ?? '', /^Am adăugat noi funcții/);
      // Both of the message's scripts were stopped: its script tag and its image handler.
      await waitUntil(
        () => errors.filter((e) => BLOCKED_SCRIPT.test(e)).length === 2,
        "the message's scripts were not both stopped",
      );

      // The read flag's answer reloads the list and its count while the viewer is shown.
      await waitUntil(
        () => started.control.requests({ endpoint: 'messages' }).length >= 2,
        'the list was not reloaded',
      );
      await page.getByRole('button', { name: 'Înapoi' }).last().click();
      await page
        .getByRole('button', { name: /^Noutăți în contul tău, .*, Citit$/ })
        .waitFor({ timeout: PAGE_TIMEOUT });
      // Exactly one less: with 3 unread before, the menu must now say 2, so neither an unchanged
      // count nor a list marked read as a whole passes.
      assert.equal(await menuUnreadCount(page), before - 1);
      await screenshot(page, 'messages-read');
      // Counted again at the end, because the earlier wait stopped as soon as it saw two. A
      // message drawn a second time since then would have added more blocked scripts.
      assert.equal(errors.filter((e) => BLOCKED_SCRIPT.test(e)).length, 2);
    },
    { expectedErrors: [BLOCKED_SCRIPT] },
  );
});
