import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PAGE_TIMEOUT, screenshot, withPhonePage } from './browser';
import { E2E_WEB_ROOT, signIn, setUpServerAndBrowser } from './session';

const live = setUpServerAndBrowser({ webRoot: E2E_WEB_ROOT });

test('an account created from the sign-in page can then sign in', async () => {
  const started = live.server;
  await withPhonePage(live.browser, 'create-account', async ({ page }) => {
    await page.goto(started.url + '/');
    await page.getByText('Bun venit pe MyLumivo!').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByRole('button', { name: 'Creează cont nou' }).click();

    await page.getByText('Date cont nou').waitFor({ timeout: PAGE_TIMEOUT });
    await page.getByLabel('Nume & Prenume', { exact: true }).fill('Ioana Dumitrescu');
    await page.getByLabel('E-mail', { exact: true }).fill('ioana.d@example.com');
    await page.getByLabel('Parola', { exact: true }).fill('Parola123!');
    await page.getByLabel('Rescrie parola', { exact: true }).fill('Parola123!');
    await page.getByRole('button', { name: 'Continuă' }).click();

    await page.getByText('Informații client').waitFor();
    await page.getByLabel('Cod client', { exact: true }).fill('30000001');
    await page.getByLabel('Număr loc consum (NLC)', { exact: true }).fill('3000011');
    await page.getByTestId('client-type-dropdown').click();
    await page.getByRole('menuitem').filter({ hasText: 'Persoană fizică' }).click();
    await page.getByRole('radio', { name: /Regiunea Unu/ }).click();
    assert.equal(
      await page.getByRole('radio', { name: /Regiunea Unu/ }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('button', { name: 'Continuă' }).click();

    await page.getByText('Setări mesaje').waitFor();
    await page.getByRole('button', { name: 'Creează cont' }).click();
    await page.getByRole('button', { name: 'Am citit și sunt de acord' }).click();
    await page.getByText('Felicitări!').waitFor({ timeout: PAGE_TIMEOUT });
    await screenshot(page, 'create-account-success');

    const [request] = started.control.requests({ endpoint: 'new' });
    assert.deepEqual(request?.body && { ...request.body, password: undefined }, {
      first_name: 'Ioana',
      last_name: 'Dumitrescu',
      client_code: '30000001',
      client_nlc: '3000011',
      client_type_value: 'PF',
      client_subsidiary: 'QRA',
      email_address: 'ioana.d@example.com',
      password: undefined,
      app_version: 'v.3.0.2',
    });

    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Intră în cont' }).waitFor({ timeout: PAGE_TIMEOUT });
    await signIn(page, { email: 'ioana.d@example.com', password: 'Parola123!' });
  });
});
