/*
 * Drives the invoices and payment pages in a browser against the demo server, signed in as the
 * first demo user. The tests share one server and browser through `live`; the server's control
 * object makes invoice loads fail and also records incoming requests, so a test can compare what
 * the page shows with what was posted. The load-failure and double-click tests reset that control
 * before opening a page, because their faults and request counts must start from nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS, type Fault } from '../server';
import { FAILED_REQUEST, PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { settled } from './motion';
import {
  E2E_WEB_ROOT,
  openPaymentsTab,
  signIn,
  setUpServerAndBrowser,
  visible,
  waitUntil,
} from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

test('ticks two invoices and pays them on the payment page; downloads an invoice PDF', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'invoices', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openPaymentsTab(page);

    const boxes = page.getByRole('checkbox');
    // evaluateAll does not wait, so the list must already be drawn when openPaymentsTab returns.
    // Labels come in document order, the order `nth` uses too, which ties fiscal[0] to the first
    // box ticked below.
    const labels = await boxes.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label') ?? ''),
    );
    assert.ok(labels.length >= 2, 'the demo profile should owe two invoices');
    const fiscal = labels.map((l) => l.replace('Selectează factura ', ''));
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    // Read after the second click, so it also shows that ticking one invoice does not untick
    // another.
    assert.equal(await boxes.nth(0).getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: /^Plătește \d/ }).click();

    const frame = page.locator('iframe[data-testid="web-frame"]');
    await frame.waitFor({ timeout: PAGE_TIMEOUT });
    // A missing attribute becomes '' and fails the first assertion. With scripts allowed but
    // allow-same-origin absent, the browser gives the frame an opaque origin: the payment page
    // runs, yet cannot reach the app's storage or document.
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    assert.ok(sandbox.includes('allow-scripts'));
    assert.ok(!sandbox.includes('allow-same-origin'), 'the payment page must not share our origin');
    const inside = page.frameLocator('iframe[data-testid="web-frame"]');
    await inside.getByText(fiscal[0]!, { exact: false }).first().waitFor({ timeout: PAGE_TIMEOUT });
    await inside.getByText(fiscal[1]!, { exact: false }).first().waitFor();
    // Takes the earliest recorded payment request. If none arrived, `body` is undefined and
    // reading its invoices throws, which fails the test as well.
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
    // The wait for the download starts before the click; the other way round, a quick download
    // could fire its event unheard.
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    assert.equal(file.suggestedFilename(), `${fiscal[0]}.pdf`);
    await screenshot(page, 'invoices-details');
  });
});

const ALL_PAID = 'Toate facturile tale sunt plătite. Mulțumim!';
const LOAD_FAILED = 'Eroare la citirea codurilor de client. Vă rugăm să reincercați';

/** Taps "Ok" on the message dialogs until none is left. */
async function dismissDialogs(page: Page): Promise<void> {
  // A wait that runs out is the normal way to finish: with two dialogs, two taps are made and the
  // third wait ends the loop after 500 ms. The bound of four keeps a dialog that reopens itself
  // from looping forever.
  for (let i = 0; i < 4; i++) {
    const ok = page.getByRole('button', { name: 'Ok', exact: true });
    try {
      await ok.first().waitFor({ timeout: 500 });
    } catch {
      return;
    }
    await ok.first().click();
  }
}

/**
 * Well-formed JSON with a status of 0 and a single bad field: unpaid_value is words where
 * total_amount is digits, so only the reading of the amount can fail.
 */
const UNREADABLE_AMOUNT: Fault = {
  kind: 'status',
  status: 0,
  body: {
    client_invoices: [
      {
        '1000011': [
          {
            invoice_id: '1000011_1_2024-01-05_1',
            invoice_status: '1',
            fiscal_number: 'FX1',
            issue_date: '2024-01-05',
            due_date: '2024-02-05',
            total_amount: '100.00',
            unpaid_value: 'o sută',
            download_pdf_url: 'account/invoices/pdf/FX1.pdf',
            simbolo_var: '1',
          },
        ],
      },
    ],
  },
};

// Each way the page's own invoice request can fail; `null` holds the answer past the time-out.
const LOAD_FAULTS: [string, Fault | null, number?][] = [
  ['HTTP 500', { kind: 'http500' }],
  ['a body that is not JSON', { kind: 'notJson' }],
  // The browser sends a request cut on a kept-alive connection again by itself: every one is cut.
  ['a dropped connection', { kind: 'disconnect' }, Infinity],
  ['an answer held past the time-out', null],
  ['a refusal with a message', { kind: 'status', status: 3, message: 'Refuzat acum.' }],
  ['an amount that cannot be read', UNREADABLE_AMOUNT],
];

