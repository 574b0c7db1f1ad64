/*
 * Drives one signed-in phone page through the ways that lead from home to other pages and checks,
 * step by step, which item of the bottom bar is marked as selected and how many home pages have
 * been built so far. That count comes from the local server's request log, where the profile
 * header of a getInvoices request also tells whose home page it was. The log is not cleared here,
 * so the expected counts run 1, 2, 3, 4 in step with the taps, and a step added or removed shifts
 * those after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { signIn, setUpServerAndBrowser, waitUntil } from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser();

/** Every home page asks for its invoices once: the count tells how many home pages were built. */
function homePagesBuilt(): string[] {
  return live.server.control
    .requests({ endpoint: 'getInvoices' })
    .map((r) => r.headers['x-profileuniqueidentifier'] ?? '');
}

async function waitForHomePages(count: number): Promise<void> {
  await waitUntil(
    () => homePagesBuilt().length >= count,
    `expected ${count} home pages, saw ${homePagesBuilt().length}`,
  );
}

/** The frame of the page on top (pages below it stay in the document, hidden). */
function topBar(page: Page) {
  return page.locator('[data-testid="bottom-bar"]:visible').last();
}

async function selectedItems(page: Page): Promise<string[]> {
  return topBar(page)
    .locator('[aria-selected="true"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test('on the home page the bar, the home button and the client chip open pages by their rules', async () => {
  await withPhonePage(live.browser, 'navigation', async ({ page }) => {
    await page.goto(live.server.url + '/');
    await signIn(page, demo);
    await topBar(page).waitFor({ timeout: PAGE_TIMEOUT });
    await waitForHomePages(1);
    const firstProfile = homePagesBuilt()[0] ?? '';
    assert.deepEqual(await selectedItems(page), ['Acasă']);

    // Cuts the profile identifier at its underscore: 10000003_QRC would become 10000003, the form
    // in which the chip and the chooser name a client code.
    const firstCode = firstProfile.replace(/_.*/, '');
    await page
      .getByRole('button', { name: `Cod Client: ${firstCode}` })
      .last()
      .click();
    const other = page
      .getByRole('radio')
      .filter({ hasNotText: `Cod client: ${firstCode}` })
      .first();
    await other.waitFor({ timeout: PAGE_TIMEOUT });
    const otherCode = /Cod client: (\d+)/.exec((await other.getAttribute('aria-label')) ?? '')?.[1];
    assert.ok(otherCode, 'the chooser should list another profile');
    await other.click();
    await waitForHomePages(2);
    const switched = homePagesBuilt()[1] ?? '';
    assert.ok(switched.startsWith(otherCode) && switched !== firstProfile, switched);
    await page
      .getByRole('button', { name: `Cod Client: ${otherCode}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });
    assert.deepEqual(await selectedItems(page), ['Acasă']);

    // The home button pushes another home page; "Acasă" in the bar replaces the top one.
    await page.locator('[data-testid="home-button"]:visible').last().click();
    await waitForHomePages(3);
    await topBar(page).getByRole('tab', { name: 'Acasă' }).click();
    await waitForHomePages(4);
    assert.deepEqual(await selectedItems(page), ['Acasă']);
    // slice(2) leaves the third and fourth home pages, the pushed one and its replacement. Both
    // must ask for the profile chosen in the chooser, so going home again does not fall back to
    // the first one.
    assert.deepEqual(homePagesBuilt().slice(2), [switched, switched]);

    // "Index" pushes the meter page and marks its own item.
    await topBar(page).getByRole('tab', { name: 'Index' }).click();
    await page.locator('[data-testid="history-card"]:visible').waitFor({ timeout: PAGE_TIMEOUT });
    assert.deepEqual(await selectedItems(page), ['Index']);
    // Still four: opening the meter page built no further home page.
    assert.equal(homePagesBuilt().length, 4);

    await screenshot(page, 'navigation-home');
  });
});
