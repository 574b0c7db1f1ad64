import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type StartedServer, startServer } from '../server';
import { launchBrowser, openPhonePage, screenshot, type WatchedPage } from './browser';

const WELCOME = 'Bun venit pe MyLumivo!';
// The splash waits 3 s, and the web build loads and starts the stores first.
const PAGE_TIMEOUT = 30_000;

const demo = DEMO_USERS[0];

let browser: Browser;
let started: StartedServer;
let watched: WatchedPage | undefined;

before(async () => {
  // E2E_WEB_ROOT: a web build elsewhere than dist/, for a run beside someone else's build.
  started = await startServer({ webRoot: process.env.E2E_WEB_ROOT || undefined });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await started?.close();
});

beforeEach(() => {
  started.control.reset();
});

afterEach(async () => {
  const current = watched;
  watched = undefined;
  await current?.page.context().close();
});

async function freshPage(): Promise<WatchedPage> {
  watched = await openPhonePage(browser);
  return watched;
}

function loginRequests(): number {
  return started.control.requests({ endpoint: 'auth/login' }).length;
}

async function waitForWelcome(page: Page): Promise<void> {
  await page.getByText(WELCOME).waitFor({ timeout: PAGE_TIMEOUT });
}

async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('home-due-circle').waitFor({ timeout: PAGE_TIMEOUT });
}

async function signIn(
  page: Page,
  {
    email = demo.email as string,
    password = demo.password as string,
    remember = false,
    shot,
  }: { email?: string; password?: string; remember?: boolean; shot?: string } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Intră în cont' }).click();
  const dialog = page.getByTestId('login-dialog');
  await dialog.getByLabel('E-mail', { exact: true }).fill(email);
  await dialog.getByLabel('Parolă', { exact: true }).fill(password);
  if (remember) await dialog.getByRole('checkbox', { name: 'Ține-mă minte' }).click();
  if (shot) await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'Intră în cont' }).click();
}

async function run(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  const { page, errors } = await freshPage();
  try {
    await body(page);
    assert.deepEqual(errors, []);
  } catch (e) {
    await screenshot(page, `${name}-failure`).catch(() => undefined);
    throw e;
  }
}

test('a fresh start reaches the sign-in page after the splash', async () => {
  await run('signin-fresh', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    await page.getByRole('button', { name: 'Creează cont nou' }).waitFor();
    await screenshot(page, 'signin');
  });
});

test('a demo user signs in and lands on the home page', async () => {
  await run('signin-home', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    await signIn(page, { shot: 'signin-dialog' });
    await waitForHome(page);
    assert.equal(loginRequests(), 1);
    await page.getByRole('button', { name: 'Meniu' }).click();
    await page.getByRole('button', { name: 'Ieși din cont' }).waitFor();
    await screenshot(page, 'signin-menu');
  });
});

test('a restart with "Ține-mă minte" on lands on home without a sign-in request', async () => {
  await run('signin-remember', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    await signIn(page, { remember: true });
    await waitForHome(page);
    started.control.clearRequests();
    await page.reload();
    await waitForHome(page);
    assert.equal(loginRequests(), 0);
    assert.ok(started.control.requests({ endpoint: 'getProfiles' }).length >= 1);
  });
});

test("a wrong password shows the server's message and keeps the form", async () => {
  await run('signin-wrong-password', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    await signIn(page, { password: 'not-the-password' });
    await page.getByText('Adresa de e-mail sau parola nu este corectă.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    const dialog = page.getByTestId('login-dialog');
    await dialog.waitFor();
    assert.equal(await dialog.getByLabel('E-mail', { exact: true }).inputValue(), demo.email);
    assert.equal(loginRequests(), 1);
  });
});

test("the menu's sign-out returns to the sign-in page, and a restart stays there", async () => {
  await run('signin-signout', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    await signIn(page, { remember: true });
    await waitForHome(page);
    await page.getByRole('button', { name: 'Meniu' }).click();
    await page.getByRole('button', { name: 'Ieși din cont' }).click();
    await waitForWelcome(page);
    assert.equal(started.control.requests({ endpoint: 'auth/logout' }).length, 1);
    started.control.clearRequests();
    await page.reload();
    await waitForWelcome(page);
    assert.equal(loginRequests(), 0);
    assert.equal(started.control.requests({ endpoint: 'getProfiles' }).length, 0);
  });
});

test('a token that expires mid-use is refreshed once and the page keeps showing its data', async () => {
  await run('signin-refresh', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    await signIn(page, { remember: true });
    await waitForHome(page);
    started.control.expireTokens();
    started.control.clearRequests();
    // The home button opens a fresh home page, whose requests meet the expired token.
    await page.getByRole('button', { name: 'Acasă' }).first().click();
    const refreshes = () => started.control.requests({ endpoint: 'auth/refreshToken' }).length;
    for (let waited = 0; refreshes() === 0 && waited < PAGE_TIMEOUT; waited += 100) {
      await page.waitForTimeout(100);
    }
    await page.getByTestId('home-due-circle').last().waitFor({ timeout: PAGE_TIMEOUT });
    await page.waitForTimeout(1000);
    assert.equal(refreshes(), 1);
    assert.equal(loginRequests(), 0);
    // Neither the expiry notice nor a forced sign-out: the session went on.
    assert.equal(await page.getByText(/Sesiunea curentă a expirat/).count(), 0);
    assert.equal(started.control.requests({ endpoint: 'auth/logout' }).length, 0);
    assert.ok(await page.getByTestId('home-due-circle').last().isVisible());
  });
});

test('password recovery posts the address and gives the same notice for any address', async () => {
  await run('signin-recovery', async (page) => {
    await page.goto(started.url + '/');
    await waitForWelcome(page);
    const notice = page.getByText(
      'Va rugam sa verificati adresa de e-mail pentru resetarea parolei.',
    );
    for (const email of [demo.email as string, 'nobody@example.com']) {
      // The notice of the previous address must be gone, or it would answer for this one.
      await notice.waitFor({ state: 'hidden', timeout: PAGE_TIMEOUT });
      await page.getByRole('button', { name: 'Intră în cont' }).click();
      await page.getByRole('button', { name: 'Am uitat parola' }).click();
      const dialog = page.getByTestId('forgot-password-dialog');
      await dialog.getByLabel('E-mailul tău', { exact: true }).fill(email);
      await dialog.getByRole('button', { name: 'Recuperează parola' }).click();
      await notice.waitFor();
      await dialog.waitFor({ state: 'detached' });
    }
    const posts = started.control.requests({ endpoint: 'passwordRecovery' });
    assert.deepEqual(
      posts.map((p) => (p.body as Record<string, unknown>).mylumivo_email),
      [demo.email, 'nobody@example.com'],
    );
  });
});