// `times` falls back to 1 where the entry has no third value; only the dropped connection sets its
// own. The name also goes into the page's label, with 'HTTP 500' turned into 'HTTP-500'.
for (const [name, fault, times = 1] of LOAD_FAULTS) {
  test(`"Plăți" after the invoice load fails (${name}): the error, never "all paid", and a working page`, async () => {
    const started = live.server;
    started.control.reset();
    await withPhonePage(
      live.browser,
      `invoices-load-failed-${name.replace(/\W+/g, '-')}`,
      async ({ page }) => {
        // Installed before the page loads, so that the app's timers run on a clock the test can
        // move forward.
        await page.clock.install();
        await page.goto(started.url + '/');
        await signIn(page, demo);
        const hold = fault === null ? started.control.hold('getInvoices') : null;
        if (fault !== null) started.control.injectFault('getInvoices', fault, { times });
        try {
          // The page asks for its invoices as it opens, before either tab's history.
          await page.getByRole('tab', { name: 'Facturi', exact: true }).click();
          if (hold) {
            // The request has to be under way before the clock jumps 31 seconds; a jump made
            // earlier would not count towards its time-out.
            await hold.arrived();
            await page.clock.fastForward(31_000);
          }
          // The road's own message for the failure (a dialog over the page), when it has one.
          const plati = page.getByRole('tab', { name: /^Plăți/ });
          const ok = page.getByRole('button', { name: 'Ok', exact: true });
          // Either the tab or a dialog's button may show up first, and both can be there at once.
          // `first()` is needed then, since Playwright refuses to wait on a locator matching two
          // elements.
          await plati.or(ok).first().waitFor({ timeout: PAGE_TIMEOUT });
          await dismissDialogs(page);
          await plati.click();
          await visible(page, 'unpaid-load-failed').waitFor({ timeout: PAGE_TIMEOUT });
          // The histories load their own lists: the server answers again from here on.
          hold?.release();
          // Without this, the fault with `times` set to Infinity would go on cutting the history's
          // requests too, and no row would appear.
          started.control.clearFaults();
          await visible(page, 'payment-history-row').first().waitFor({ timeout: PAGE_TIMEOUT });
          // The history's own invoice request may have been cut as well, with its message.
          await dismissDialogs(page);
          assert.equal(await page.getByText(ALL_PAID).count(), 0);
          assert.equal(await visible(page, 'unpaid-load-failed').textContent(), LOAD_FAILED);
          assert.equal(await page.getByRole('checkbox').count(), 0);
          assert.equal(await page.getByRole('button', { name: /^Plătește/ }).count(), 0);
          await screenshot(page, 'invoices-load-failed');

          // The toggle and the bottom bar still work.
          await page.getByRole('tab', { name: 'Istoric facturi' }).click();
          await page
            .getByText(/^Data scadentă: /)
            .first()
            .waitFor({ timeout: PAGE_TIMEOUT });
          // The server answers normally by now, yet the error is still expected: switching between
          // the tabs must not turn the failed load into "all paid".
          await page.getByRole('tab', { name: /^Plăți/ }).click();
          await visible(page, 'unpaid-load-failed').waitFor({ timeout: PAGE_TIMEOUT });
          assert.equal(await page.getByText(ALL_PAID).count(), 0);
          await visible(page, 'bottom-bar')
            .last()
            .getByRole('tab', { name: 'Acasă', exact: true })
            .click();
          await visible(page, 'home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
        } finally {
          hold?.release();
        }
      },
      { expectedErrors: [FAILED_REQUEST] },
    );
  });
}

/**
 * Two clicks on the button before the page can change: the second lands on the same button (a
 * real double click's second click may already land on the next page).
 */
async function doubleClick(button: Locator): Promise<void> {
  // Both clicks happen in one script run inside the page, so no separate browser task, such as a
  // timer or a network answer, comes between them.
  await button.evaluate((node) => {
    (node as HTMLElement).click();
    (node as HTMLElement).click();
  });
}

test('a double click on each pay button opens one payment page', async () => {
  const started = live.server;
  started.control.reset();
  // Counts since the reset above and is not cleared between the three payments, hence the expected
  // totals 1, 2 and 3.
  const payments = () => started.control.requests({ endpoint: 'onlinePayment' }).length;
  const frame = (page: Page) => visible(page, 'web-frame');
  /** The payment page is on top; a second one would have been asked before the page settled. */
  const onePaymentPage = async (page: Page, expected: number) => {
    await frame(page).waitFor({ timeout: PAGE_TIMEOUT });
    // Waits for "at least" rather than "exactly", so a surplus request ends the wait and is
    // reported by the exact comparison, made once the page has settled.
    await waitUntil(() => payments() >= expected, 'the payment page was not asked');
    await settled(page);
    assert.equal(payments(), expected);
  };
  await withPhonePage(live.browser, 'invoices-double-click', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openPaymentsTab(page);
    await page.getByRole('checkbox').first().click();

    await page.getByRole('button', { name: /^Plătește \d/ }).dblclick();
    await onePaymentPage(page, 1);
    // Back on the invoices page at once: one payment page was pushed, not two.
    await page.getByRole('button', { name: 'Înapoi' }).last().click();
    await page.getByRole('checkbox').first().waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await frame(page).count(), 0);

    await doubleClick(
      page.getByRole('button', { name: 'Plată parțială facturi selectate' }).first(),
    );
    // The exact match leaves out the button 'Plată parțială facturi selectate', which would
    // otherwise satisfy the wait before the dialog opens.
    await page.getByText('Plată parțială', { exact: true }).waitFor({ timeout: PAGE_TIMEOUT });
    await doubleClick(page.getByRole('button', { name: 'Plătește', exact: true }).last());
    await onePaymentPage(page, 2);
    await page.getByRole('button', { name: 'Înapoi' }).last().click();
    await page.getByRole('checkbox').first().waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await page.getByText('Plată parțială', { exact: true }).count(), 0);

    await page
      .getByRole('button', { name: /^Detalii factura / })
      .first()
      .click();
    const details = visible(page, 'invoice-details');
    await details.waitFor({ timeout: PAGE_TIMEOUT });
    await doubleClick(details.getByRole('button', { name: 'Plătește', exact: true }));
    await onePaymentPage(page, 3);
    const last = started.control.requests({ endpoint: 'onlinePayment' }).at(-1)?.body as {
      invoices: { valoare_achitata: string }[];
    };
    assert.deepEqual(
      last.invoices.map((i) => i.valoare_achitata),
      ['0.00'],
    );
  });
});
