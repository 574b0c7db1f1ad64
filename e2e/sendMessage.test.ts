/*
 * Sends one message from the sender page as a signed-in user and follows it to both ends: the
 * confirmation on the page and the request in the server's log. The place is chosen before the
 * text is typed, and it decides both the number in the body and the profile in the header.
 * Confirming the success dialog must lead to the home page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USERS } from '../server';
import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { E2E_WEB_ROOT, signIn, setUpServerAndBrowser } from './session';

const demo = DEMO_USERS[0];

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

test('the sender sends a message about a chosen place and goes home', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'send-message', async ({ page }) => {
    await page.goto(started.url + '/');
    await signIn(page, demo);
    // Drops what the sign-in logged, leaving only requests made from here on.
    started.control.clearRequests();
    // No page of the app opens the sender.
    await page.evaluate(() =>
      (window as unknown as { myLumivoOpenPath(path: string): void }).myLumivoOpenPath(
        '/messages/sendMessage/[slash]home',
      ),
    );
    await page.getByText('Alege locul de consum:').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByTestId('place-dropdown').last().click();
    await page.getByRole('menuitemradio').filter({ hasText: 'Birou' }).click();
    await page.getByText('Birou (NLC: 1000031)').last().waitFor();
    await page.getByLabel('Mesajul dumneavoastră').last().fill('Vă rog să mă sunați despre birou.');
    await page.getByRole('button', { name: 'Trimite' }).last().click();
    await page
      .getByText('Mesajul dumneavoastră a fost trimis cu succes')
      .waitFor({ timeout: PAGE_TIMEOUT });
    await screenshot(page, 'send-message-sent');

    // With nothing sent, request is undefined and the method check fails with a plain mismatch
    // instead of a TypeError.
    const [request] = started.control.requests({ endpoint: 'notification/send' });
    assert.equal(request?.method, 'PUT');
    // The profile that goes with the chosen place 1000031.
    assert.equal(request?.headers['x-profileuniqueidentifier'], '10000003_QRC');
    assert.deepEqual(request?.body, {
      nlc_identifier: '1000031',
      message: 'Vă rog să mă sunați despre birou.',
      app_version: 'v.3.0.2',
    });
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('home-due-circle').last().waitFor({ timeout: PAGE_TIMEOUT });
  });
});
