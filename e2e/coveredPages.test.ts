import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USERS } from '../server';
import { FAILED_REQUEST, PAGE_TIMEOUT, withPhonePage } from './browser';
import { settled } from './motion';
import { E2E_WEB_ROOT, openFromMenu, setUpServerAndBrowser, signIn, visible } from './session';

// A page that another page covers tells nothing over the page on top; what it could not tell (a
// failure of its own load) it tells once the user is back on it.
const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });
const demo = DEMO_USERS[0]!;

const HTTP_500 = 'Serverul a răspuns cu eroarea HTTP 500.';
const READ_ERROR = 'Eroare la citirea codurilor de client. Vă rugăm să reincercați';

test('home covered by the inbox while its invoices fail: nothing over the inbox, told back on home', async () => {
  const { control } = live.server;
  control.reset();
  await withPhonePage(
    live.browser,
    'covered-home',
    async ({ page }) => {
      const invoices = control.hold('getInvoices');
      await page.goto(live.server.url + '/');
      await signIn(page, demo);
      await invoices.arrived();
      // Home is drawn (its other answers are in) while its invoices are still out.
      await openFromMenu(page, /^Notificări/);
      await visible(page, 'inbox-message-card').first().waitFor({ timeout: PAGE_TIMEOUT });
      control.injectFault('getInvoices', { kind: 'http500' });
      const answered = page.waitForEvent('requestfinished', {
        predicate: (r) => r.url().includes('/getInvoices'),
      });
      invoices.release();
      await answered;
      // The failed answer has been handled: the inbox shows nothing of it.
      await settled(page);
      assert.equal(await page.getByText(HTTP_500).count(), 0);
      assert.equal(await visible(page, 'snack-bar').count(), 0);

      // Back on home by the inbox's "Înapoi", then the menu closes: home tells its failure.
      await page.getByRole('button', { name: 'Înapoi' }).last().click();
      const dialog = page.getByTestId('alert-dialog').getByText(HTTP_500);
      await dialog.waitFor({ timeout: PAGE_TIMEOUT });
      assert.match((await visible(page, 'snack-bar').textContent()) ?? '', new RegExp(READ_ERROR));
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.getByRole('button', { name: 'Închide meniul' }).click();
      // No amount is known: no total, and the ring does not read "nothing owed".
      const circle = visible(page, 'home-due-circle');
      await circle.waitFor();
      assert.equal(await circle.getByText(/lei$/).count(), 0);
    },
    { expectedErrors: [FAILED_REQUEST] },
  );
});
