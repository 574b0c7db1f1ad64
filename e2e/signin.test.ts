/*
 * Drives the sign-in page of the served web app in a phone page and checks each step from two
 * sides: what the page shows and which requests the server logged. One server and one browser
 * serve all the tests, so the server's control is reset before each, while `run` gives each its
 * own page. A test starts at the site root and waits for the welcome text before it acts, since
 * the splash comes first. Where only the requests after a reload or an expiry matter, the log is
 * cleared at that point, which keeps the earlier sign-in out of the counts.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { fillSignIn, PAGE_TIMEOUT, screenshot, tapSignIn, withPhonePage } from './browser';
import { settled } from './motion';
import {
  E2E_WEB_ROOT,
  openFromMenu,
  signIn,
  submitSignIn,
  setUpServerAndBrowser,
  waitUntil,
} from './session';

const WELCOME = 'Bun venit pe MyLumivo!';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

// The server outlives each test, and several tests assert exact counts without clearing the log
// themselves, so each has to start from a reset control.
beforeEach(() => {
  live.server.control.reset();
});

/**
 * Counts attempts, not successes: a refused password is logged too, which is why the
 * wrong-password test expects 1.
 */
function loginRequests(): number {
  return live.server.control.requests({ endpoint: 'auth/login' }).length;
}

async function waitForWelcome(page: Page): Promise<void> {
  await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
}

/**
 * The locator has to match a single element, so this suits one home page at a time; the refresh
 * test, which opens a second, waits on `.last()` instead.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

async function run(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  await withPhonePage(live.browser, name, ({ page }) => body(page));
}

test('a fresh start reaches the sign-in page after the splash', async () => {
  await run('signin-fresh', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    await page.getByRole('button', { name: 'Creează cont nou' }).waitFor();
    await screenshot(page, 'signin');
  });
});

test('a demo user signs in and lands on the home page', async () => {
  await run('signin-home', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    // Filling and tapping are separate calls here, unlike `submitSignIn` elsewhere, so that the
    // screenshot catches the dialog filled in but not yet sent.
    await fillSignIn(page, demo.email, demo.password);
    await screenshot(page, 'signin-dialog');
    await tapSignIn(page);
    await waitForHome(page);
    // Reaching home would not reveal a doubled submit; the count would, as 2.
    assert.equal(loginRequests(), 1);
    await page.getByRole('button', { name: 'Meniu' }).click();
    await page.getByRole('button', { name: 'Ieși din cont' }).waitFor();
    await screenshot(page, 'signin-menu');
  });
});

test('a restart with "Ține-mă minte" on lands on home without a sign-in request', async () => {
  await run('signin-remember', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    await submitSignIn(page, demo, { remember: true });
    await waitForHome(page);
    // Drops the sign-in just made, so the counts below cover the reload alone.
    live.server.control.clearRequests();
    await page.reload();
    await waitForHome(page);
    assert.equal(loginRequests(), 0);
    // Shows that home was loaded anew from the server with the kept session. More than one profile
    // request is accepted, since only their presence matters.
    assert.ok(live.server.control.requests({ endpoint: 'getProfiles' }).length >= 1);
  });
});

test("a wrong password shows the server's message and keeps the form", async () => {
  await run('signin-wrong-password', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    await submitSignIn(page, { email: demo.email, password: 'not-the-password' });
    await page.getByText('Adresa de e-mail sau parola nu este corectă.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    const dialog = page.getByTestId('login-dialog');
    await dialog.waitFor();
    // The dialog being there is not enough: one that was closed and opened empty would pass the
    // wait above but not this comparison.
    assert.equal(await dialog.getByLabel('E-mail', { exact: true }).inputValue(), demo.email);
    assert.equal(loginRequests(), 1);
  });
});

test("the menu's sign-out returns to the sign-in page, and a restart stays there", async () => {
  await run('signin-signout', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    await submitSignIn(page, demo, { remember: true });
    await waitForHome(page);
    await page.getByRole('button', { name: 'Meniu' }).click();
    await page.getByRole('button', { name: 'Ieși din cont' }).click();
    await waitForWelcome(page);
    assert.equal(live.server.control.requests({ endpoint: 'auth/logout' }).length, 1);
    // The session was remembered, so the reload is the real proof of the sign-out: a session left
    // in storage would bring home back and ask for the profiles again.
    live.server.control.clearRequests();
    await page.reload();
    await waitForWelcome(page);
    assert.equal(loginRequests(), 0);
    assert.equal(live.server.control.requests({ endpoint: 'getProfiles' }).length, 0);
  });
});

test('a token that expires mid-use is refreshed once and the page keeps showing its data', async () => {
  await run('signin-refresh', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    await submitSignIn(page, demo, { remember: true });
    await waitForHome(page);
    // The tokens expire and the log is emptied before the tap, so what is logged from here on
    // comes after the expiry.
    live.server.control.expireTokens();
    live.server.control.clearRequests();
    // The home button opens a fresh home page, whose requests meet the expired token.
    await page.getByRole('button', { name: 'Acasă' }).first().click();
    const refreshes = () => live.server.control.requests({ endpoint: 'auth/refreshToken' }).length;
    // Returns at the first refresh, too early to tell whether a second follows; the exact count is
    // therefore taken only after `settled`.
    await waitUntil(() => refreshes() > 0, 'the token was not refreshed');
    await page.getByTestId('home-due-circle').last().waitFor({ timeout: PAGE_TIMEOUT });
    // Every request of the new home page answered and handled: none asked for a second refresh.
    await settled(page);
    assert.equal(refreshes(), 1);
    assert.equal(loginRequests(), 0);
    // Neither the expiry notice nor a forced sign-out: the session went on.
    assert.equal(await page.getByText(/Sesiunea curentă a expirat/).count(), 0);
    assert.equal(live.server.control.requests({ endpoint: 'auth/logout' }).length, 0);
    assert.ok(await page.getByTestId('home-due-circle').last().isVisible());
  });
});

test('password recovery posts the address and gives the same notice for any address', async () => {
  await run('signin-recovery', async (page) => {
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    // A locator is looked up again at each use, so this one constant serves both rounds of the
    // loop.
    const notice = page.getByText(
      'Va rugam sa verificati adresa de e-mail pentru resetarea parolei.',
    );
    // In the first round there is no notice yet, and an absent element already counts as hidden,
    // so that wait ends at once.
    for (const email of [demo.email as string, 'nobody@example.com']) {
      // The notice of the previous address must be gone, or it would answer for this one.
      await notice.waitFor({ state: 'hidden', timeout: PAGE_TIMEOUT });
      await page.getByRole('button', { name: 'Intră în cont' }).click();
      await page.getByRole('button', { name: 'Am uitat parola' }).click();
      const dialog = page.getByTestId('forgot-password-dialog');
      await dialog.getByLabel('E-mailul tău', { exact: true }).fill(email);
      await dialog.getByRole('button', { name: 'Recuperează parola' }).click();
      await notice.waitFor();
      // The next round taps a button on the page beneath, so this dialog has to be gone first.
      await dialog.waitFor({ state: 'detached' });
    }
    const posts = live.server.control.requests({ endpoint: 'passwordRecovery' });
    // Compares the whole list in order: a missing, repeated or swapped post fails, not just a
    // wrong address.
    assert.deepEqual(
      posts.map((p) => (p.body as Record<string, unknown>).mylumivo_email),
      [demo.email, 'nobody@example.com'],
    );
  });
});

/** How the phone's keyboard treats what is typed in `field`: capitals and corrections. */
function keyboardOf(field: Locator): Promise<string> {
  // A missing attribute reads as null, so a field with neither gives "autocapitalize=null
  // autocorrect=null" and fails the comparison at the end.
  return field.evaluate(
    (el) =>
      `autocapitalize=${el.getAttribute('autocapitalize')} autocorrect=${el.getAttribute('autocorrect')}`,
  );
}

