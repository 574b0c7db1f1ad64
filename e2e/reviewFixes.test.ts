/*
 * Checks how the app behaves when the server fails, refuses or answers late around sign-in,
 * sign-out and the home page, and how its dialogs handle the keyboard focus. Tests go through
 * `run`, which hands them a page already showing the welcome text. Faults, delays and held answers
 * are set on the shared server's `control` ahead of the step that meets them, and a reset before
 * each test keeps them apart. The dialog tests combine `waitForFocus`, to know a dialog is ready,
 * with `tabRound`, to walk its controls.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import type { Fault } from '../server/control';
import { FAILED_REQUEST, PAGE_TIMEOUT, fillSignIn, withPhonePage } from './browser';
import { settled } from './motion';
import { E2E_WEB_ROOT, submitSignIn, setUpServerAndBrowser, waitUntil } from './session';

/**
 * Marks the signed-out state: `run` waits for it before a test body starts, and the sign-out tests
 * expect to end on it.
 */
const WELCOME = 'Bun venit pe MyLumivo!';
/**
 * Awaited where a failure must be told to the user, and required to be absent where it comes after
 * the sign-out.
 */
const HTTP_500_TEXT = 'Serverul a răspuns cu eroarea HTTP 500.';
const GENERIC_FAILURE =
  'A aparut o eroare! Vă rugăm să verificați datele introduse sau să incercați mai tarziu';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

// The server outlives the single test, so a leftover such as the four-second delay on invoices
// would otherwise reach the tests that follow.
beforeEach(() => {
  live.server.control.reset();
});

/**
 * Runs a test on a fresh phone page opened on the welcome page. The browser itself logs every
 * failed HTTP answer as a console error; those of the injected faults are expected, nothing else is.
 */
async function run(
  name: string,
  body: (page: Page) => Promise<void>,
  { expectedFailedLoads = false } = {},
): Promise<void> {
  // Without `expectedFailedLoads` the list of expected errors is empty, so a test whose fault
  // makes the browser log a failed load has to ask for it.
  await withPhonePage(
    live.browser,
    name,
    async ({ page }) => {
      await page.goto(live.server.url + '/');
      await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
      await body(page);
    },
    { expectedErrors: expectedFailedLoads ? [FAILED_REQUEST] : [] },
  );
}

/**
 * Waits for the circle alone, not for requests to finish: the circle is drawn before the invoices
 * arrive. That lets a test go on while an answer is held back.
 */
async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

/**
 * Returns right after the tap; callers wait for the welcome text themselves.
 */
async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meniu' }).click();
  await page.getByRole('button', { name: 'Ieși din cont' }).click();
}

async function stackIsTheSignInPageAlone(page: Page): Promise<void> {
  await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
  // The stack was cleared: the back key has nothing to go back to.
  assert.equal(await page.getByTestId('home-due-circle').count(), 0);
  // Counts do not wait, so they come after the welcome text. They cover hidden elements too, so
  // zero means the page is gone from the document and not merely covered.
  assert.equal(await page.getByTestId('loading-screen').count(), 0);
}

/**
 * The first part of each pair goes into the test's title, the second to `injectFault`. A refusal's
 * message may be a single text or a list, and both forms are tried.
 */
