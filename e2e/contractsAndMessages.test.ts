import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type StartedServer, startServer } from '../server';
import { launchBrowser, openPhonePage, screenshot } from './browser';

// The splash waits 3 s, and the web build loads and starts the stores first.
const PAGE_TIMEOUT = 30_000;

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
  await page.goto(started.url + '/');
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(demo?.email ?? '');
  await dialog.getByLabel('Parolă', { exact: true }).fill(demo?.password ?? '');
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
  await page.getByRole('button', { name: 'Meniu' }).last().waitFor({ timeout: PAGE_TIMEOUT });
}

/** Opens the menu of the page on top and taps the entry whose label matches. */
async function openFromMenu(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  const menu = page.locator('[data-testid="menu-dialog"]:visible');
  await menu.waitFor({ timeout: PAGE_TIMEOUT });
  await menu.getByRole('button', { name: entry }).click();
}

async function menuUnreadCount(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  const menu = page.locator('[data-testid="menu-dialog"]:visible');
  await menu.waitFor({ timeout: PAGE_TIMEOUT });
  const label =
    (await menu.getByRole('button', { name: /^Notificări/ }).getAttribute('aria-label')) ?? '';
  await menu.getByRole('button', { name: 'Închide meniul' }).click();
  await menu.waitFor({ state: 'hidden', timeout: PAGE_TIMEOUT });
  const count = /\((\d+)\)/.exec(label);
  return count ? Number(count[1]) : 0;
}

test('"Contractul meu": an alias saved for a place shows in its shared record', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await signIn(page);
    await openFromMenu(page, /^Contractul meu/);
    await page.getByText('Contractul meu').last().waitFor({ timeout: PAGE_TIMEOUT });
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
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ nlc_identifier: '1000012', nlc_alias: 'Bunica', app_version: 'v.3.0.2' }],
    );
    await screenshot(page, 'contracts-alias');
    assert.deepEqual(errors, []);
  } finally {
    await page.context().close();
  }
});

test('"Notificări": opening an unread message lowers the count by one and runs none of its scripts', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await signIn(page);
    const before = await menuUnreadCount(page);
    assert.ok(before >= 1, `expected unread messages, saw ${before}`);
    await openFromMenu(page, /^Notificări/);
    const card = page.getByRole('button', { name: /^Noutăți în contul tău, .*, Necitit$/ });
    await card.waitFor({ timeout: PAGE_TIMEOUT });
    await card.click();

    const frame = page.locator('iframe[data-testid="web-frame"]');
    await frame.waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(
      await frame.getAttribute('sandbox'),
      'allow-popups allow-popups-to-escape-sandbox',
    );
    const text = page.frameLocator('iframe[data-testid="web-frame"]').locator('#news');
    await text.waitFor({ timeout: PAGE_TIMEOUT });
    assert.match((await text.textContent()) ?? '', /^Am adăugat noi funcții/);
    assert.equal(
      await page.evaluate(() => (window as { __messageScriptRan?: boolean }).__messageScriptRan),
      undefined,
    );

    // The read flag's answer reloads the list and its count while the viewer is shown.
    const deadline = Date.now() + PAGE_TIMEOUT;
    while (started.control.requests({ endpoint: 'messages' }).length < 2) {
      if (Date.now() > deadline) throw new Error('the list was not reloaded');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await page.getByRole('button', { name: 'Înapoi' }).last().click();
    await page
      .getByRole('button', { name: /^Noutăți în contul tău, .*, Citit$/ })
      .waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await menuUnreadCount(page), before - 1);
    await screenshot(page, 'messages-read');
    // The browser reports each script of the message that the sandbox stopped (the script tag and
    // the image handler); any other error fails the test.
    const blocked =
      /^console: Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;
    assert.equal(errors.filter((e) => blocked.test(e)).length, 2);
    assert.deepEqual(
      errors.filter((e) => !blocked.test(e)),
      [],
    );
  } finally {
    await page.context().close();
  }
});