test('the document is Romanian; e-mail and password fields take no capitals or corrections', async () => {
  await run('signin-keyboards', async (page) => {
    // Keyed by place and label together, because "E-mail" occurs in both the sign-in and the
    // new-account forms and would otherwise overwrite itself.
    const found: Record<string, string> = {};
    const read = async (where: string, dialog: Locator, labels: string[]) => {
      await dialog.waitFor({ timeout: PAGE_TIMEOUT });
      for (const label of labels) {
        found[`${where}: ${label}`] = await keyboardOf(dialog.getByLabel(label, { exact: true }));
      }
    };
    await page.goto(live.server.url + '/');
    await waitForWelcome(page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ro');

    await page.getByRole('button', { name: 'Intră în cont' }).click();
    await read('sign-in', page.getByTestId('login-dialog'), ['E-mail', 'Parolă']);
    await page.getByRole('button', { name: 'Am uitat parola' }).click();
    await read('recovery', page.getByTestId('forgot-password-dialog'), ['E-mailul tău']);

    // Loading the root again clears away the recovery dialog, so the next button can be reached.
    await page.goto(live.server.url + '/');
    await page.getByRole('button', { name: 'Creează cont nou' }).click();
    await read('new account', page.getByTestId('create-account'), [
      'E-mail',
      'Parola',
      'Rescrie parola',
    ]);

    await page.goto(live.server.url + '/');
    await signIn(page, demo);
    await openFromMenu(page, /^Setări cont/);
    await page.getByRole('button', { name: 'Modifică e-mail' }).last().click();
    const email = page.getByTestId('change-email-dialog');
    await read('e-mail change', email, ['Adresa de e-mail nouă']);
    // The e-mail dialog lies over the button tapped next, so it is closed and awaited as detached
    // first.
    await page.keyboard.press('Escape');
    await email.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Modifică parola' }).last().click();
    await read('password change', page.getByTestId('change-password-dialog'), [
      'Parolă veche',
      'Parolă nouă',
    ]);

    // The expected object takes its keys from `found`, so one failure lists every field that
    // differs. A field cannot drop out unnoticed, since `keyboardOf` fails when its label is not
    // found.
    const none = 'autocapitalize=none autocorrect=off';
    assert.deepEqual(found, Object.fromEntries(Object.keys(found).map((k) => [k, none])));
  });
});
