/*
 * Drives two items of the bottom bar in a browser page and checks the website content that each
 * one opens in the embedded frame. Both tests share the server and browser held in `live`, sign in
 * as the same demo user, and must finish signing in before they tap the bar. The first also
 * compares the form fields inside the frame with the request that the server recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import {
  currentPlace,
  currentProfile,
  E2E_WEB_ROOT,
  signIn,
  setUpServerAndBrowser,
} from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/**
 * Reads the last match, the same one the tests click. A missing attribute comes back as null and
 * so counts as not selected.
 */
async function barItemSelected(page: Page, label: string): Promise<boolean> {
  const items = page.getByTestId(`bottom-bar-${label}`);
  return (await items.last().getAttribute('aria-selected')) === 'true';
}

test('"Asistență" in the bottom bar shows the written-contact page with the user\'s data in its query', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'help', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    // The client code and place the sign-in made current, as the dashboard asked for them.
    const clientCode = currentProfile(started).split('_')[0] ?? '';
    const place = currentPlace(started);
    // A profile id such as `123_9` yields `123`. An empty code fails here, before it could be
    // compared with an equally empty form field.
    assert.match(clientCode, /^\d+$/);
    assert.match(place, /^\d+$/);
    // Must come after sign-in, so that the first `webSite` request read below dates from the tap
    // onwards.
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

    // With no matching request this is undefined, and the optional chaining below turns that into
    // a failed assertion rather than a TypeError.
    const [request] = started.control.requests({ endpoint: 'webSite' });
    assert.equal(request?.method, 'POST');
    assert.equal(request?.path, '/asistenta/contactati-ne-in-scris/');
    // Comparing entries instead of objects also fixes the order of the query parameters and
    // rejects extra ones.
    assert.deepEqual(Object.entries(request?.query ?? {}), [
      ['nlc', place],
      ['codclient', clientCode],
      ['email', demo.email],
    ]);
    await screenshot(page, 'help-written-contact');
  });
});

test('"Locații" in the bottom bar opens the customer-relations points page', async () => {
  await withPhonePage(live.browser, 'help-locations', async ({ page }) => {
    await page.goto(live.server.url + '/');
    await signIn(page, demo);
    await page.getByTestId('bottom-bar-Locații').last().click();
    const site = page.frameLocator('[data-testid="web-frame"]').last();
    await site
      .getByText('Puncte de relații cu clienții')
      .first()
      .waitFor({ timeout: PAGE_TIMEOUT });
    // There is no `first()` here, so Playwright's strict mode also fails the test if several
    // elements match.
    await site.getByText('Cluj-Napoca').waitFor();
    assert.equal(await barItemSelected(page, 'Locații'), true);
  });
});
