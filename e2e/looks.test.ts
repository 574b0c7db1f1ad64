/*
 * Opens the app's pages and dialogs one by one, takes screenshots and checks that texts and field
 * hints have sensible contrast. Each entry of PAGES becomes a test: it starts from the welcome or
 * the home page, runs the entry's `open`, measures the first screen, then scrolls to the end and
 * measures again if anything moved. The measuring is done by scripts kept as strings and evaluated
 * in the page, which return the offending texts, so an empty list means a pass. A last test checks
 * where the success toast stands and that taps pass through it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USERS } from '../server';
import { busyOverlay, PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { FRAME_MS, pauseClock } from './motion';
import {
  openPath,
  openPaymentsTab,
  PINNED_NOW,
  setUpPinnedServerAndBrowser,
  signIn,
  visible,
  waitUntil,
} from './session';

const demo = DEMO_USERS[0];
const PROFILE = '10000001_QRA';
const PLACE = '1000012';
/**
 * The line break need not be matched exactly: getByText normalises white space on both sides, so
 * it finds the message whether the toast draws it as a break or a space.
 */
const READING_SENT = 'Indexul a fost transmis cu succes!\nMulțumim! 👍';

const live = setUpPinnedServerAndBrowser();

/**
 * Pages below the top one can stay in the document, so `last()` picks the frame that comes latest
 * in it; lastButton does the same for buttons.
 */
const frame = (page: Page) => page.frameLocator('iframe[data-testid="web-frame"]').last();
const lastButton = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).last();

/** Waits until the page on top is no longer busy. */
async function notBusy(page: Page): Promise<void> {
  // Only visible overlays count, so one left in the document by a hidden page does not hold up the
  // wait.
  await waitUntil(
    async () => (await busyOverlay(page).filter({ visible: true }).count()) === 0,
    'the page is still busy',
  );
}

/** Waits until `locator` is drawn and the page on top is no longer busy. */
async function drawn(page: Page, locator: Locator): Promise<void> {
  // The order matters: before the new page has appeared there may be no overlay at all, and a busy
  // check made first would pass at once, too early.
  await locator.waitFor({ timeout: PAGE_TIMEOUT });
  await notBusy(page);
}

/**
 * The texts of the page on top whose colour stands out less than 1.5 : 1 from the nearest solid
 * fill behind them. Texts over a picture or a gradient, and those of disabled controls, are not
 * measured: their background is not one colour, or they are meant to stand back.
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  // The script is an expression that calls itself, so evaluate returns its list. The ratio is the
  // lighter luminance plus 0.05 over the darker plus 0.05. On white, rgb(221,221,221) gives about
  // 1.05 / 0.77 = 1.36 and is reported; rgb(204,204,204) gives about 1.05 / 0.65 = 1.61 and
  // passes.
  return page.evaluate(UNREADABLE_TEXTS) as Promise<string[]>;
}

// Kept as text, since the test runner's compiler adds helpers to functions that the page lacks.
// Colour reading shared by the page scripts below: a CSS colour's parts and its luminance.
const COLOURS = `
  const rgba = (css) => {
    const parts = (css.match(/[\\d.]+/g) || []).map(Number);
    return { r: parts[0] ?? 0, g: parts[1] ?? 0, b: parts[2] ?? 0, a: parts[3] ?? 1 };
  };
  const luminance = ({ r, g, b }) => {
    const lin = (c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
`;

/**
 * Works in two rounds, whose order matters. The first picks the texts that show, with hit-testing
 * as the page defines it, and leaves out those beyond the top or bottom of the window. Only then
 * does a temporary style make every element hittable, so that fills which let taps through are
 * found as backgrounds. The two `:not(#…)` parts match everything but raise the rule's specificity
 * above ordinary `!important` rules. The style is removed before returning, or later taps in the
 * test would land on elements meant to let them pass.
 */
