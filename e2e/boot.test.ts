import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startServer } from '../server';
import { launchBrowser, openPhonePage, screenshot } from './browser';

let browser: Browser;
let stop: (() => Promise<void>) | undefined;
let url: string;

before(async () => {
  const started = await startServer();
  url = started.url;
  stop = started.close;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stop?.();
});

test('the app boots in the browser and shows its first page without errors', async () => {
  const { page, errors } = await openPhonePage(browser);
  try {
    await page.goto(url + '/');
    await page.getByText('MyLumivo').first().waitFor({ timeout: 30000 });
    await screenshot(page, 'boot');
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, 'boot-failure');
    throw e;
  }
});
