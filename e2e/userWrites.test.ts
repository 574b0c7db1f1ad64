/**
 * A write the user started (a reading, a setting, a message, a client code) tells its outcome
 * wherever the user is: the answer is held, the user leaves the page, then the server refuses or
 * accepts, and the refusal's message or the success shows over the home page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS, FREE_CLIENT_CODES, type HoldHandle } from '../server';
import { PAGE_TIMEOUT, withPhonePage } from './browser';
import { settled } from './motion';
import {
  openFromMenu,
  openPath,
  PINNED_NOW,
  setUpPinnedServerAndBrowser,
  signIn,
  submitAddClientCode,
  visible,
  waitUntil,
} from './session';

const demo = DEMO_USERS[0];

const live = setUpPinnedServerAndBrowser();

/**
 * The test's own wording: it is injected as the server's message and then looked for on the page,
 * so finding it proves that the server's text is shown.
 */
const REFUSAL = 'Cererea nu poate fi procesată acum.';
const DONE = 'Actiune executată cu succes!';
const MESSAGE_SENT = 'Mesajul dumneavoastră a fost trimis cu succes';
const MESSAGE = 'Vă rog să mă sunați despre birou.';
/**
 * Used both in the contract button's label and in the contract-data path, so the two self-reading
 * cases switch the same place.
 */
const PLACE = '1000012';

/**
 * How the user leaves the page while its answer is held, once every dialog over it is closed by a
 * tap beside it: the round home button pushes home over the page; "Acasă" in the bottom bar puts
 * home in its place. Pages with neither (and no way back in the browser) are covered by a home
 * page opened through the browser-test hook.
 */
type Leave = 'the home button' | '"Acasă" in the bar' | 'a home page opened over it';

/**
 * One row of the table below. A test calls `open`, then `send`; `endpoint` is what gets held,
 * refused and checked for an answer, so it must be the request that `send` causes, and `open` must
 * not cause it.
 */
interface UserWrite {
  name: string;
  endpoint: string;
  /** From the signed-in home page, up to the tap that sends. */
  open: (page: Page) => Promise<void>;
  /** The tap that sends. */
  send: (page: Page) => Promise<void>;
  /** What the page shows once the server took it. */
  success: string;
  /**
   * Each way listed here yields two tests, one refused and one accepted.
   */
  leaves: Leave[];
}

const BOTH_WAYS: Leave[] = ['the home button', '"Acasă" in the bar'];

/**
 * A page pushed over another can leave the lower one's bar in the document, hence the last match.
 */
async function bottomTab(page: Page, name: string): Promise<void> {
  await visible(page, 'bottom-bar').last().getByRole('tab', { name, exact: true }).click();
}

/**
 * Takes the name first and the page later, so a row can use `tap('Trimite')` as its `send`, while
 * steps inside `open` call `tap(...)(page)` at once.
 */
const tap = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).last().click();

/**
 * Returns only when the busy overlay is gone, because callers tap the page's buttons straight
 * away.
 */
async function openAccountSettings(page: Page): Promise<void> {
  await openFromMenu(page, /^Setări cont/);
  await page.getByTestId('account-info-busy-overlay').waitFor({ state: 'detached' });
}

async function openContractDetails(page: Page): Promise<void> {
  await openFromMenu(page, /^Contractul meu/);
  // The comma in the pattern ends the number: without it, a longer one such as 10000123 would
  // match too.
  await page
    .getByRole('button', { name: new RegExp(`^NLC: ${PLACE},`) })
    .last()
    .click();
  await page
    .getByTestId('contract-details-dialog')
    .getByLabel('Alias loc de consum')
    .waitFor({ timeout: PAGE_TIMEOUT });
}

/**
 * An overlay that has not appeared yet also counts as detached, so the wait for a first card is
 * what proves that the list has loaded.
 */
