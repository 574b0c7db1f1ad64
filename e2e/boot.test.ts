/*
 * Loads the root page and waits for the text "MyLumivo"; an uncaught exception or console error
 * recorded on the way fails the test too.
 */
import { test } from 'node:test';

import { screenshot, withPhonePage } from './browser';
import { setUpServerAndBrowser } from './session';

const live = setUpServerAndBrowser();

test('the app boots in the browser and shows its first page without errors', async () => {
  await withPhonePage(live.browser, 'boot', async ({ page }) => {
    await page.goto(live.server.url + '/');
    await page.getByText('MyLumivo').first().waitFor({ timeout: 30000 });
    await screenshot(page, 'boot');
  });
});
