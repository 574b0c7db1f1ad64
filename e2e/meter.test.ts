import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type StartedServer, startServer } from '../server';
import { buildDemoData } from '../server/demoData';
import { launchBrowser, openPhonePage, screenshot } from './browser';

const PAGE_TIMEOUT = 30_000;
const SUCCESS_TEXT = 'Indexul a fost transmis cu succes!\nMulțumim! 👍';
const demo = DEMO_USERS[0];

// The server and the page share one pinned instant, so the demo data's window holds today.
const pinnedNow = new Date();
pinnedNow.setHours(12, 0, 0, 0);

let browser: Browser;
let started: StartedServer;

before(async () => {
  started = await startServer({
    today: () => new Date(pinnedNow.getTime()),
    webRoot: process.env.E2E_WEB_ROOT || undefined,
  });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await started?.close();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The history rows the meter page must show for a place: its own meters' readings, newest first. */
function expectedHistoryRows(placeId: string): string[][] {
  const data = buildDemoData(pinnedNow);
  const place = [...data.profiles.values()]
    .flatMap((p) => p.places)
    .find((p) => p.nlc_identifier === placeId);
  assert.ok(place, `no demo place ${placeId}`);
  const rows: { at: number; cells: string[] }[] = [];
  for (const meter of place.meters) {
    for (const reading of meter.history) {
      const [y, m, d, hh, mm, ss] = reading.date_registered.split(/[- :]/).map(Number);
      const at = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, ss ?? 0);
      if (Number.isNaN(at.getTime())) continue;
      for (const value of reading.dial_values) {
        const dial = meter.dials.find((x) => x.id === value.dial_unique_identifier);
        if (!dial) continue;
        const date = `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${pad(at.getFullYear() % 100)}`;
        rows.push({ at: at.getTime(), cells: [dial.name, date, `${Number(value.dial_value)}.0`] });
      }
    }
  }
  return rows.sort((a, b) => b.at - a.at).map((r) => r.cells);
}

async function signIn(page: Page): Promise<void> {
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(demo.email);
  await dialog.getByLabel('Parolă', { exact: true }).fill(demo.password);
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

/** Pages below the top one stay in the document, hidden: every look-up takes the visible one. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openMeterPage(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
  await visible(page, 'dial-card').first().waitFor({ timeout: PAGE_TIMEOUT });
}

/** The place the signed-in dashboard asked the reading window of. */
function currentPlace(): string {
  const body = started.control.requests({ endpoint: 'meters/getPAC' }).at(-1)?.body as
    { nlc_identifier?: unknown } | undefined;
  return String(body?.nlc_identifier ?? '');
}

async function withPage(name: string, run: (page: Page) => Promise<void>): Promise<void> {
  const { page, errors } = await openPhonePage(browser);
  try {
    await page.clock.install({ time: pinnedNow });
    await page.goto(started.url + '/');
    await signIn(page);
    await run(page);
    await screenshot(page, name);
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, `${name}-failure`).catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
}

test('the meter page shows the place history; a reading sent becomes the last value', async () => {
  started.control.reset();
  await withPage('meter', async (page) => {
    await openMeterPage(page);
    const placeId = currentPlace();

    const rows = await visible(page, 'history-card')
      .locator('[data-testid="lumivo-table-row"]')
      .evaluateAll((nodes) =>
        nodes.map((row) => Array.from(row.children).map((cell) => cell.textContent ?? '')),
      );
    assert.deepEqual(rows[0], ['Consum', 'Data', 'Index']);
    assert.deepEqual(rows.slice(1), expectedHistoryRows(placeId));

    const lastValue = Number(await visible(page, 'dial-last-value').first().textContent());
    const reading = String(lastValue + 17);
    await visible(page, 'dial-card').first().getByRole('textbox').fill(reading);
    await visible(page, 'dial-card')
      .first()
      .getByRole('button', { name: 'Transmite noul index' })
      .click();
    await page.getByText(SUCCESS_TEXT).waitFor({ timeout: PAGE_TIMEOUT });

    await openMeterPage(page);
    await visible(page, 'dial-last-value').first().filter({ hasText: reading }).waitFor({
      timeout: PAGE_TIMEOUT,
    });
  });
});

test("a refused reading shows the server's message and no success", async () => {
  started.control.reset();
  const refusal = 'Indexul nu poate fi preluat în acest moment.';
  await withPage('meter-refused', async (page) => {
    await openMeterPage(page);
    started.control.injectFault('meters/setMeterIndex', {
      kind: 'status',
      status: 3,
      message: refusal,
    });
    await visible(page, 'dial-card').first().getByRole('textbox').fill('123456');
    await visible(page, 'dial-card')
      .first()
      .getByRole('button', { name: 'Transmite noul index' })
      .click();
    await page.getByText(refusal).first().waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await page.getByText(SUCCESS_TEXT).count(), 0);
  });
});
