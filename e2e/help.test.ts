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

/** The client code and place the sign-in made current, as the dashboard asked for them. */
function currentProfileAndPlace(): { clientCode: string; place: string } {
  const profile =
    started.control.requests({ endpoint: 'getInvoices' }).at(-1)?.headers[
      'x-profileuniqueidentifier'
    ] ?? '';
  const body = started.control.requests({ endpoint: 'meters/getPAC' }).at(-1)?.body as
    { nlc_identifier?: unknown } | undefined;
  return { clientCode: String(profile).split('_')[0] ?? '', place: String(body?.nlc_identifier) };
}

async function barItemSelected(page: Page, label: string): Promise<boolean> {
  const items = page.getByTestId(`bottom-bar-${label}`);
  return (await items.last().getAttribute('aria-selected')) === 'true';
}

test('"Asistență" in the bottom bar shows the written-contact page with the user\'s data in its query', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await signIn(page);
    const { clientCode, place } = currentProfileAndPlace();
    assert.match(clientCode, /^\d+$/);
    started.control.clearRequests();
    await page.getByTestId('bottom-bar-Asistență').last().click();

    const site = page.frameLocator('[data-testid="web-frame"]').last();
    await site.getByText('Contactați-ne în scris').first().waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await site.locator('input[name="nlc"]').inputValue(), place);
    assert.equal(await site.locator('input[name="codclient"]').inputValue(), clientCode);
    assert.equal(await site.locator('input[name="email"]').inputValue(), demo.email);
    // The page's footer row is hidden once it has loaded.
    await site.locator('.footerfstrow').first().waitFor({ state: 'hidden' });
    assert.equal(await barItemSelected(page, 'Asistență'), true);

    const [request] = started.control.requests({ endpoint: 'webSite' });
    assert.equal(request?.method, 'POST');
    assert.equal(request?.path, '/asistenta/contactati-ne-in-scris/');
    assert.deepEqual(Object.entries(request?.query ?? {}), [
      ['nlc', place],
      ['codclient', clientCode],
      ['email', demo.email],
    ]);
    await screenshot(page, 'help-written-contact');
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'help-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});

test('"Locații" in the bottom bar opens the customer-relations points page', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await signIn(page);
    await page.getByTestId('bottom-bar-Locații').last().click();
    const site = page.frameLocator('[data-testid="web-frame"]').last();
    await site
      .getByText('Puncte de relații cu clienții')
      .first()
      .waitFor({ timeout: PAGE_TIMEOUT });
    await site.getByText('Cluj-Napoca').waitFor();
    assert.equal(await barItemSelected(page, 'Locații'), true);
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'help-locations-failure').catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
});
