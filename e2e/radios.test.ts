/*
 * Works four radio groups by key presses and reads back `aria-checked`, the label of the focused
 * radio and the page that results. `space` puts the focus on a radio before pressing, while
 * `focused` gives null outside a radio, which is how the tests see that Tab has left a group. In
 * the three tests that sign in, the group must vanish after Space. The account-creation test stays
 * signed out, and there the group remains and the choice follows the arrows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { buildDemoData } from '../server/demoData';
import { PAGE_TIMEOUT, withPhonePage } from './browser';
import {
  E2E_WEB_ROOT,
  openPath,
  setUpServerAndBrowser,
  signIn,
  typeAccountData,
  visible,
  waitUntil,
} from './session';

// Every radio chooser by keyboard: Space chooses the focused radio, the group is one Tab stop,
// and in a chooser that closes on a choice the arrows move the focus without choosing.

const demo = DEMO_USERS[0];
/**
 * One server and one browser serve the four tests, so the tests run against the same server state
 * one after the other.
 */
const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

const focused = (page: Page) =>
  page.evaluate(() => {
    // The label tells the radios of a group apart; null covers both a focus elsewhere and a radio
    // without a label.
    const el = document.activeElement;
    return el?.getAttribute('role') === 'radio' ? el.getAttribute('aria-label') : null;
  });

/**
 * The focus is set by script, so this checks what Space does and not whether Tab can reach the
 * radio.
 */
async function space(page: Page, radio: Locator): Promise<void> {
  await radio.focus();
  await page.keyboard.press(' ');
}

