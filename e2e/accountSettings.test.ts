import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type StartedServer, startServer } from '../server';
import { FREE_CLIENT_CODES } from '../server/demoData';
import { launchBrowser, openPhonePage, screenshot } from './browser';

const PAGE_TIMEOUT = 30_000;
// Only this file uses this account, and this file has a server of its own.
const demo = DEMO_USERS[1];
const NEW_PASSWORD = 'NouaParola2026';

let browser: Browser;
let started: StartedServer;

before(async () => {
  started = await startServer({ webRoot: process.env.E2E_WEB_ROOT || undefined });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await started?.close();
});

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function signIn(page: Page, password: string): Promise<void> {
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(demo?.email ?? '');
  await dialog.getByLabel('Parolă', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
  await page.getByRole('button', { name: 'Meniu' }).last().waitFor({ timeout: PAGE_TIMEOUT });
}

async function openFromMenu(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  const menu = visible(page, 'menu-dialog');
  await menu.waitFor({ timeout: PAGE_TIMEOUT });
  await menu.getByRole('button', { name: entry }).click();
}

async function tapOk(page: Page, text: string): Promise<void> {
  await page.getByText(text).last().waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Ok' }).last().click();
}

test('password changed, sign-in with it; a client code added, listed after sign-in, deleted', async () => {
  const { page, errors } = await openPhonePage(browser);
  const free = FREE_CLIENT_CODES[0];
  assert.ok(demo && free);
  const card = () =>
    page.getByRole('button', { name: new RegExp(`Cod Client: ${free.clientCode}$`) });
  try {
    await page.goto(started.url + '/');
    await signIn(page, demo.password);

    // Add a free client code: the list shows it only after the next loading of the profiles.
    await openFromMenu(page, /^Coduri client/);
    await page.getByText('Coduri client ').last().waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Adaugă cod de client' }).last().click();
    const form = page.getByTestId('add-client-code-form');
    await form.waitFor({ timeout: PAGE_TIMEOUT });
    await form.getByLabel('Cod client', { exact: true }).fill(free.clientCode);
    await form.getByLabel('Numar loc consum', { exact: true }).fill(free.nlc);
    await form.getByTestId('add-client-branch').click();
    const branch = page.getByRole('menuitem', { name: 'Lumivo Furnizare Regiunea Unu' });
    await branch.waitFor({ timeout: PAGE_TIMEOUT });
    await branch.click();
    await form.getByRole('button', { name: 'Adaugă', exact: true }).click();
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
    await signIn(page, NEW_PASSWORD);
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
    await card().last().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    assert.equal(started.control.requests({ endpoint: 'deleteCli' }).length, 1);
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'account-settings-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});
