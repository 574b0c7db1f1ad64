import type { Page } from 'playwright-core';

import { waitUntil } from './session';

// Motion read on the page's own clock. The app's animations step on the page's
// requestAnimationFrame and Date, which Playwright's clock fakes: with the clock paused, a frame
// comes only when the test runs the clock by one, so what a frame shows does not depend on how
// fast the machine draws. React renders what a frame set going in tasks of its own (a message
// channel, which the clock leaves alone), so a frame is read once those have run.

// Page script: one turn of the page's task queue, where React renders (a message channel).
const TASK_TURN = `const turn = () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      });`;

/** One frame of the page's animations, in ms of the page's clock. */
export const FRAME_MS = 16;

/** Stops the page's clock where it is; from then on it moves only by `nextFrame`. */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while the pause is on its way: aim a little ahead, further after each miss.
  for (let lead = 50; ; lead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (error) {
      if (lead > 10_000 || !/to the past/.test(String(error))) throw error;
    }
  }
}

/**
 * Runs the page's clock by one frame, lets the page render what that frame set going (until `read`
 * gives the same twice in a row), and returns what `read` gives then. `read` is a function's source,
 * run in the page.
 */
export async function nextFrame<T>(page: Page, read: string): Promise<T> {
  await page.clock.runFor(FRAME_MS);
  return (await page.evaluate(`(async () => {
    const read = ${read};
    ${TASK_TURN}
    let last = JSON.stringify(read());
    for (let same = 0, turns = 0; same < 2 && turns < 100; turns++) {
      await turn();
      const now = JSON.stringify(read());
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return last === undefined ? undefined : JSON.parse(last);
  })()`)) as T;
}

/** How opaque the open drop-down menu is drawn (with what holds it) and where its background starts. */
export interface MenuLook {
  opacity: number;
  /** The least opacity of a row (rows fade in one after the other). */
  rowOpacity: number;
  top: number;
}

/** Reads the open menu's look in the page; null while no menu is there. */
export const READ_MENU = `() => {
  const menu = document.querySelector('[data-testid="dropdown-menu"]');
  if (!menu) return null;
  const background = menu.querySelector('[data-testid="dropdown-menu-background"]');
  const drawnOpacity = (from) => {
    let opacity = 1;
    for (let el = from; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  };
  const rows = [...menu.querySelectorAll('[role="menuitemradio"], [role="menuitem"]')];
  const rowOpacity = Math.min(
    1,
    ...rows.map((row) => Math.min(...[...row.children].map((child) => drawnOpacity(child)))),
  );
  return { opacity: drawnOpacity(menu), rowOpacity, top: parseFloat(background.style.top) };
}`;

/** Waits until the open menu stands fully drawn: opaque, every row in, its background grown. */
export async function waitForMenuDrawn(page: Page): Promise<void> {
  await waitUntil(async () => {
    const look = (await page.evaluate(`(${READ_MENU})()`)) as MenuLook | null;
    return look !== null && look.opacity > 0.999 && look.rowOpacity > 0.999 && look.top === 0;
  }, 'the menu is not drawn in full');
}

/**
 * Waits until the page has had every answer it asked for (but the `held` ones the test holds on
 * the server) and has run what they set going: no other answer out or being read (counted in the
 * page, `e2eAnswersOut`), and its document unchanged over ten turns of its task queue in a row
 * (React renders in such turns). For a check that something does not happen once the page has its
 * answers; it follows the page's own pace, not a fixed time, and needs no clock (a paused one
 * included).
 */
export async function settled(page: Page, held = 0): Promise<void> {
  const quiet = await page.evaluate(`(async () => {
    const held = ${held};
    let changes = 0;
    const observer = new MutationObserver(() => changes++);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    ${TASK_TURN}
    let still = 0;
    for (let turns = 0; still < 10 && turns < 200000; turns++) {
      const before = changes;
      await turn();
      still = changes === before && window.e2eAnswersOut === held ? still + 1 : 0;
    }
    observer.disconnect();
    return still >= 10;
  })()`);
  if (!quiet)
    throw new Error('the page did not settle: an answer is still out, or it keeps changing');
}
