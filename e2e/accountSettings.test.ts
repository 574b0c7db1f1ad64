/*
 * Takes one demo account through its settings on a single phone page: a client code is added, the
 * password changed, and after a sign-out and a new sign-in the code is found in the list and
 * deleted. The order matters, because the second sign-in both proves the new password and brings
 * the added code into the list. Each success is read from the screen, while the server's request
 * log shows how often a call was really sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { FREE_CLIENT_CODES } from '../server/demoData';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import {
  E2E_WEB_ROOT,
  openFromMenu,
  signIn,
  submitAddClientCode,
  setUpServerAndBrowser,
} from './session';

// Only this file uses this account, and this file has a server of its own.
const demo = DEMO_USERS[1];
const NEW_PASSWORD = 'NouaParola2026';

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/**
 * The text is awaited first, so the button is pressed only once the message is up. Playwright
 * rejects an action on several matches, hence last(), which takes the last one in document order.
 */
async function tapOk(page: Page, text: string): Promise<void> {
  await page.getByText(text).last().waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Ok' }).last().click();
}

test('password changed, sign-in with it; a client code added, listed after sign-in, deleted', async () => {
  const free = FREE_CLIENT_CODES[0];
  assert.ok(demo && free);
  const started = live.server;
  await withPhonePage(live.browser, 'account-settings', async ({ page }) => {
    // The $ ends the name right after the code, so a longer code that begins with the same digits
    // does not match.
    const card = () =>
      page.getByRole('button', { name: new RegExp(`Cod Client: ${free.clientCode}$`) });
    await page.goto(started.url + '/');
    await signIn(page, demo);

    // Add a free client code: the list shows it only after the next loading of the profiles.
    await openFromMenu(page, /^Coduri client/);
    await page.getByText('Coduri client ').last().waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Adaugă cod de client' }).last().click();
    await submitAddClientCode(page, free);
    await tapOk(page, 'Actiune executată cu succes!');
    const added = started.control.requests({ endpoint: 'addNewCli' });
    assert.equal(added.length, 1);
    assert.equal(added[0]?.headers['x-profileuniqueidentifier'], free.profile);

    // Change the password.
    await openFromMenu(page, /^Setări cont/);
    await page.getByRole('button', { name: 'Modifică parola' }).last().click();
    const dialog = page.getByTestId('change-password-dialog');
    await dialog.waitFor({ timeout: PAGE_TIMEOUT });
    await dialog.getByLabel('Parolă veche', { exact: true }).fill(demo.password);
    await dialog.getByLabel('Parolă nouă', { exact: true }).fill(NEW_PASSWORD);
    await dialog.getByRole('button', { name: 'Confirmă' }).click();
    await tapOk(page, 'Actiune executată cu succes!');
    assert.ok(!page.url().includes(NEW_PASSWORD));
    await screenshot(page, 'account-settings');

    // Sign out, then in with the new password.
    await openFromMenu(page, /^Ieși din cont/);
    await signIn(page, { email: demo.email, password: NEW_PASSWORD });
    // The log is not cleared in between, so it holds the sign-in with the demo password and the
    // one with the new password.
    assert.equal(started.control.requests({ endpoint: 'auth/login' }).length, 2);

    // The added code is listed now; delete it again.
    await openFromMenu(page, /^Coduri client/);
    await card().last().waitFor({ timeout: PAGE_TIMEOUT });
    await screenshot(page, 'client-codes');
    await card().last().click();
    await page.getByText('Detalii cod client').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Șterge cod client' }).click();
    const confirm = page.getByTestId('delete-client-code-dialog');
    await confirm.getByLabel('confirm', { exact: true }).fill('confirm');
    await confirm.getByRole('button', { name: 'Salveaza' }).click();
    await tapOk(page, 'Actiune executată cu succes!');
    // Passes once no card for this code is left in the document.
    await card().last().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    assert.equal(started.control.requests({ endpoint: 'deleteCli' }).length, 1);
  });
});
