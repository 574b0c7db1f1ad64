import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { type StartedServer, startServer } from '../server';
import { MANY_CODES_PROFILE_IDS, MANY_CODES_USER } from '../server/demoManyCodes';
import { fillSignIn, launchBrowser, tapSignIn, waitForHomeReady, withPhonePage } from './browser';

let browser: Browser;
let started: StartedServer;

before(async () => {
  // E2E_WEB_ROOT: a web build elsewhere than dist/, for a run beside someone else's build.
  started = await startServer({ https: true, webRoot: process.env.E2E_WEB_ROOT || undefined });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await started?.close();
});

test('over HTTPS with HTTP/2, a user with twenty client codes signs in and reaches home', async () => {
  await withPhonePage(
    browser,
    'https-many-codes',
    async ({ page }) => {
      await page.goto(started.url + '/');
      await fillSignIn(page, MANY_CODES_USER.email, MANY_CODES_USER.password);
      started.control.clearRequests();
      await tapSignIn(page);
      await waitForHomeReady(page);
      const log = started.control.requests();
      // HTTP/2 requests carry pseudo-headers; HTTP/1.1 ones do not.
      assert.ok(log.length > 0);
      assert.ok(log.every((r) => r.headers[':scheme'] === 'https'));
      const asked = new Set(
        started.control
          .requests({ endpoint: 'notification/getNLC' })
          .map((r) => r.headers['x-profileuniqueidentifier']),
      );
      assert.deepEqual([...asked].sort(), [...MANY_CODES_PROFILE_IDS].sort());
    },
    { ignoreHTTPSErrors: true },
  );
});