async function openClientCodes(page: Page): Promise<void> {
  await openFromMenu(page, /^Coduri client/);
  await page
    .getByTestId('client-codes-busy-overlay')
    .waitFor({ state: 'detached', timeout: PAGE_TIMEOUT });
  await visible(page, 'client-code-card').first().waitFor({ timeout: PAGE_TIMEOUT });
}

/** A delete asks for the word "confirm" before its "Salveaza". */
const typeConfirmWord = (page: Page, dialog: string) =>
  page.getByTestId(dialog).getByLabel('confirm', { exact: true }).fill('confirm');

const selfReadingSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Trimite index autocitit' }).last();

// The electronic-invoice settings keep the home button and the bar off while they save: the user
// cannot leave them then, so they have no case here.
const WRITES: UserWrite[] = [
  {
    name: 'a reading on the meter page',
    endpoint: 'meters/setMeterIndex',
    open: async (page) => {
      await bottomTab(page, 'Index');
      const card = visible(page, 'dial-card').first();
      await card.waitFor({ timeout: PAGE_TIMEOUT });
      // The new index is built from the last one shown, so it is higher whatever the data: 1200
      // would give 1217. The text has to be a bare number, or the sum becomes NaN.
      const last = Number(await visible(page, 'dial-last-value').first().textContent());
      await card.getByRole('textbox').fill(String(last + 17));
    },
    send: (page) =>
      visible(page, 'dial-card')
        .first()
        .getByRole('button', { name: 'Transmite noul index' })
        .click(),
    success: 'Indexul a fost transmis cu succes!',
    leaves: BOTH_WAYS,
  },
  {
    name: 'a reading on the register-index form',
    endpoint: 'meters/setMeterIndex',
    open: async (page) => {
      await openPath(page, '/index/registerIndex');
      const field = visible(page, 'register-index-field').first();
      await field.waitFor({ timeout: PAGE_TIMEOUT });
      await field.fill('999999');
    },
    send: tap('Transmite index'),
    success: 'Index transmis cu succes',
    leaves: ['a home page opened over it'],
  },
  {
    name: 'a password change',
    endpoint: 'changeSettings',
    open: async (page) => {
      await openAccountSettings(page);
      await tap('Modifică parola')(page);
      const dialog = page.getByTestId('change-password-dialog');
      // The account's real password is needed, because in the accepted case no fault is injected
      // and the server judges the request itself.
      await dialog.getByLabel('Parolă veche', { exact: true }).fill(demo.password);
      await dialog.getByLabel('Parolă nouă', { exact: true }).fill('NouaParola2026');
    },
    send: tap('Confirmă'),
    success: DONE,
    leaves: BOTH_WAYS,
  },
  {
    name: 'an e-mail change',
    endpoint: 'changeSettings',
    open: async (page) => {
      await openAccountSettings(page);
      await tap('Modifică e-mail')(page);
      await page
        .getByTestId('change-email-dialog')
        .getByLabel('Adresa de e-mail nouă')
        .fill('ana.noua@example.com');
    },
    send: tap('Confirmă'),
    success: DONE,
    leaves: BOTH_WAYS,
  },
  {
    name: 'the account deleted',
    endpoint: 'deleteUser',
    // The accepted case deletes the user that the following tests sign in with, so they depend on
    // the reset at the start of `withHeld`.
    open: async (page) => {
      await openAccountSettings(page);
      await tap('Șterge cont')(page);
      await typeConfirmWord(page, 'delete-account-dialog');
    },
    send: tap('Salveaza'),
    success: DONE,
    leaves: BOTH_WAYS,
  },
  {
    name: 'the self-reading switch on the contract page',
    endpoint: 'setSelfReading',
    open: openContractDetails,
    send: (page) => selfReadingSwitch(page).click(),
    success: DONE,
    leaves: BOTH_WAYS,
  },
  {
    name: 'the self-reading switch on the contract data page',
    endpoint: 'setSelfReading',
    // The switch has no form or confirmation: `open` ends once it is on screen, and the tap on it
    // is the whole write.
    open: async (page) => {
      await openPath(page, `/contract-data/10000001_QRA/${PLACE}`);
      await selfReadingSwitch(page).waitFor({ timeout: PAGE_TIMEOUT });
    },
    send: (page) => selfReadingSwitch(page).click(),
    success: DONE,
    leaves: ['a home page opened over it'],
  },
  {
    name: 'an alias',
    endpoint: 'setAlias',
    open: async (page) => {
      await openContractDetails(page);
      await tap('Modifică alias')(page);
      await page.getByTestId('alias-dialog').getByLabel('Alias loc').fill('Bunica');
    },
    send: tap('Salvare'),
    success: 'Alias schimbat cu succes',
    leaves: BOTH_WAYS,
  },
  {
    name: 'a message from the questions page',
    endpoint: 'notification/send',
    open: async (page) => {
      await openPath(page, '/faq');
      await page.getByRole('tab', { name: 'Contact' }).last().click();
      await page.getByLabel('Mesaj', { exact: true }).last().fill(MESSAGE);
    },
    send: tap('Trimite'),
    success: MESSAGE_SENT,
    leaves: BOTH_WAYS,
  },
  {
    name: 'a message from the message sender',
    endpoint: 'notification/send',
    open: async (page) => {
      await openPath(page, '/messages/sendMessage/[slash]home');
      await page.getByTestId('place-dropdown').last().click();
      await page.getByRole('menuitemradio').filter({ hasText: 'Birou' }).click();
      await page.getByLabel('Mesajul dumneavoastră').last().fill(MESSAGE);
    },
    send: tap('Trimite'),
    success: MESSAGE_SENT,
    leaves: ['a home page opened over it'],
  },
  {
    name: 'a client code added',
    endpoint: 'addNewCli',
    open: async (page) => {
      await openClientCodes(page);
      await tap('Adaugă cod de client')(page);
    },
    // `submitAddClientCode` both fills in the code and sends it, so `open` stops at the empty
    // form. The assertion gives a plain failure if the list of free codes is empty.
    send: async (page) => {
      const free = FREE_CLIENT_CODES[0];
      assert.ok(free);
      await submitAddClientCode(page, free);
    },
    success: DONE,
    leaves: BOTH_WAYS,
  },
  {
    name: 'a client code deleted',
    endpoint: 'deleteCli',
    open: async (page) => {
      await openClientCodes(page);
      await visible(page, 'client-code-card').last().click();
      await tap('Șterge cod client')(page);
      await typeConfirmWord(page, 'delete-client-code-dialog');
    },
    send: tap('Salveaza'),
    success: DONE,
    leaves: BOTH_WAYS,
  },
];

