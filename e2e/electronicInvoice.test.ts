import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type StartedServer, startServer } from '../server';
import { launchBrowser, openPhonePage, screenshot } from './browser';

// The splash waits 3 s, and the web build loads and starts the stores first.
const PAGE_TIMEOUT = 30_000;
const ROW_INVOICE = 'Factura electronică, ';

const demo = DEMO_USERS[0];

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

async function signIn(page: Page): Promise<void> {
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(demo?.email ?? '');
  await dialog.getByLabel('Parolă', { exact: true }).fill(demo?.password ?? '');
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

/** Opens the settings from the menu, shows the per-place list and waits for every place's options. */
async function openSettings(page: Page): Promise<void> {
  const before = started.control.requests({ endpoint: 'getList' }).length;
  const menu = page.getByTestId('menu-dialog');
  // A tap while the page under it is still coming in can be lost; the menu is asked for again.
  for (let attempt = 0; attempt < 5 && !(await menu.isVisible()); attempt += 1) {
    await page.getByRole('button', { name: 'Meniu' }).click();
    await menu.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await page.getByRole('button', { name: 'Setări factură electronică' }).click();
  await page.getByRole('heading', { name: 'Factură electronică' }).last().waitFor();
  const deadline = Date.now() + PAGE_TIMEOUT;
  while (started.control.requests({ endpoint: 'getList' }).length === before) {
    if (Date.now() > deadline) throw new Error('the settings did not load the accounts');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.getByTestId('electronic-invoice-busy').waitFor({ state: 'detached' });
  await page.locator('[aria-label="Setări avansate"]:visible').click();
}

const firstRowInvoice = (page: Page) =>
  page.locator(`[role="switch"][aria-label^="${ROW_INVOICE}"]:visible`).first();

test('electronic invoicing switched off for one place is held by the server and shown on reopening', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await page.goto(started.url + '/');
    await signIn(page);
    await openSettings(page);

    const row = firstRowInvoice(page);
    await row.waitFor();
    assert.equal(await row.isChecked(), true);
    const accountNo = (
      started.control.requests({ endpoint: 'getStatusFE' })[0]?.body as { account_no: string }
    ).account_no;

    await row.click();
    await page.getByText('Actiune executată cu succes!').waitFor();
    const [save, ...more] = started.control.requests({ endpoint: 'setStatusFE' });
    assert.equal(more.length, 0);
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
    await page.getByRole('heading', { name: 'Factură electronică' }).waitFor({ state: 'detached' });
    await openSettings(page);
    await firstRowInvoice(page).waitFor();
    assert.equal(await firstRowInvoice(page).isChecked(), false);
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'electronic-invoice-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});
