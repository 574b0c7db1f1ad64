/*
 * Drives the place chooser and the place drop-down in a phone page against a local server,
 * checking both what the page shows and what the server was asked. The tests share one server and
 * one browser, started by hooks that `setUpServerAndBrowser` registers. The first two tests sign
 * in, go through `openChooser` and end by reading the recorded requests, so a label that changed
 * without the right request still fails. The last one opens the message sender by path and uses
 * keys alone, with each step relying on where the one before left the focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { FREE_CLIENT_CODES, buildDemoData } from '../server/demoData';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { waitForMenuDrawn } from './motion';
import {
  E2E_WEB_ROOT,
  signIn,
  submitAddClientCode,
  setUpServerAndBrowser,
  visible,
} from './session';

const demo = DEMO_USERS[0];
/**
 * Serves as key into the demo data, as the expected request header and, cut at the underscore, as
 * the client code on screen: '10000003_QRC' gives '10000003'.
 */
const OTHER_PROFILE = '10000003_QRC';

/**
 * The getters of `live` throw until the `before` hook has run, so the tests read `live.server` and
 * `live.browser` in their bodies, not at the top of the file.
 */
const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

/** From the home page to the page with the place chip, and the chooser open over it. */
async function openChooser(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
  // The pattern takes whatever number the chip carries, so the helper works for whichever place is
  // current.
  const chip = page.getByRole('button', { name: /^NLC: \d+$/ }).last();
  await chip.waitFor({ timeout: PAGE_TIMEOUT });
  await chip.click();
  await page.getByTestId('place-chooser').waitFor({ timeout: PAGE_TIMEOUT });
}

test('the place chip opens the chooser; a place of another client code becomes the one the home page shows', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'place-chooser', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openChooser(page);
    const other = buildDemoData().profiles.get(OTHER_PROFILE)?.places[0]?.nlc_identifier;
    // A missing profile or an empty place list both end up as undefined; stopping here keeps the
    // text "undefined" out of the pattern built next.
    assert.ok(other, 'the demo account has a third client code with a place');
    // The `$` ties the number to the end of the name, so a longer number that begins with the same
    // digits does not match.
    const radio = page.getByRole('radio', { name: new RegExp(`NLC: ${other}$`) });
    // Were this place already checked, the click would change nothing and the rest would prove
    // nothing.
    assert.equal(await radio.getAttribute('aria-checked'), 'false');
    await radio.click();
    // The chooser gives way to the page in use, now for the chosen place.
    await page.getByTestId('place-chooser').waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page
      .getByRole('button', { name: `NLC: ${other}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });

    // From here the log holds just what the return to the home page asks for. If that sends no
    // invoice request, `at(-1)` gives undefined and the header check fails.
    started.control.clearRequests();
    await visible(page, 'home-button').last().click();
    await page
      .getByRole('button', { name: `Cod Client: ${OTHER_PROFILE.split('_')[0]}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });
    // The log is read once, without retrying, so the page is given time to draw first.
    await visible(page, 'home-due-circle').first().waitFor({ timeout: PAGE_TIMEOUT });
    const invoices = started.control.requests({ endpoint: 'getInvoices' }).at(-1);
    assert.equal(invoices?.headers['x-profileuniqueidentifier'], OTHER_PROFILE);
    await screenshot(page, 'place-chooser-home');
  });
});

test('a client code known to the supplier but on no account is added from the chooser', async () => {
  // The form helper types `clientCode` and `nlc`; `profile` is not typed, so the header check
  // below shows what the app itself made of the input.
  const free = FREE_CLIENT_CODES[0];
  assert.ok(free);
  const started = live.server;
  await withPhonePage(live.browser, 'place-chooser-add', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openChooser(page);
    await page.getByRole('button', { name: 'Adaugă cod de client' }).click();
    const form = await submitAddClientCode(page, free);
    await page.getByText('Actiune executată cu succes!').waitFor({ timeout: PAGE_TIMEOUT });
    await form.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    const sent = started.control.requests({ endpoint: 'addNewCli' });
    // A form sent twice would leave two requests here.
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.headers['x-profileuniqueidentifier'], free.profile);
    assert.deepEqual(sent[0]?.body, { nlc_identifier: free.nlc, app_version: 'v.3.0.2' });
    await screenshot(page, 'place-chooser-added');
    // The chooser has to be back once the message is dismissed: adding a code closes the form, not
    // the chooser under it.
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('place-chooser').waitFor({ timeout: PAGE_TIMEOUT });
  });
});