const UNREADABLE_TEXTS = `(() => {
${COLOURS}  // The topmost solid fill under the text's centre; null over a picture or a gradient.
  const backgroundAt = (x, y) => {
    for (const el of document.elementsFromPoint(x, y)) {
      const style = getComputedStyle(el);
      if (el.tagName === 'IMG' || el.tagName === 'IFRAME' || style.backgroundImage !== 'none') {
        return null;
      }
      const fill = rgba(style.backgroundColor);
      if (fill.a >= 0.99) return fill;
    }
    return { r: 255, g: 255, b: 255, a: 1 };
  };
  const candidates = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = (node.textContent || '').trim();
    if (!el || text === '') continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    // Only what shows at the text's place: hidden pages below the top one are skipped.
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const top = document.elementFromPoint(x, y);
    if (!top || !(el === top || el.contains(top) || top.contains(el))) continue;
    if (el.closest('[aria-disabled="true"], :disabled')) continue;
    candidates.push({ el, text, x, y });
  }
  // Hit-testing skips what lets taps through (pictures, round icon buttons): let it count here.
  const everything = document.createElement('style');
  everything.textContent = '*:not(#none1):not(#none2) { pointer-events: auto !important; }';
  document.head.appendChild(everything);
  const found = [];
  for (const { el, text, x, y } of candidates) {
    const fill = backgroundAt(x, y);
    if (!fill) continue;
    const color = getComputedStyle(el).color;
    const [light, dark] = [luminance(rgba(color)), luminance(fill)].sort((a, b) => b - a);
    const ratio = (light + 0.05) / (dark + 0.05);
    if (ratio < 1.5) found.push(text + ' (' + color + ' on rgb(' + [fill.r, fill.g, fill.b] + '))');
  }
  everything.remove();
  return found;
})()`;

/**
 * The fields whose hint does not stand back from their typed text: a hint must stand out from the
 * field's fill at most two thirds as much as the text does, or an empty field reads as filled.
 */
async function hintsLikeText(page: Page): Promise<string[]> {
  // Both contrasts are taken against the same fill. Black text on white has 21 : 1, so its hint
  // may reach 14 : 1. A hint of black at alpha 0.5 blends to 127.5 per channel, about 4 : 1, and
  // passes; a hint in the text's own colour has the same contrast as the text and is reported.
  return page.evaluate(HINTS_LIKE_TEXT) as Promise<string[]>;
}

/**
 * Finds the fill by climbing the parents instead of hit-testing, so a field needs no place inside
 * the window to be measured. Half-transparent colours are blended over that fill first, because
 * luminance ignores alpha: without the blend, a faint black hint would count as full black. Fields
 * with a blank hint or no size are skipped, while a field that already holds text is still
 * measured, since its placeholder style can be read all the same.
 */
const HINTS_LIKE_TEXT = `(() => {
${COLOURS}  // The nearest solid fill behind the field; white where none is (the page's own background).
  const fillBehind = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const fill = rgba(getComputedStyle(at).backgroundColor);
      if (fill.a >= 0.99) return fill;
    }
    return { r: 255, g: 255, b: 255, a: 1 };
  };
  const over = (color, fill) => ({
    r: color.r * color.a + fill.r * (1 - color.a),
    g: color.g * color.a + fill.g * (1 - color.a),
    b: color.b * color.a + fill.b * (1 - color.a),
  });
  const contrast = (a, b) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const found = [];
  for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    const box = el.getBoundingClientRect();
    if (el.placeholder.trim() === '' || box.width === 0 || box.height === 0) continue;
    const fill = fillBehind(el);
    const hintColor = getComputedStyle(el, '::placeholder').color;
    const textColor = getComputedStyle(el).color;
    const hint = contrast(over(rgba(hintColor), fill), fill);
    const text = contrast(over(rgba(textColor), fill), fill);
    if (hint > (2 / 3) * text) {
      found.push(el.placeholder + ' (hint ' + hintColor + ', text ' + textColor + ')');
    }
  }
  return found;
})()`;

