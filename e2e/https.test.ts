/*
 * Signs in over HTTPS as a user with many client codes, then uses the server's request log to
 * check both the protocol and the profiles asked for. The log is cleared between filling the form
 * and submitting it, so it covers the sign-in and the loading of home.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MANY_CODES_PROFILE_IDS, MANY_CODES_USER } from '../server/demoManyCodes';
import { fillSignIn, tapSignIn, waitForHomeReady, withPhonePage } from './browser';
import { E2E_WEB_ROOT, setUpServerAndBrowser } from './session';

const live = setUpServerAndBrowser({ https: true, webRoot: E2E_WEB_ROOT });

test('over HTTPS with HTTP/2, a user with twenty client codes signs in and reaches home', async () => {
  const started = live.server;
  await withPhonePage(
    live.browser,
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
      // `every` is true for an empty list, hence the length check before it.
      assert.ok(log.every((r) => r.headers[':scheme'] === 'https'));
      // The set collapses repeated requests for one profile, and sorting both sides makes arrival
      // order irrelevant. A request without the header would add undefined and fail the
      // comparison.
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
