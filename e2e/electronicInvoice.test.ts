/*
 * Two browser tests of the electronic invoicing settings, run on a phone page against a local
 * server whose control object records requests and can hold back answers. Both sign in the first
 * demo user, reach the page through openSettings and tap the first visible invoice switch. One
 * compares the recorded save with what the reopened page shows; the other keeps the save
 * unanswered while it checks that navigation is blocked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { screenshot, withPhonePage } from './browser';
import { E2E_WEB_ROOT, signIn, setUpServerAndBrowser, waitUntil } from './session';

const ROW_INVOICE = 'Factura electronică, ';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/** Opens the settings from the menu, shows the per-place list and waits for every place's options. */
async function openSettings(page: Page): Promise<void> {
  const started = live.server;
  // Counted before the menu is opened, because sign-in or an earlier visit may already have
  // recorded getList requests.
  const before = started.control.requests({ endpoint: 'getList' }).length;
  const menu = page.getByTestId('menu-dialog');
  // A tap while the page under it is still coming in can be lost; the menu is asked for again.
  for (let attempt = 0; attempt < 5 && !(await menu.isVisible()); attempt += 1) {
    await page.getByRole('button', { name: 'Meniu' }).click();
    // A time-out is swallowed so that the loop can tap again; if the menu never shows, the next
    // click fails instead.
    await menu.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await page.getByRole('button', { name: 'Setări factură electronică' }).click();
  await page.getByRole('heading', { name: 'Factură electronică' }).last().waitFor();
  // A new recorded request proves that loading has begun. Without this wait, the busy check below
  // could pass before the overlay had appeared.
  await waitUntil(
    () => started.control.requests({ endpoint: 'getList' }).length !== before,
    'the settings did not load the accounts',
  );
  await page.getByTestId('electronic-invoice-busy').waitFor({ state: 'detached' });
  await page.locator('[aria-label="Setări avansate"]:visible').click();
}

const firstRowInvoice = (page: Page) =>
  page.locator(`[role="switch"][aria-label^="${ROW_INVOICE}"]:visible`).first();

test('electronic invoicing switched off for one place is held by the server and shown on reopening', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'electronic-invoice', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openSettings(page);

    const row = firstRowInvoice(page);
    await row.waitFor();
    assert.equal(await row.isChecked(), true);
    // Takes the first recorded getStatusFE request as the first row's, so it relies on places
    // being asked in the order shown.
    const accountNo = (
      started.control.requests({ endpoint: 'getStatusFE' })[0]?.body as { account_no: string }
    ).account_no;

    await row.click();
    await page.getByText('Actiune executată cu succes!').waitFor();
    const [save, ...more] = started.control.requests({ endpoint: 'setStatusFE' });
    assert.equal(more.length, 0);
    // Both flags go out as '0' although only one switch was tapped.
    assert.deepEqual(save?.body, {
      account_no: accountNo,
      ind_el_avis: '0',
      ind_el_bill: '0',
      app_version: 'v.3.0.2',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await screenshot(page, 'electronic-invoice-saved');

    // Back to the dashboard, then the settings again: the options come from the server anew.
    await page.locator('[aria-label="Înapoi"]:visible').last().click();
    // Until the old heading is gone, openSettings could take it for the newly opened page.
    await page.getByRole('heading', { name: 'Factură electronică' }).waitFor({ state: 'detached' });
    await openSettings(page);
    await firstRowInvoice(page).waitFor();
    assert.equal(await firstRowInvoice(page).isChecked(), false);
  });
});

test('mid-save nothing leads away: the page and its app bar take no key, the bottom bar no tap', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'electronic-invoice-mid-save', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openSettings(page);
    const row = firstRowInvoice(page);
    await row.waitFor();

    // Set before the tap, so the answer cannot slip through first.
    const hold = started.control.hold('setStatusFE');
    try {
      await row.click();
      await hold.arrived();
      const back = page.locator('[aria-label="Înapoi"]:visible').last();
      await back.focus();
      // Focusing an element that cannot take focus raises no error, so the active element is
      // compared instead.
      assert.equal(
        await back.evaluate((e) => e === document.activeElement),
        false,
        '"Înapoi" takes the keyboard focus mid-save',
      );
      for (const name of ['Index', 'Acasă', 'Facturi']) {
        const tab = page.getByRole('tab', { name, exact: true }).last();
        assert.equal(await tab.getAttribute('aria-disabled'), 'true', `"${name}" is live mid-save`);
      }
      assert.equal(
        await page.getByTestId('home-button').last().getAttribute('aria-disabled'),
        'true',
      );
      await screenshot(page, 'electronic-invoice-mid-save');
    } finally {
      // Released even when a check fails, so no save stays held on the shared server.
      hold.release();
    }
    await page.getByText('Actiune executată cu succes!').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Once saved, the page is live again.
    await page.locator('[aria-label="Înapoi"]:visible').last().click();
    // The heading leaving the document proves that the back button acts again.
    await page.getByRole('heading', { name: 'Factură electronică' }).waitFor({ state: 'detached' });
  });
});
