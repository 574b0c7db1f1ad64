/*
 * Checks the meter page: its reading history, a sent reading, refused readings, and the layout of
 * the hint and the detail dialog. The expected history is worked out from the demo data, built for
 * the same pinned instant that the page's clock starts at. The tests share one server and reset
 * its control first; `withPage` then sets the clock, signs in, runs the test's steps and takes the
 * closing screenshot. Faults go in only once the meter page is open, so they meet the send and not
 * the loading.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import type { Fault } from '../server/control';
import { buildDemoData } from '../server/demoData';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import {
  currentPlace,
  PINNED_NOW,
  signIn,
  setUpPinnedServerAndBrowser,
  visible,
  waitUntil,
} from './session';

const SUCCESS_TEXT = 'Indexul a fost transmis cu succes!\nMulțumim! 👍';
const GENERIC_FAILURE_TEXT =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';
const demo = DEMO_USERS[0];

const live = setUpPinnedServerAndBrowser();

const pad = (n: number) => String(n).padStart(2, '0');

/** The history rows the meter page must show for a place: its own meters' readings, newest first. */
function expectedHistoryRows(placeId: string): string[][] {
  // The instant has to be the one `withPage` gives the page; readings built for another could
  // carry other dates.
  const data = buildDemoData(PINNED_NOW);
  const place = [...data.profiles.values()]
    .flatMap((p) => p.places)
    .find((p) => p.nlc_identifier === placeId);
  assert.ok(place, `no demo place ${placeId}`);
  const rows: { at: number; cells: string[] }[] = [];
  for (const meter of place.meters) {
    for (const reading of meter.history) {
      // '2024-01-05 08:30:00' splits into 2024, 1, 5, 8, 30 and 0; the month then loses one
      // because `Date` counts from 0. Missing parts fall back to the start of their range, and a
      // date that is not a number drops the reading.
      const [y, m, d, hh, mm, ss] = reading.date_registered.split(/[- :]/).map(Number);
      const at = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0, ss ?? 0);
      if (Number.isNaN(at.getTime())) continue;
      for (const value of reading.dial_values) {
        // A value that belongs to none of this meter's dials gives no row.
        const dial = meter.dials.find((x) => x.id === value.dial_unique_identifier);
        if (!dial) continue;
        const date = `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${pad(at.getFullYear() % 100)}`;
        // For 5 January 2024 and a value of '01234' the cells are the dial's name, '05.01.24' and
        // '1234.0': `Number` drops leading zeros.
        rows.push({ at: at.getTime(), cells: [dial.name, date, `${Number(value.dial_value)}.0`] });
      }
    }
  }
  // The sort is stable, so dials read at the same moment keep the order of the demo data, and the
  // page must show them in that order too.
  return rows.sort((a, b) => b.at - a.at).map((r) => r.cells);
}

async function openMeterPage(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
  await visible(page, 'dial-card').first().waitFor({ timeout: PAGE_TIMEOUT });
}

/** Signs in on a page whose clock starts at the pinned instant, runs `run`, then screenshots. */
async function withPage(name: string, run: (page: Page) => Promise<void>): Promise<void> {
  await withPhonePage(live.browser, name, async ({ page }) => {
    await page.clock.install({ time: PINNED_NOW });
    await page.goto(live.server.url + '/');
    await signIn(page, demo);
    await run(page);
    // Taken only when `run` succeeds, since a failed check leaves before this line.
    await screenshot(page, name);
  });
}

test('the meter page shows the place history; a reading sent becomes the last value', async () => {
  live.server.control.reset();
  await withPage('meter', async (page) => {
    await openMeterPage(page);
    const placeId = currentPlace(live.server);

    const rows = await visible(page, 'history-card')
      .locator('[data-testid="lumivo-table-row"]')
      .evaluateAll((nodes) =>
        nodes.map((row) => Array.from(row.children).map((cell) => cell.textContent ?? '')),
      );
    // The heading is a row like the others, so it is checked apart and cut off before the history
    // is compared.
    assert.deepEqual(rows[0], ['Consum', 'Data', 'Index']);
    assert.deepEqual(rows.slice(1), expectedHistoryRows(placeId));

    const lastValue = Number(await visible(page, 'dial-last-value').first().textContent());
    // Going 17 above the last value makes the new one easy to tell from the old: 1200 becomes
    // 1217.
    const reading = String(lastValue + 17);
    await visible(page, 'dial-card').first().getByRole('textbox').fill(reading);
    await visible(page, 'dial-card')
      .first()
      .getByRole('button', { name: 'Transmite noul index' })
      .click();
    await page.getByText(SUCCESS_TEXT).waitFor({ timeout: PAGE_TIMEOUT });

    await openMeterPage(page);
    // Waits for the new value instead of reading it once, as the card may be drawn before the
    // value has caught up.
    await visible(page, 'dial-last-value').first().filter({ hasText: reading }).waitFor({
      timeout: PAGE_TIMEOUT,
    });
  });
});