test('the place drop-down of the message sender by keyboard only: open, move, choose, Escape', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'place-dropdown-keyboard', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await page.evaluate(() =>
      (window as unknown as { myLumivoOpenPath(path: string): void }).myLumivoOpenPath(
        '/messages/sendMessage/[slash]home',
      ),
    );
    const button = visible(page, 'place-dropdown').last();
    await button.waitFor({ timeout: PAGE_TIMEOUT });
    const rows = page.getByRole('menuitemradio');
    // Gives null when the focus is outside the menu's rows, so a lost focus cannot pass for a row.
    const focusedText = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('role') === 'menuitemradio' ? el.innerText : null;
      });
    assert.equal(await button.getAttribute('aria-haspopup'), 'menu');

    await button.focus();
    await page.keyboard.press('Enter');
    await rows.first().waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await button.getAttribute('aria-expanded'), 'true');
    // Returns the texts of the checked rows, so one comparison settles both which row is checked
    // and that no second one is.
    const checkedRows = () =>
      rows.evaluateAll((all) =>
        all.flatMap((r) => (r.getAttribute('aria-checked') === 'true' ? [r.textContent] : [])),
      );
    // The row of the place the button names is checked, and the focus starts on it: the current
    // place, the first row.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('role') === 'menuitemradio',
    );
    assert.equal(await focusedText(), await rows.first().innerText());
    // Text is compared like with like, `textContent` here and `innerText` above, since the two can
    // differ in line breaks and spacing for the same row.
    assert.deepEqual(await checkedRows(), [await rows.first().textContent()]);
    // Stops on the wanted row or after as many presses as there are rows. Were it the third row,
    // two presses would reach it; were it missing, the loop would still end and the match below
    // would fail.
    for (let i = 0; i < (await rows.count()) && !(await focusedText())?.includes('Birou'); i++) {
      await page.keyboard.press('ArrowDown');
    }
    assert.match((await focusedText()) ?? '', /Birou/);
    // The focused row is drawn inside the menu, scrolled into view if need be.
    const menu = await page.getByTestId('dropdown-menu').boundingBox();
    const focusedRow = await page.locator(':focus').boundingBox();
    assert.ok(menu && focusedRow);
    // Allows one pixel at both edges for rounding: in a menu at y 100 and 200 high, a row 40 high
    // may start anywhere from 99 to 261.
    assert.ok(
      focusedRow.y >= menu.y - 1 && focusedRow.y + focusedRow.height <= menu.y + menu.height + 1,
    );
    // Rows fade in and the background grows, so a picture taken earlier could catch the menu half
    // drawn.
    await waitForMenuDrawn(page);
    await screenshot(page, 'place-dropdown-keyboard');
    await page.keyboard.press('Enter');
    await rows.first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    // The next Enter goes to whatever has the focus, so the test waits until the button has it
    // back.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'place-dropdown',
    );
    assert.match(await button.innerText(), /Birou \(NLC: 1000031\)/);

    await page.keyboard.press('Enter');
    await rows.first().waitFor({ timeout: PAGE_TIMEOUT });
    // Now the chosen place's row.
    assert.deepEqual(
      (await checkedRows()).map((text) => /Birou/.test(text ?? '')),
      [true],
    );
    // Moves the focus off the chosen row first, so that Escape has a move to discard; the button
    // must still name the old choice afterwards.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await rows.first().waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'place-dropdown',
    );
    assert.match(await button.innerText(), /Birou \(NLC: 1000031\)/);
  });
});