const signOutFaults: [string, Fault][] = [
  ['HTTP 500', { kind: 'http500' }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['a dropped connection', { kind: 'disconnect' }],
  ['status 400', { kind: 'status', status: 400 }],
  ['a refusal with a message', { kind: 'status', status: 3, message: 'Încercați din nou' }],
  ['a refusal with a message list', { kind: 'status', status: 3, message: ['Unu', 'Doi'] }],
];

// Registers one test per fault when the file loads, six in total, so a failure names the kind of
// answer that caused it.
for (const [name, fault] of signOutFaults) {
  test(`a sign-out answered with ${name} still ends on the sign-in page`, async () => {
    await run(
      'review-signout',
      async (page) => {
        await submitSignIn(page, demo);
        await waitForHome(page);
        // Set once the home page is up, so the sign-in is over before the fault is in place and
        // the sign-out is what meets it.
        live.server.control.injectFault('auth/logout', fault);
        await signOutFromMenu(page);
        await stackIsTheSignInPageAlone(page);
        // Signed out on the device too: a reload starts at the sign-in page, not at home.
        await page.reload();
        await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
      },
      { expectedFailedLoads: true },
    );
  });
}

test('a sign-in answer that is not JSON shows a message and keeps the typed e-mail', async () => {
  await run(
    'review-signin-notjson',
    async (page) => {
      live.server.control.injectFault('auth/login', { kind: 'notJson' });
      await submitSignIn(page, demo);
      await page.getByText(GENERIC_FAILURE).waitFor({ timeout: PAGE_TIMEOUT });
      await page.getByRole('button', { name: 'Ok' }).click();
      const dialog = page.getByTestId('login-dialog');
      // Read after the message is dismissed: the sign-in dialog must still be there with the
      // address in it, so the user need not type it again.
      assert.equal(await dialog.getByLabel('E-mail', { exact: true }).inputValue(), demo.email);
    },
    { expectedFailedLoads: true },
  );
});

test('a 401 to the profiles right after a sign-in shows the session-expired notice', async () => {
  await run('review-signin-401', async (page) => {
    // The sign-in itself succeeds; the request for the profiles that follows is the one refused.
    live.server.control.injectFault('getProfiles', { kind: 'status', status: 401 });
    await submitSignIn(page, demo);
    await page.getByText(/Sesiunea curentă a expirat/).waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText(WELCOME).waitFor();
  });
});

test('a late HTTP 500 of a request sent before the sign-out shows nothing on the sign-in page', async () => {
  await run(
    'review-late-500',
    async (page) => {
      // The unread count is asked for on the way to the home page and answered only later.
      const held = live.server.control.hold('messages');
      // `submitSignIn` is used and not `signIn`, which would also wait for the home page to stop
      // being busy while an answer is being held.
      await submitSignIn(page, demo);
      await waitForHome(page);
      // Makes sure the request reached the server before the sign-out; otherwise there would be no
      // late answer to test.
      await held.arrived();
      await signOutFromMenu(page);
      await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
      // Set while the request is held and before the release, so that the answer let go is the
      // failing one.
      live.server.control.injectFault('messages', { kind: 'http500' });
      held.release();
      await page.waitForResponse((r) => r.url().includes('/account/messages'));
      // The checks below look for something absent and do not wait, so the page first gets time to
      // act on the late answer.
      await settled(page);
      assert.equal(await page.getByText(HTTP_500_TEXT).count(), 0);
      // Also catches a message dialog with some other text, as the app's messages are dismissed
      // with this button.
      assert.equal(await page.getByRole('button', { name: 'Ok' }).count(), 0);
    },
    { expectedFailedLoads: true },
  );
});

test('a slow invoice answer never shows 0,00 lei as the total', async () => {
  await run('review-slow-invoices', async (page) => {
    // Four seconds leave time to look at the circle while the amount is still unknown.
    live.server.control.setLatency(4000, 'getInvoices');
    await submitSignIn(page, demo);
    const circle = page.getByTestId('home-due-circle');
    await circle.waitFor({ timeout: PAGE_TIMEOUT });
    await circle.getByText('Total de plată').waitFor();
    assert.equal(await circle.getByText('0,00 lei').count(), 0);
    // Then the owed amount arrives; it is never the unknown zero.
    await circle.getByText(/\d lei$/).waitFor({ timeout: PAGE_TIMEOUT });
    // The pattern just awaited would accept '0,00 lei' too, so the zero has to be ruled out
    // separately.
    assert.equal(await circle.getByText('0,00 lei').count(), 0);
  });
});

test('a failed invoice answer never shows 0,00 lei as the total', async () => {
  await run(
    'review-failed-invoices',
    async (page) => {
      live.server.control.injectFault('getInvoices', { kind: 'http500' });
      await submitSignIn(page, demo);
      const circle = page.getByTestId('home-due-circle');
      await circle.waitFor({ timeout: PAGE_TIMEOUT });
      // Once this text shows, the answer has come in and failed, so the circle is judged after the
      // failure and not while still loading.
      await page.getByText(HTTP_500_TEXT).waitFor({ timeout: PAGE_TIMEOUT });
      await circle.getByText('Total de plată').waitFor();
      // Stricter than looking for the zero: with no invoices known, no amount may stand in the
      // circle.
      assert.equal(await circle.getByText(/lei$/).count(), 0);
    },
    { expectedFailedLoads: true },
  );
});

test('"Ține-mă minte" tells screen readers its state', async () => {
  await run('review-remember-me', async (page) => {
    await page.getByRole('button', { name: 'Intră în cont' }).click();
    const box = page.getByRole('checkbox', { name: 'Ține-mă minte' });
    // The attribute must be present even when the box is clear; a missing one would give null and
    // fail.
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'false');
  });
});

test('the greeting uses the given name of a client written surname first', async () => {
  await run('review-greeting', async (page) => {
    await submitSignIn(page, demo);
    await waitForHome(page);
    // The comma before the name and the exclamation mark after it matter: a greeting that also
    // held the surname would not contain this text.
    await page.getByText('Salut, Ana!').waitFor({ timeout: PAGE_TIMEOUT });
  });
});