/**
 * The first refusal has a message fit to show. The second is well-formed JSON whose message list
 * holds 5,000 nested arrays around one text, and the page must fall back to its generic sentence.
 */
const REFUSALS: { name: string; shot: string; fault: Fault; shown: string }[] = [
  {
    name: "the server's message",
    shot: 'meter-refused',
    fault: { kind: 'status', status: 3, message: 'Indexul nu poate fi preluat în acest moment.' },
    shown: 'Indexul nu poate fi preluat în acest moment.',
  },
  {
    name: 'the generic text for a message list nested thousands deep',
    shot: 'meter-refused-deep-message',
    fault: {
      kind: 'raw',
      httpStatus: 200,
      contentType: 'application/json',
      body: `{"status":3,"message":["a",${'['.repeat(5_000)}"x"${']'.repeat(5_000)}]}`,
    },
    shown: GENERIC_FAILURE_TEXT,
  },
];

for (const { name, shot, fault, shown } of REFUSALS) {
  test(`a refused reading shows ${name}, no success, and the send ends`, async () => {
    live.server.control.reset();
    await withPage(shot, async (page) => {
      await openMeterPage(page);
      live.server.control.injectFault('meters/setMeterIndex', fault);
      const card = visible(page, 'dial-card').first();
      await card.getByRole('textbox').fill('123456');
      // Still found under the dialogs the refusal opens, which hide the page from the tree.
      const send = card.getByRole('button', { name: 'Transmite noul index', includeHidden: true });
      await send.click();
      await page.getByText(shown).first().waitFor({ timeout: PAGE_TIMEOUT });
      // The button coming back shows that the send has ended and that the user can try again.
      await waitUntil(() => send.isEnabled(), 'the send button stays disabled');
      assert.equal(await page.getByText(SUCCESS_TEXT).count(), 0);
    });
  });
}

test('the reading hint reads whole on a narrow phone; the card and the detail dialog as drawn', async () => {
  live.server.control.reset();
  await withPage('meter-detail-dialog', async (page) => {
    await openMeterPage(page);
    const hint = visible(page, 'dial-input-hint').first();
    assert.equal(
      await hint.textContent(),
      'Introdu noul index, doar cifrele din fața virgulei,așa cum apar pe contor.',
    );
    // Nothing of it is cut: the text fits its box, inside the card.
    const fits = await hint.evaluate((node) => {
      // Text that overflows makes the scroll size larger than the client size, which the box's
      // edges alone would not show.
      const box = node.getBoundingClientRect();
      const card = node.closest('[data-testid="dial-card"]')!.getBoundingClientRect();
      return (
        node.scrollWidth <= node.clientWidth &&
        node.scrollHeight <= node.clientHeight &&
        box.left >= card.left &&
        box.right <= card.right
      );
    });
    assert.ok(fits, 'the hint is cut');
    await screenshot(page, 'meter-card');

    await visible(page, 'dial-card')
      .first()
      .getByRole('button', { name: 'Detalii indexare' })
      .click();
    const dialog = visible(page, 'index-detail-dialog');
    await dialog.waitFor({ timeout: PAGE_TIMEOUT });
    const box = await dialog.boundingBox();
    assert.equal(box?.height, 330);
    // Everything it holds stands inside its 330.
    const button = await dialog.getByRole('button', { name: 'Instrucțiuni citire' }).boundingBox();
    // With the dialog's top at 200, the button's lower edge may reach 530 and no further.
    assert.ok(button && box && button.y + button.height <= box.y + box.height);
  });
});
