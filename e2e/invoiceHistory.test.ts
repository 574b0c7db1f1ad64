/*
 * Follows invoices from selection through partial payment to the payment and invoice histories,
 * then opens a much longer history for another user. Both tests share one server and browser, and
 * reach the lists through sign-in and the payments tab. Because the lists draw just part of their
 * rows, older entries are found by scrolling in steps until they appear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { LONG_HISTORY_USER } from '../server/demoHistory';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { E2E_WEB_ROOT, openPaymentsTab, signIn, setUpServerAndBrowser } from './session';

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/** Scrolls the list down until the locator has a match; the rows out of sight are not drawn. */
async function scrollUntilShown(page: Page, listTestId: string, wanted: Locator): Promise<void> {
  // The bound ends the search if the row never appears: 200 rounds of 100 ms is about 20 seconds
  // of pauses.
  for (let i = 0; i < 200; i += 1) {
    // `count()` returns at once without waiting, so the pause at the end of each round is what
    // gives new rows time to be drawn.
    if ((await wanted.count()) > 0) return;
    await page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      // The browser clamps `scrollTop` at the end of the list, so overshooting is harmless. If the
      // list is not there yet, the round does nothing and the next one tries again.
      if (list) list.scrollTop += 2500;
    }, listTestId);
    await page.waitForTimeout(100);
  }
  throw new Error('not found while scrolling: ' + String(wanted));
}

test('partial payment of two invoices with one amount lowered; both histories show the demo data', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'invoice-history', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, DEMO_USERS[0]);
    await openPaymentsTab(page);

    const boxes = page.getByRole('checkbox');
    // Stripping the prefix turns `Selectează factura X1` into `X1`. The order matches the
    // checkboxes, so `fiscal[0]` and `fiscal[1]` belong to the two boxes clicked next.
    const fiscal = (
      await boxes.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))
    ).map((l) => l.replace('Selectează factura ', ''));
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await page.getByRole('button', { name: 'Plată parțială facturi selectate' }).first().click();

    await page.getByText('Plată parțială', { exact: true }).waitFor({ timeout: PAGE_TIMEOUT });
    const first = page.getByLabel(`Suma de plată pentru factura ${fiscal[0]}`);
    const second = page.getByLabel(`Suma de plată pentru factura ${fiscal[1]}`);
    // Kept as displayed, to prove later that lowering the first amount leaves the second one
    // unchanged in the posted data.
    const secondAmount = await second.inputValue();
    assert.match(await first.inputValue(), /^\d+\.\d\d$/);
    await first.fill('10.00');
    assert.equal(await first.inputValue(), '10.00');
    await page.getByText('Rest de plată: ').first().waitFor();
    await screenshot(page, 'partial-payment');
    await page.getByRole('button', { name: 'Plătește', exact: true }).click();

    const inside = page.frameLocator('iframe[data-testid="web-frame"]');
    // Seeing the invoice number inside the frame means the payment page has loaded, so its request
    // is already in the log when it is read next.
    await inside.getByText(fiscal[0]!, { exact: false }).first().waitFor({ timeout: PAGE_TIMEOUT });
    const [posted] = started.control.requests({ endpoint: 'onlinePayment' });
    const body = posted?.body as { invoices: { num_fiscal: string; valoare_achitata: string }[] };
    // Checks order as well as values: the lowered `10.00` must stay with the first invoice, and no
    // other invoice may be sent.
    assert.deepEqual(
      body.invoices.map((i) => [i.num_fiscal, i.valoare_achitata]),
      [
        [fiscal[0], '10.00'],
        [fiscal[1], secondAmount],
      ],
    );

    // The payment page took the partial page's place: back is the invoices page.
    await page.getByRole('button', { name: 'Înapoi' }).click();
    await page.getByText('Istoric plăți').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('payment-history-row').first().waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByText('Plătit integral').first().waitFor();
    await scrollUntilShown(page, 'payments-history-tab', page.getByText('Storno'));
    // After the scrolling above, `first()` means the first row currently drawn, which need not be
    // the top of the history.
    await page.getByTestId('payment-history-row').first().click();
    const details = page.getByTestId('payment-details');
    await details.getByText('Valoare plătită').waitFor({ timeout: PAGE_TIMEOUT });
    await details.getByRole('button', { name: 'Închide' }).click();
    // Waits for the details to leave the DOM before the next tab is clicked.
    await details.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });

    await page.getByRole('tab', { name: 'Istoric facturi' }).click();
    await page
      .getByText(/^Data scadentă: /)
      .first()
      .waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Descarcă factura' }).first().waitFor();
    await scrollUntilShown(page, 'invoices-history-tab', page.getByText('Storno'));
    await screenshot(page, 'invoice-history');
  });
});

test('a thousand invoices: the history opens and scrolls to older rows', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'invoice-history-long', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, LONG_HISTORY_USER);
    await openPaymentsTab(page);
    await page.getByRole('tab', { name: 'Istoric facturi' }).click();
    const dates = page.getByText(/^Data scadentă: /);
    await dates.first().waitFor({ timeout: PAGE_TIMEOUT });
    // Twenty years back: the list draws the rows as they come into sight, never all of them.
    const old = `LMVQRA${new Date().getFullYear() - 20}`;
    // In 2025 the pattern would be `^LMVQRA2005`, matching text that starts with that prefix.
    await scrollUntilShown(page, 'invoices-history-tab', page.getByText(new RegExp(`^${old}`)));
    const drawn = await dates.count();
    // Counted after the long scroll, so rows left behind must have been removed too; keeping all
    // thousand would exceed the limit of 200.
    assert.ok(drawn > 0 && drawn < 200, `only a window of rows is drawn, not ${drawn}`);
    await screenshot(page, 'invoice-history-long');
  });
});
