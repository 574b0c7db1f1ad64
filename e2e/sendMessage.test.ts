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
  await dialog.getByLabel('E-mail', { exact: true }).fill(demo.email);
  await dialog.getByLabel('Parolă', { exact: true }).fill(demo.password);
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

test('the sender sends a message about a chosen place and goes home', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await signIn(page);
    started.control.clearRequests();
    // No page of the app opens the sender.
    await page.evaluate(() =>
      (window as unknown as { myLumivoOpenPath(path: string): void }).myLumivoOpenPath(
        '/messages/sendMessage/[slash]home',
      ),
    );
    await page.getByText('Alege locul de consum:').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('place-dropdown').last().click();
    await page.getByRole('menuitem').filter({ hasText: 'Birou' }).click();
    await page.getByText('Birou (NLC: 1000031)').last().waitFor();
    await page.getByLabel('Mesajul dumneavoastră').last().fill('Vă rog să mă sunați despre birou.');
    await page.getByRole('button', { name: 'Trimite' }).last().click();
    await page
      .getByText('Mesajul dumneavoastră a fost trimis cu succes')
      .waitFor({ timeout: PAGE_TIMEOUT });
    await screenshot(page, 'send-message-sent');

    const [request] = started.control.requests({ endpoint: 'notification/send' });
    assert.equal(request?.method, 'PUT');
    assert.equal(request?.headers['x-profileuniqueidentifier'], '10000003_QRC');
    assert.deepEqual(request?.body, {
      nlc_identifier: '1000031',
      message: 'Vă rog să mă sunați despre birou.',
      app_version: 'v.3.0.2',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('home-due-circle').last().waitFor({ timeout: PAGE_TIMEOUT });
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'send-message-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});
