import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type StartedServer, startServer } from '../server';
import { FREE_CLIENT_CODES, buildDemoData } from '../server/demoData';
import { launchBrowser, openPhonePage, screenshot } from './browser';

const PAGE_TIMEOUT = 30_000;
const demo = DEMO_USERS[0];
const OTHER_PROFILE = '10000003_QRC';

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

/** Pages below the top one stay in the document, hidden: every look-up takes the visible one. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function signIn(page: Page): Promise<void> {
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(demo.email);
  await dialog.getByLabel('Parolă', { exact: true }).fill(demo.password);
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

/** From the home page to the page with the place chip, and the chooser open over it. */
async function openChooser(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
  const chip = page.getByRole('button', { name: /^NLC: \d+$/ }).last();
  await chip.waitFor({ timeout: PAGE_TIMEOUT });
  await chip.click();
  await page.getByTestId('place-chooser').waitFor({ timeout: PAGE_TIMEOUT });
}

test('the place chip opens the chooser; a place of another client code becomes the one the home page shows', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await page.goto(started.url + '/');
    await signIn(page);
    await openChooser(page);
    const other = buildDemoData().profiles.get(OTHER_PROFILE)?.places[0]?.nlc_identifier;
    assert.ok(other, 'the demo account has a third client code with a place');
    const radio = page.getByRole('radio', { name: new RegExp(`NLC: ${other}$`) });
    assert.equal(await radio.getAttribute('aria-checked'), 'false');
    await radio.click();
    // The chooser gives way to the page in use, now for the chosen place.
    await page.getByTestId('place-chooser').waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page
      .getByRole('button', { name: `NLC: ${other}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });

    started.control.clearRequests();
    await visible(page, 'home-button').last().click();
    await page
      .getByRole('button', { name: `Cod Client: ${OTHER_PROFILE.split('_')[0]}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });
    await visible(page, 'home-due-circle').first().waitFor({ timeout: PAGE_TIMEOUT });
    const invoices = started.control.requests({ endpoint: 'getInvoices' }).at(-1);
    assert.equal(invoices?.headers['x-profileuniqueidentifier'], OTHER_PROFILE);
    await screenshot(page, 'place-chooser-home');
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'place-chooser-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});

test('a client code known to the supplier but on no account is added from the chooser', async () => {
  const { page, errors } = await openPhonePage(browser);
  const free = FREE_CLIENT_CODES[0];
  assert.ok(free);
  try {
    await page.goto(started.url + '/');
    await signIn(page);
    await openChooser(page);
    await page.getByRole('button', { name: 'Adaugă cod de client' }).click();
    const form = page.getByTestId('add-client-code-form');
    await form.waitFor({ timeout: PAGE_TIMEOUT });
    await form.getByLabel('Cod client', { exact: true }).fill(free.clientCode);
    await form.getByLabel('Numar loc consum', { exact: true }).fill(free.nlc);
    await form.getByTestId('add-client-branch').click();
    const branch = page.getByRole('menuitem', { name: 'Lumivo Furnizare Regiunea Unu' });
    await branch.waitFor({ timeout: PAGE_TIMEOUT });
    await branch.click();
    await form.getByRole('button', { name: 'Adaugă', exact: true }).click();
    await page.getByText('Actiune executată cu succes!').waitFor({ timeout: PAGE_TIMEOUT });
    await form.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    const sent = started.control.requests({ endpoint: 'addNewCli' });
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.headers['x-profileuniqueidentifier'], free.profile);
    assert.deepEqual(sent[0]?.body, { nlc_identifier: free.nlc, app_version: 'v.3.0.2' });
    await screenshot(page, 'place-chooser-added');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('place-chooser').waitFor({ timeout: PAGE_TIMEOUT });
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'place-chooser-add-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});