test('the place chooser of the Index page: Space on another place makes it the page’s place', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'radios-place', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
    const chip = page.getByRole('button', { name: /^NLC: \d+$/ }).last();
    await chip.waitFor({ timeout: PAGE_TIMEOUT });
    await chip.click();
    const chooser = page.getByTestId('place-chooser');
    await chooser.waitFor({ timeout: PAGE_TIMEOUT });
    assert.equal(await chooser.getByRole('radiogroup', { name: 'Locații' }).count(), 1);
    const radios = chooser.getByRole('radio');
    // The states are read in one call, in document order; `indexOf` gives -1 when no radio is
    // checked.
    const checkedAt = (
      await radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked')))
    ).indexOf('true');
    // Rejects that -1, and a single radio too, since an arrow would then have nowhere to go.
    assert.ok(checkedAt >= 0 && (await radios.count()) > 1);

    // An arrow moves on without choosing: the chooser stays, the checked place with it.
    const moved = await radios
      .nth((checkedAt + 1) % (await radios.count()))
      .getAttribute('aria-label');
    const start = await radios.nth(checkedAt).getAttribute('aria-label');
    await radios.nth(checkedAt).focus();
    await page.keyboard.press('ArrowDown');
    // `moved` is the label of the radio after the checked one, going round at the end: with three
    // places and the last checked, (2 + 1) % 3 is 0, the first.
    assert.equal(await focused(page), moved);
    // Looks for the starting place still checked inside the chooser, so it fails both when the
    // arrow chose another place and when the chooser closed.
    assert.equal(
      await chooser.getByRole('radio', { name: start ?? '', checked: true }).count(),
      1,
      'an arrow chose a place',
    );

    // A place of another client code than the one in use, so choosing it has a visible effect on
    // the chip.
    const other = buildDemoData().profiles.get('10000003_QRC')?.places[0]?.nlc_identifier;
    assert.ok(other);
    await space(page, chooser.getByRole('radio', { name: new RegExp(`NLC: ${other}$`) }));
    await chooser.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page
      .getByRole('button', { name: `NLC: ${other}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });
  });
});

test('the inbox’s period and sort dialogs: one Tab stop, arrows move, Space chooses and closes', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'radios-inbox', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    await openPath(page, '/messages/inboxMessages');
    // A locator is looked up anew at each use, so this one also serves for the count at the end of
    // the test.
    const unread = page.getByRole('button', { name: /, Necitit$/ });
    // At least one unread message must be listed first, or finding none at the end would prove
    // nothing.
    await unread.first().waitFor({ timeout: PAGE_TIMEOUT });

    // The button's name carries the current value, so finding it also confirms that the period
    // starts at one year.
    await page.getByRole('button', { name: 'Perioadă: 1 an' }).last().click();
    const period = page.getByRole('radiogroup', { name: 'Perioadă' });
    await period.waitFor({ timeout: PAGE_TIMEOUT });
    const close = page.getByRole('button', { name: 'Închide' }).last();
    // From the close button Tab goes to the checked radio, and from there out of the group.
    await close.focus();
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), '1 an');
    await page.keyboard.press('Tab');
    // Were the radios separate Tab stops, the second Tab would land on another radio and give its
    // label instead of null.
    assert.equal(await focused(page), null);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), '1 an');
    // Two presses, as one option lies between '1 an' and '3 luni'.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    assert.equal(await focused(page), '3 luni');
    // `isVisible` answers at once, without waiting, so the dialog must still be open right after
    // the arrows.
    assert.ok(await period.isVisible(), 'an arrow closed the dialog');
    await page.keyboard.press(' ');
    await period.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page
      .getByRole('button', { name: 'Perioadă: 3 luni' })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });

    await page.getByRole('button', { name: 'Sortare: Cele mai noi' }).last().click();
    const sort = page.getByRole('radiogroup', { name: 'Sortare' });
    await sort.waitFor({ timeout: PAGE_TIMEOUT });
    // Names match by substring and without regard to case, so without `exact` a label such as
    // 'Necitite' would match 'Citite' as well.
    await space(page, sort.getByRole('radio', { name: 'Citite', exact: true }));
    await sort.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page
      .getByRole('button', { name: 'Sortare: Citite' })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });
    // Polled, because the list may be redrawn later than the button's label. This choice also
    // takes the unread messages out of the list.
    await waitUntil(async () => (await unread.count()) === 0, 'unread messages still listed');
  });
});

test('the profile chooser: Space on another profile makes it the home page’s', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'radios-profile', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    const chip = page.getByRole('button', { name: /^Cod Client: \d+$/ }).last();
    // Takes the digits that end the label: 'Cod Client: 10000003' gives '10000003'. A missing
    // label gives undefined and stops at the assertion.
    const first = /\d+$/.exec((await chip.getAttribute('aria-label')) ?? '')?.[0];
    assert.ok(first);
    await chip.click();
    const group = page.getByRole('radiogroup', { name: 'Coduri de client' });
    await group.waitFor({ timeout: PAGE_TIMEOUT });
    // The first radio that does not carry the current code, so the test does not depend on the
    // order of the profiles.
    const other = group
      .getByRole('radio')
      .filter({ hasNotText: `Cod client: ${first}` })
      .first();
    // Reads the code from the radio's own label, to look for it on the home page's chip after the
    // choice.
    const code = /Cod client: (\d+)/.exec((await other.getAttribute('aria-label')) ?? '')?.[1];
    assert.ok(code);
    assert.equal(await other.getAttribute('aria-checked'), 'false');
    await space(page, other);
    await group.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page
      .getByRole('button', { name: `Cod Client: ${code}` })
      .last()
      .waitFor({ timeout: PAGE_TIMEOUT });
  });
});

test('the branch radios of account creation: Space chooses, the arrows move and choose', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'radios-branch', async ({ page }) => {
    await page.goto(started.url + '/');
    await page.getByRole('button', { name: 'Creează cont nou' }).click();
    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    // Returns once the client information step is shown, which is where the branch group is.
    await typeAccountData(page, 'ioana.r@example.com');
    const group = page.getByRole('radiogroup', { name: 'Sucursala' });
    const radios = group.getByRole('radio');
    await radios.first().waitFor({ timeout: PAGE_TIMEOUT });
    // Reads the states afresh on each call, so it can be polled while the page renders; the
    // position in the array is that of the branch.
    const checked = () =>
      radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked')));
    const count = await radios.count();
    // The test starts on the second radio, so there must be at least two.
    assert.ok(count >= 2);
    // With nothing chosen beforehand, a branch found checked later was chosen by a key.
    assert.ok((await checked()).every((state) => state === 'false'));

    // Starting at index 1 covers a plain step and a wrap with the same key: with four branches,
    // ArrowUp goes from 1 to 0 and then to 3.
    await space(page, radios.nth(1));
    await waitUntil(async () => (await checked())[1] === 'true', 'Space chose no branch');
    await page.keyboard.press('ArrowUp');
    await waitUntil(async () => (await checked())[0] === 'true', 'ArrowUp chose no branch');
    // The focus has to move along with the choice, or the next arrow would start from the wrong
    // radio.
    assert.equal(await focused(page), await radios.nth(0).getAttribute('aria-label'));
    await page.keyboard.press('ArrowUp');
    await waitUntil(
      async () => (await checked())[count - 1] === 'true',
      'ArrowUp from the first branch did not go round to the last',
    );
    // Three choices were made in a row; a single 'true' left shows that the earlier ones were
    // cleared.
    assert.deepEqual(
      (await checked()).filter((state) => state === 'true'),
      ['true'],
    );
  });
});
