import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { E2E_WEB_ROOT, openPaymentsTab, signIn, setUpServerAndBrowser } from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

test('ticks two invoices and pays them on the payment page; downloads an invoice PDF', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'invoices', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openPaymentsTab(page);

    const boxes = page.getByRole('checkbox');
    const labels = await boxes.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label') ?? ''),
    );
    assert.ok(labels.length >= 2, 'the demo profile should owe two invoices');
    const fiscal = labels.map((l) => l.replace('Selectează factura ', ''));
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    assert.equal(await boxes.nth(0).getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: /^Plătește \d/ }).click();

    const frame = page.locator('iframe[data-testid="web-frame"]');
    await frame.waitFor({ timeout: PAGE_TIMEOUT });
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    assert.ok(sandbox.includes('allow-scripts'));
    assert.ok(!sandbox.includes('allow-same-origin'), 'the payment page must not share our origin');
    const inside = page.frameLocator('iframe[data-testid="web-frame"]');
    await inside.getByText(fiscal[0]!, { exact: false }).first().waitFor({ timeout: PAGE_TIMEOUT });
    await inside.getByText(fiscal[1]!, { exact: false }).first().waitFor();
    const [posted] = started.control.requests({ endpoint: 'onlinePayment' });
    const body = posted?.body as { invoices: { num_fiscal: string; valoare_achitata: string }[] };
    assert.deepEqual(
      body.invoices.map((i) => i.num_fiscal),
      [fiscal[0], fiscal[1]],
    );
    await screenshot(page, 'invoices-payment');

    await page.getByRole('button', { name: 'Înapoi' }).click();
    await page.getByRole('button', { name: `Detalii factura ${fiscal[0]}` }).click();
    const details = page.getByTestId('invoice-details');
    await details.waitFor({ timeout: PAGE_TIMEOUT });
    const download = details.getByRole('button', { name: 'Descarcă factura' });
    await download.waitFor({ timeout: PAGE_TIMEOUT });
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    assert.equal(file.suggestedFilename(), `${fiscal[0]}.pdf`);
    await screenshot(page, 'invoices-details');
  });
});