/** Taps the dim area around each dialog over the page (the write's own form among them). */
async function closeDialogs(page: Page): Promise<void> {
  // Closes from the top down, one dialog per tap, and waits for the count to fall before the next.
  // With two open: tap, wait for fewer than 2, tap, wait for fewer than 1, done. With none the
  // loop is skipped. The tap lands 5 pixels from the corner, since the middle of the barrier lies
  // under the dialog.
  const barriers = visible(page, 'dialog-barrier');
  for (let open = await barriers.count(); open > 0; open -= 1) {
    await barriers.last().click({ position: { x: 5, y: 5 } });
    await waitUntil(async () => (await barriers.count()) < open, 'a dialog stayed open');
  }
}

/**
 * Dialogs go first, because their barrier would catch the tap meant for the home button or the
 * bar.
 */
async function leave(page: Page, how: Leave): Promise<void> {
  await closeDialogs(page);
  if (how === 'the home button') await visible(page, 'home-button').last().click();
  else if (how === '"Acasă" in the bar') await bottomTab(page, 'Acasă');
  else await openPath(page, '/home');
}

/**
 * Called before the answer is let go, to show that the user has really left, and again afterwards,
 * to show that the outcome did not move them.
 */
const homeOnTop = (page: Page) =>
  visible(page, 'home-due-circle').getByText('Total de plată').waitFor({ timeout: PAGE_TIMEOUT });

