import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CRAFTED_MESSAGES } from '../src/Platform/craftedMessages';
import { withoutSelfActingMarkup } from '../src/Platform/untrustedHtml';
import { launchBrowser } from './browser';

// The phones' web view reads a message as a page of its own, with scripts off; Chromium stands in
// for it here. Every address is answered by the page's route: nothing leaves the machine.
const MESSAGE_URL = 'http://message.test/';

interface Loaded {
  page: Page;
  /** Every request after the page's own first one: a refresh, an inner frame, an object. */
  requests: string[];
  /** Every frame that moved after the page's first load. */
  moves: string[];
  /** Resolves once the page has asked for `url`. */
  asked(url: string): Promise<void>;
}

/**
 * Serves `html` as the page at MESSAGE_URL and records every later request. Those are answered
 * "204 No Content", which moves no frame: the page stays as its text built it, its elements can
 * still be counted, and its load ends (a browser starts a refresh's timer only then).
 */
async function load(context: BrowserContext, html: string): Promise<Loaded> {
  const page = await context.newPage();
  const waiting = new Map<string, () => void>();
  const loaded: Loaded = {
    page,
    requests: [],
    moves: [],
    asked: (url) =>
      loaded.requests.includes(url)
        ? Promise.resolve()
        : new Promise((resolve) => waiting.set(url, resolve)),
  };
  let served = false;
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === MESSAGE_URL && !served) {
      served = true;
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
      return;
    }
    loaded.requests.push(url);
    waiting.get(url)?.();
    await route.fulfill({ status: 204 });
  });
  await page.goto(MESSAGE_URL);
  page.on('framenavigated', (frame) => loaded.moves.push(frame.url()));
  return loaded;
}

let browser: Browser;
let context: BrowserContext;
before(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({ javaScriptEnabled: false });
});
after(async () => {
  await context?.close();
  await browser?.close();
});

test('a cleaned message, read by Chromium with scripts off, holds nothing that moves it', async () => {
  const pages = await Promise.all(
    CRAFTED_MESSAGES.map(async ([name, html]) => ({
      name,
      html,
      loaded: await load(context, withoutSelfActingMarkup(html)),
    })),
  );

  // The rows refresh after at most a second; a page loaded after all of them that refreshes after
  // two has moved only once theirs would have, on this machine's own clock.
  const control = await load(
    context,
    '<meta http-equiv="refresh" content="2;url=http://control.test/"><p>Salut</p>',
  );
  await control.asked('http://control.test/');

  const clean = { refreshTags: 0, innerFrames: 0, framesBuilt: 1, requests: [], moves: [] };
  const faults: Record<string, object> = {};
  for (const { name, html, loaded } of pages) {
    const { page } = loaded;
    const found = {
      refreshTags: await page.locator('meta[http-equiv]').count(),
      innerFrames: await page.locator('iframe, frame, frameset, object, embed').count(),
      framesBuilt: page.frames().length,
      requests: loaded.requests,
      moves: loaded.moves,
    };
    const shown = !html.includes('Salut') || (await page.getByText('Salut').isVisible());
    if (!isDeepStrictEqual(found, clean) || !shown) faults[name] = { ...found, shown };
  }
  assert.deepEqual(faults, {});
});

test('the check sees a refresh and an inner frame of a text left as it is', async () => {
  const { page, asked } = await load(
    context,
    '<p>Salut</p><select><meta http-equiv="refresh" content="0;url=https://example.com/r"><iframe src="https://example.com/f"></iframe></select>',
  );
  await Promise.all([asked('https://example.com/r'), asked('https://example.com/f')]);
  assert.equal(await page.locator('meta[http-equiv]').count(), 1);
  assert.equal(await page.locator('iframe').count(), 1);
});