// ---- dialogs by keyboard ----

/** The dialog route holding the element of `testId`. */
const dialogOf = (page: Page, testId: string) =>
  page.getByRole('dialog').filter({ has: page.getByTestId(testId) });

/**
 * True for the element itself or something inside it. When nothing has the focus, the active
 * element is the body, which lies outside a dialog, so a lost focus counts as having left.
 */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** What has the focus: its label or text, to tell the stops of a dialog apart. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A label wins over the text, as an input field has no inner text of its own to name it.
    return el?.getAttribute('aria-label') ?? el?.innerText.trim() ?? '';
  });

/**
 * Presses Tab, then Shift+Tab, more times than `dialog` has controls: the focus never leaves it.
 * Returns the names of the stops met.
 */
async function tabRound(page: Page, dialog: Locator): Promise<Set<string>> {
  // A set, because going round meets the same stops several times.
  const met = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    // Twelve presses must exceed the number of controls, so that the focus passes the edge of the
    // dialog in both directions: with five controls it goes round twice and two stops further.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press(key);
      // Checked after each press, since a focus that slipped out and came back would not show at
      // the end.
      assert.ok(await holdsFocus(dialog), `${key} #${i + 1} left the dialog`);
      met.add(await focusedName(page));
    }
  }
  return met;
}

/**
 * First waits for the element to be visible, then polls for the focus, which may arrive later.
 * `what` completes the failure text, as in "the focus is not on the sign-in dialog".
 */
async function waitForFocus(locator: Locator, what: string): Promise<void> {
  await locator.waitFor({ timeout: PAGE_TIMEOUT });
  await waitUntil(() => holdsFocus(locator), `the focus is not on ${what}`);
}

test('the sign-in dialog by keyboard: it takes the focus, keeps Tab inside, Escape closes it, the focus goes back', async () => {
  await run('review-dialog-sign-in-keys', async (page) => {
    const opener = page.getByRole('button', { name: 'Intră în cont' });
    // The focus starts on the opener, which gives the dialog a place to hand it back to on
    // closing.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = dialogOf(page, 'login-dialog');
    await waitForFocus(dialog, 'the sign-in dialog');
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const met = await tabRound(page, dialog);
    // Staying inside is not enough: a focus stuck on one control would pass `tabRound`, so the
    // main controls must have been met as well.
    for (const stop of ['E-mail', 'Parolă', 'Ține-mă minte', 'Intră în cont']) {
      assert.ok(met.has(stop), `Tab never reached ${stop}: ${[...met].join(' | ')}`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await waitForFocus(opener, 'the button that opened the dialog');
  });
});

test('password recovery opened from the sign-in dialog by keyboard hands the focus back to the sign-in page', async () => {
  await run('review-dialog-recovery-keys', async (page) => {
    const opener = page.getByRole('button', { name: 'Intră în cont' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await waitForFocus(dialogOf(page, 'login-dialog'), 'the sign-in dialog');
    await dialogOf(page, 'login-dialog').getByRole('button', { name: 'Am uitat parola' }).focus();
    await page.keyboard.press('Enter');
    const dialog = dialogOf(page, 'forgot-password-dialog');
    await waitForFocus(dialog, 'the recovery dialog');
    await tabRound(page, dialog);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    // The focus is expected on the welcome page's button, two steps back, and not on the link
    // inside the sign-in dialog that opened the recovery.
    await waitForFocus(opener, 'the button that opened the sign-in dialog');
  });
});

test('the message dialog of a refused sign-in holds the focus, ignores Escape, and gives the focus back to the sign-in button', async () => {
  await run('review-dialog-message-keys', async (page) => {
    live.server.control.injectFault('auth/login', {
      kind: 'status',
      status: 3,
      message: 'Încercați din nou',
    });
    // Fills in the fields without sending, so that Enter on the focused button does it and that
    // button is the one to get the focus back.
    await fillSignIn(page, demo.email, demo.password);
    // Looked up inside the dialog, as the welcome page has a button with the same name.
    const signIn = dialogOf(page, 'login-dialog').getByRole('button', { name: 'Intră în cont' });
    await signIn.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Încercați din nou' });
    await waitForFocus(dialog, 'the message dialog');
    const met = await tabRound(page, dialog);
    assert.ok(met.has('Ok'), [...met].join(' | '));
    // A tap outside does not close it, so neither does Escape.
    await page.keyboard.press('Escape');
    assert.ok(await holdsFocus(dialog));
    // Closing by the button shows that the dialog can be left, just not by Escape.
    await dialog.getByRole('button', { name: 'Ok' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
    await waitForFocus(signIn, 'the button that sent the sign-in');
  });
});