/**
 * Scrolls the page and every scrolling area of the page on top to its end, outer areas first,
 * again until nothing moves (a list may draw more rows once scrolled). True when anything moved.
 */
async function scrollToEnd(page: Page): Promise<boolean> {
  // The result tells the caller whether a second measurement is worthwhile: false means everything
  // already stood at its end.
  return page.evaluate(SCROLL_TO_END) as Promise<boolean>;
}

/**
 * Setting scrollTop to scrollHeight asks for more than is possible and the browser clamps it to
 * the end, so an area already there does not move and the loop can stop. querySelectorAll lists
 * parents before children, which gives the outer-first order. The two animation frames after each
 * pass let a list draw further rows; the cap of 20 passes ends a list that keeps growing.
 * Playwright's clock replaces requestAnimationFrame, so the page's clock must be running when this
 * is called, or the frames never come.
 */
const SCROLL_TO_END = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  // An area counts when what shows at the middle of its visible part belongs to it.
  const onTop = (el) => {
    const box = el.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && el.contains(hit);
  };
  const scrolls = (el) => {
    const style = getComputedStyle(el);
    const y = /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
    const x = /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth;
    return y || x;
  };
  let movedAtAll = false;
  for (let pass = 0; pass < 20; pass++) {
    let moved = false;
    const root = document.scrollingElement;
    const areas = [root, ...document.querySelectorAll('*')].filter(
      (el) => el && (el === root ? el.scrollHeight > el.clientHeight : scrolls(el) && onTop(el)),
    );
    for (const el of areas) {
      const [top, left] = [el.scrollTop, el.scrollLeft];
      el.scrollTop = el.scrollHeight;
      el.scrollLeft = el.scrollWidth;
      if (el.scrollTop !== top || el.scrollLeft !== left) moved = true;
    }
    await frame();
    await frame();
    if (!moved) break;
    movedAtAll = true;
  }
  return movedAtAll;
})()`;

interface PageLook {
  /** The screenshot's name: e2e/artifacts/<name>.png. */
  name: string;
  /** From the signed-in home page (or the welcome page, when `signedOut`), up to the page drawn. */
  open: (page: Page) => Promise<void>;
  /**
   * Left out, it counts as false and the test signs in before calling `open`.
   */
  signedOut?: boolean;
}

/**
 * Every page a user reaches, and the dialogs over them, each with how it is opened and what shows
 * it is drawn.
 */
const PAGES: PageLook[] = [
  {
    name: 'welcome',
    signedOut: true,
    open: (page) => drawn(page, page.getByText('Bun venit pe MyLumivo!')),
  },
  {
    name: 'create-account',
    signedOut: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Creează cont nou' }).click();
      await drawn(page, page.getByTestId('create-account'));
    },
  },
  {
    name: 'sign-in-dialog',
    signedOut: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'Intră în cont' }).click();
      await drawn(page, page.getByTestId('login-dialog'));
    },
  },
  {
    name: 'password-recovery-dialog',
    signedOut: true,
    // This dialog is reached through the sign-in dialog, and the button is looked up inside that
    // one.
    open: async (page) => {
      await page.getByRole('button', { name: 'Intră în cont' }).click();
      await page
        .getByTestId('login-dialog')
        .getByRole('button', { name: 'Am uitat parola' })
        .click();
      await drawn(page, page.getByTestId('forgot-password-dialog'));
    },
  },
  { name: 'home', open: (page) => drawn(page, page.getByTestId('home-due-circle')) },
  {
    name: 'menu',
    open: async (page) => {
      await lastButton(page, 'Meniu').click();
      await drawn(page, visible(page, 'menu-dialog'));
    },
  },
  {
    name: 'profile-chooser',
    open: async (page) => {
      await lastButton(page, /^Cod Client: /).click();
      await drawn(page, page.getByRole('radio').first());
    },
  },
  {
    name: 'invoices-payments',
    open: async (page) => {
      await openPaymentsTab(page);
      await drawn(page, page.getByRole('checkbox').first());
    },
  },
  {
    name: 'invoices-history',
    open: async (page) => {
      await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Facturi' }).click();
      await page.getByRole('tab', { name: 'Istoric facturi' }).last().click();
      await drawn(page, lastButton(page, 'Descarcă factura'));
    },
  },
  {
    name: 'partial-payment',
    open: async (page) => {
      await openPaymentsTab(page);
      await page.getByRole('checkbox').first().click();
      await lastButton(page, 'Plată parțială facturi selectate').click();
      await drawn(page, page.getByText('Subtotal:').last());
    },
  },
  {
    name: 'online-payment',
    open: async (page) => {
      await openPaymentsTab(page);
      await page.getByRole('checkbox').first().click();
      await lastButton(page, /^Plătește \d/).click();
      // Waits for text inside the frame, since the frame element itself can be in the document
      // well before its content has loaded.
      await drawn(page, frame(page).getByText(/LMV/).first());
    },
  },
  {
    name: 'meter',
    open: async (page) => {
      await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
      await drawn(page, visible(page, 'dial-card').first());
    },
  },
  {
    name: 'place-chooser',
    open: async (page) => {
      await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
      // The `$` limits this to a label that ends with the number, unlike the contract buttons,
      // whose label goes on after a comma.
      await lastButton(page, /^NLC: \d+$/).click();
      await drawn(page, page.getByTestId('place-chooser'));
    },
  },
  {
    name: 'register-index',
    open: async (page) => {
      await openPath(page, '/index/registerIndex');
      await drawn(page, lastButton(page, 'Transmite index'));
    },
  },
  {
    name: 'send-message',
    open: async (page) => {
      // %2F is an encoded slash, so '/home' travels as one segment of the path instead of
      // splitting it in two.
      await openPath(page, '/messages/sendMessage/%2Fhome');
      await drawn(page, page.getByLabel('Mesajul dumneavoastră').last());
    },
  },
  {
    name: 'inbox',
    open: async (page) => {
      await openPath(page, '/messages/inboxMessages');
      await drawn(page, lastButton(page, /^Noutăți în contul tău, .*, Necitit$/));
    },
  },
  {
    name: 'message-viewer',
    open: async (page) => {
      await openPath(page, '/messages/inboxMessages');
      await lastButton(page, /^Noutăți în contul tău, .*, Necitit$/).click();
      await drawn(page, frame(page).locator('#news'));
    },
  },
  {
    name: 'electronic-invoice',
    open: async (page) => {
      await openPath(page, '/activateElectronicInvoice');
      await drawn(page, lastButton(page, 'Setări avansate'));
    },
  },
  {
    name: 'electronic-invoice-terms',
    open: async (page) => {
      await openPath(page, `/tcElectronicInvoice/${PROFILE}`);
      await drawn(page, lastButton(page, 'Am luat la cunostinta'));
    },
  },
  {
    name: 'account-settings',
    open: async (page) => {
      await openPath(page, '/myAccountInfo');
      await drawn(page, lastButton(page, 'Șterge cont'));
    },
  },
  {
    name: 'change-email-dialog',
    open: async (page) => {
      await openPath(page, '/myAccountInfo');
      await lastButton(page, 'Modifică e-mail').click();
      await drawn(page, page.getByTestId('change-email-dialog'));
    },
  },
  {
    name: 'delete-account-dialog',
    open: async (page) => {
      await openPath(page, '/myAccountInfo');
      await lastButton(page, 'Șterge cont').click();
      await drawn(page, page.getByTestId('delete-account-dialog'));
    },
  },
  {
    name: 'client-codes',
    open: async (page) => {
      await openPath(page, '/clientAccountScreen');
      await drawn(page, lastButton(page, 'Adaugă cod de client'));
    },
  },
  {
    name: 'add-client-code-form',
    open: async (page) => {
      await openPath(page, '/clientAccountScreen');
      await lastButton(page, 'Adaugă cod de client').click();
      await drawn(page, page.getByTestId('add-client-code-form'));
    },
  },
  {
    name: 'delete-client-code-dialog',
    open: async (page) => {
      await openPath(page, '/clientAccountScreen');
      // The card is tapped first, and the delete button is looked for only after that.
      await visible(page, 'client-code-card').last().click();
      await lastButton(page, 'Șterge cod client').click();
      await drawn(page, page.getByTestId('delete-client-code-dialog'));
    },
  },
  {
    name: 'contracts',
    open: async (page) => {
      await openPath(page, '/myContractsInfo');
      await drawn(page, page.getByText('Contracte').last());
    },
  },
  {
    name: 'contract-data',
    open: async (page) => {
      await openPath(page, `/contract-data/${PROFILE}/${PLACE}`);
      await drawn(page, page.getByText('Informatii contract').last());
    },
  },
  {
    name: 'alias-dialog',
    open: async (page) => {
      await openPath(page, '/myContractsInfo');
      // Built from PLACE as '^NLC: 1000012,'. The comma ends the number, so a longer one that
      // begins with the same digits does not match.
      await lastButton(page, new RegExp(`^NLC: ${PLACE},`)).click();
      await page
        .getByTestId('contract-details-dialog')
        .getByRole('button', { name: 'Modifică alias' })
        .click();
      await drawn(page, page.getByTestId('alias-dialog'));
    },
  },
  {
    name: 'faq',
    open: async (page) => {
      await openPath(page, '/faq');
      await drawn(page, page.getByText('O nelămurire urgentă?').last());
    },
  },
  {
    name: 'faq-contact',
    open: async (page) => {
      await openPath(page, '/faq');
      await page.getByRole('tab', { name: 'Contact' }).last().click();
      await drawn(page, page.getByLabel('Mesaj', { exact: true }).last());
    },
  },
  {
    name: 'website-faq',
    open: async (page) => {
      await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Asistență' }).click();
      // Any non-blank text will do: the wait asks only that the framed page has drawn something
      // and does not depend on its wording.
      await drawn(page, frame(page).getByText(/\S/).first());
    },
  },
  {
    name: 'locations',
    open: async (page) => {
      await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Locații' }).click();
      await drawn(page, frame(page).getByText(/\S/).first());
    },
  },
  {
    name: 'contact-online',
    open: async (page) => {
      await openPath(page, '/contact-online');
      await drawn(page, frame(page).getByText(/\S/).first());
    },
  },
  {
    name: 'help-without-account',
    // Has no `signedOut`, so this page is opened from a signed-in session in spite of its path.
    open: async (page) => {
      await openPath(page, '/noAuthentication');
      await drawn(page, lastButton(page, 'Intrebari frecvente'));
    },
  },
  {
    name: 'fingerprint-activation',
    open: async (page) => {
      await openPath(page, '/fingerprintActivation');
      await drawn(page, lastButton(page, 'Nu acum, mulțumesc'));
    },
  },
];

// A message's own scripts, stopped by the viewer's sandbox, are reported by the browser.
const BLOCKED_SCRIPT = /^console: Blocked script execution in 'about:srcdoc'/;

for (const look of PAGES) {
  test(`${look.name}: every text stands out from what is behind it, every hint stands back`, async () => {
    live.server.control.reset();
    await withPhonePage(
      live.browser,
      look.name,
      async ({ page }) => {
        // Set before the page loads, so dates and anything else worked out from the current time
        // stay the same from one run to the next.
        await page.clock.install({ time: PINNED_NOW });
        await page.goto(live.server.url + '/');
        // `open` expects its starting page to be drawn already, so the signed-out branch waits for
        // the welcome text just as the other awaits signIn.
        if (look.signedOut) await page.getByText('Bun venit pe MyLumivo!').waitFor();
        else await signIn(page, demo);
        await look.open(page);
        await screenshot(page, look.name);
        const firstScreen = await unreadableTexts(page);
        // Measured once only, before scrolling: the hint script does not check whether a field is
        // inside the window, so fields further down are already covered here.
        const hints = await hintsLikeText(page);
        // What lies below the first screen (a button under the cards) is measured too.
        let end: string[] = [];
        // When everything fits on one screen nothing moves, `end` stays empty and no second
        // screenshot is taken. Otherwise notBusy lets any loading set off by the scrolling finish
        // first.
        if (await scrollToEnd(page)) {
          await notBusy(page);
          await screenshot(page, `${look.name}-end`);
          end = await unreadableTexts(page);
        }
        // Comparing the three lists in one assertion makes a failure show all the offending texts
        // and hints together, not just the first kind.
        assert.deepEqual({ firstScreen, end, hints }, { firstScreen: [], end: [], hints: [] });
      },
      { expectedErrors: [BLOCKED_SCRIPT] },
    );
  });
}

test('the reading-success toast stands near the top, clear of the send button', async () => {
  live.server.control.reset();
  await withPhonePage(live.browser, 'toast-near-top', async ({ page }) => {
    await page.clock.install({ time: PINNED_NOW });
    await page.goto(live.server.url + '/');
    await signIn(page, demo);
    await visible(page, 'bottom-bar').last().getByRole('tab', { name: 'Index' }).click();
    const card = visible(page, 'dial-card').first();
    await card.waitFor({ timeout: PAGE_TIMEOUT });
    // The new reading is derived from the one on the card: a last value of 1200 would send 1205,
    // so the test does not depend on the demo data's number.
    const lastValue = Number(await visible(page, 'dial-last-value').first().textContent());
    await card.getByRole('textbox').fill(String(lastValue + 5));
    const send = card.getByRole('button', { name: 'Transmite noul index' });
    // The toast goes after its time on the page's clock: the clock moves only until the toast is
    // up, so that it stays for the checks however slowly the machine gets to them.
    await pauseClock(page);
    // Not awaited yet, because the loop below has to move the paused clock while the click and
    // what follows it are under way. It is awaited after the loop, so a failed click still fails
    // the test.
    const sent = send.click();
    const toast = page.getByTestId('toast');
    // Looks first and moves the clock only if the toast is not up, one frame per try. Once it
    // shows, the clock is not moved again, and the toast's own time cannot run out during the
    // checks.
    await waitUntil(async () => {
      if (await toast.getByText(READING_SENT).isVisible()) return true;
      await page.clock.runFor(FRAME_MS);
      return false;
    }, 'the toast did not come');
    await sent;
    await screenshot(page, 'toast-near-top');

    const box = await toast.boundingBox();
    const button = await send.boundingBox();
    const viewport = page.viewportSize();
    // boundingBox gives null for an element that is not visible, so this also checks that the
    // toast and the button are still drawn.
    assert.ok(box && button && viewport);
    // Alignment -0.9: 5% of the height the toast leaves free lies above it.
    const expectedTop = 0.05 * (viewport.height - box.height);
    assert.ok(Math.abs(box.y - expectedTop) <= 2, `toast top ${box.y}, expected ${expectedTop}`);
    assert.ok(
      Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1,
      'the toast is centred across the screen',
    );
    assert.ok(box.y + box.height <= button.y, 'the toast leaves the send button free');
    // Taps go through the toast to the page under it.
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="toast"]') ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // elementFromPoint passes over elements whose pointer-events is none. Null therefore means
    // that what takes a tap at the toast's centre is not the toast or anything inside it.
    assert.equal(hit, null, 'the toast takes no taps');
  });
});