/**
 * On a fresh server and page, signed in: holds every request of `endpoint` while `body` runs, and
 * lets them go after it, whatever happened.
 */
async function withHeld(
  name: string,
  endpoint: string,
  body: (page: Page, hold: HoldHandle) => Promise<void>,
): Promise<void> {
  const { control } = live.server;
  // The hold is placed on a control already reset and before the page exists, so that even the
  // first request to the endpoint is caught.
  control.reset();
  const hold = control.hold(endpoint);
  try {
    // Each run of characters other than ASCII letters, digits, underscores and hyphens becomes one
    // underscore: "writes-deleteCli-the home button-refused" turns into
    // "writes-deleteCli-the_home_button-refused".
    await withPhonePage(live.browser, name.replace(/[^\w-]+/g, '_'), async ({ page }) => {
      // Installed before the first load, so the app reads the pinned time from its very first
      // script.
      await page.clock.install({ time: PINNED_NOW });
      await page.goto(live.server.url + '/');
      await signIn(page, demo);
      await body(page, hold);
    });
  } finally {
    // Reached when `body` throws as well, so a failed test leaves no request waiting. A passing
    // test has released the hold already, which makes this the second call.
    hold.release();
  }
}

/**
 * Kept as literal types, so a misspelt outcome in a comparison below is a type error.
 */
const OUTCOMES = ['refused', 'accepted'] as const;

describe('a write the user started tells its outcome over the home page', () => {
  // Nine writes have two ways to leave and three have one, which makes 21 pairs and, with both
  // outcomes, 42 tests.
  for (const write of WRITES) {
    for (const how of write.leaves) {
      for (const outcome of OUTCOMES) {
        const name = `writes-${write.endpoint}-${how}-${outcome}`;
        test(`${write.name}: left by ${how}, ${outcome}`, () =>
          withHeld(name, write.endpoint, async (page, hold) => {
            const { control } = live.server;
            await write.open(page);
            await write.send(page);
            // The user may leave only after the request has reached the server; before that, the
            // test could pass or fail on whether it was sent at all.
            await hold.arrived();
            await leave(page, how);
            await homeOnTop(page);
            // The fault is set while the request is already held, so this relies on the answer
            // being chosen at the release. The accepted case sets none and gets the server's
            // ordinary answer.
            if (outcome === 'refused') {
              control.injectFault(write.endpoint, { kind: 'status', status: 3, message: REFUSAL });
            }
            hold.release();
            await page
              .getByText(outcome === 'refused' ? REFUSAL : write.success)
              .first()
              .waitFor({ timeout: PAGE_TIMEOUT });
            await homeOnTop(page);
            // `every` is true for an empty list, but `arrived` has already shown that at least one
            // request is there. The wait keeps the page open until each one has its answer.
            await waitUntil(
              () => control.requests({ endpoint: write.endpoint }).every((r) => r.answeredAt),
              `${write.endpoint} was not answered`,
            );
          }));
      }
    }
  }
});

// What a page only loads stays its own: a message tapped in the inbox opens over no other page.
describe('a message tapped in the inbox, its content held while the user goes home', () => {
  for (const how of BOTH_WAYS) {
    test(`left by ${how}: nothing opens over home`, () =>
      withHeld(`writes-inbox-${how}`, 'getMessageContent', async (page, hold) => {
        await openFromMenu(page, /^Notificări/);
        // Anchored at both ends: the name has to start with this title and end with the unread
        // mark, so the same message once read would not match.
        const unread = page.getByRole('button', { name: /^Noutăți în contul tău, .*, Necitit$/ });
        await unread.waitFor({ timeout: PAGE_TIMEOUT });
        await unread.click();
        await hold.arrived();
        await leave(page, how);
        await homeOnTop(page);
        // The wait is set up before the release and awaited after it, since a quick response could
        // otherwise pass unseen.
        const read = page.waitForResponse((r) => r.url().endsWith('/getMessageContent'));
        hold.release();
        // The response resolves before its body is complete. `finished` waits for the body and
        // `settled` for the page to deal with it; without both, the zero counts below could be
        // taken before anything had a chance to open.
        await (await read).finished();
        await settled(page);

        await homeOnTop(page);
        assert.equal(await page.getByTestId('web-frame').count(), 0, 'no message viewer');
        assert.equal(await visible(page, 'dialog-barrier').count(), 0, 'no dialog');
        assert.equal(await visible(page, 'snack-bar').count(), 0, 'no snack bar');
        assert.equal(live.server.control.requests({ endpoint: 'messages/setRead' }).length, 0);
      }));
  }
});

/**
 * Taken by position, so the meter-page reading has to stay first in `WRITES`: the texts checked
 * below belong to it.
 */
const READING = WRITES[0]!;
const READING_SENT = 'Indexul a fost transmis cu succes!';
const GENERIC_FAILURE = /A aparut o eroare/;

/**
 * The sign-out button is looked up inside the visible menu only. The welcome text marks the end,
 * so a caller can sign in the next user at once.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meniu' }).last().click();
  await visible(page, 'menu-dialog').getByRole('button', { name: 'Ieși din cont' }).click();
  await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
}

type Control = typeof live.server.control;

// How the held reading is answered once it is let go.
const LATE_ANSWERS: [string, (control: Control) => void][] = [
  [
    'accepted',
    (control) => control.injectFault(READING.endpoint, { kind: 'status', status: 0, body: [] }),
  ],
  [
    'refused',
    (control) =>
      control.injectFault(READING.endpoint, { kind: 'status', status: 3, message: REFUSAL }),
  ],
  // What the server says to the token that the sign-out revoked.
  ['refused for its signed-out token', () => undefined],
];

// A write's outcome ends with its session: whoever is there after a sign-out is told nothing.
describe('a reading held across a sign-out', () => {
  // Two places and three answers make six tests.
  for (const where of ["the next user's home", 'the signed-out welcome page'] as const) {
    for (const [answer, answerWith] of LATE_ANSWERS) {
      const name = `writes-session-${where.includes('welcome') ? 'welcome' : 'next'}-${answer}`;
      test(`${answer}, let go on ${where}: nothing shows there`, () =>
        withHeld(name, READING.endpoint, async (page, hold) => {
          const { control } = live.server;
          await READING.open(page);
          await READING.send(page);
          await hold.arrived();
          await leave(page, 'the home button');
          await homeOnTop(page);
          await signOut(page);
          // The next user signs in on the same page without a reload, so anything the app still
          // holds in memory from the first session has its chance to show.
          if (where === "the next user's home") await signIn(page, DEMO_USERS[1]!);
          // Chosen after the sign-out, when the reading's token is already revoked. That is why
          // acceptance has to be forced with an injected status 0, while the last case injects
          // nothing and leaves the refusal to the server.
          answerWith(control);
          const read = page.waitForResponse((r) => r.url().endsWith('/' + READING.endpoint));
          hold.release();
          await (await read).finished();
          await settled(page);

          if (where === "the next user's home") {
            // Still signed in, on their home page.
            await page.getByText('Salut, Mihai!').waitFor({ timeout: PAGE_TIMEOUT });
            await visible(page, 'home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
            // The one sign-out is the first user's own. A second would mean that the late answer
            // had ended the next user's session.
            assert.equal(control.requests({ endpoint: 'auth/logout' }).length, 1);
          } else {
            await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
          }
          assert.equal(await visible(page, 'dialog-barrier').count(), 0, 'no dialog');
          assert.equal(await visible(page, 'snack-bar').count(), 0, 'no snack bar');
          assert.equal(await visible(page, 'toast').count(), 0, 'no toast');
          // All four texts are checked whichever answer was given, so a refusal reported in the
          // generic wording is caught as well.
          for (const text of [READING_SENT, REFUSAL, 'Token invalid.', GENERIC_FAILURE]) {
            assert.equal(await page.getByText(text).count(), 0, `no "${String(text)}"`);
          }
        }));
    }
  }
});
