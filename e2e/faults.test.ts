/**
 * The fault suite: for every request that a page makes, each fault the local server can inject.
 * Checks per case: no uncaught page error or unexpected console error, no busy overlay left, a
 * message or the page's data on screen, and the app working again once the fault is cleared.
 *
 * A new page adds one entry to PAGE_ENTRIES (how to reach it, the requests it makes, how to tell
 * that it works); every fault of FAULT_CASES then runs against each of its requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_USERS, type Fault, type StartedServer, startServer } from '../server';
import {
  assertNoUnexpectedErrors,
  busyOverlay,
  FAILED_REQUEST,
  fillSignIn,
  launchBrowser,
  openPhonePage,
  PAGE_TIMEOUT,
  screenshot,
  tapSignIn,
  waitForHomeReady,
} from './browser';

const demo = DEMO_USERS[0];
const WELCOME = 'Bun venit pe MyLumivo!';
/** Past the app's 30 s request time-out, on the page's fake clock. */
const PAST_TIME_OUT_MS = 31_000;

export interface FaultRun {
  page: Page;
  server: StartedServer;
}

export interface PageEntry {
  /** The page's route path. */
  path: string;
  /** The requests (server endpoint names) the page makes. */
  requests: string[];
  /** From a freshly started app, the steps that make the page send its requests. */
  reach: (run: FaultRun) => Promise<void>;
  /** Resolves once the page shows its data. */
  works: (run: FaultRun) => Promise<void>;
}

async function signIn({ page }: FaultRun): Promise<void> {
  await fillSignIn(page, demo.email, demo.password);
  await tapSignIn(page);
}

async function homeWorks({ page }: FaultRun): Promise<void> {
  await waitForHomeReady(page);
  await page.getByTestId('home-due-circle').getByText('Total de plată').waitFor();
}

export const PAGE_ENTRIES: PageEntry[] = [
  {
    path: '/loading/:isLogoutRequest',
    requests: ['getProfiles', 'notification/getNLC', 'messages'],
    reach: signIn,
    // The loading page ends on the home page.
    works: homeWorks,
  },
  {
    path: '/home',
    requests: ['meters/list', 'meters/getPAC', 'getInvoices'],
    reach: signIn,
    works: homeWorks,
  },
];

const REFUSAL = 'Cererea nu poate fi procesată acum.';
const REFUSAL_LINES = ['Primul motiv al refuzului.', 'Al doilea motiv al refuzului.'];

export interface FaultCase {
  name: string;
  /** Injected once; absent for a held answer. */
  fault?: Fault;
  /** The answer is held until the app's time-out has passed. */
  hold?: boolean;
  /** A message the app may show for it (else the page's data must show). */
  message: RegExp | null;
  /** The sign-in page is a sound end too (the session is given up). */
  signInPageAllowed?: boolean;
}

export const FAULT_CASES: FaultCase[] = [
  {
    name: 'HTTP 500',
    fault: { kind: 'http500' },
    message: /Serverul a răspuns cu eroarea HTTP 500/,
  },
  {
    name: 'a body that is not JSON',
    fault: { kind: 'notJson' },
    message: /A aparut o eroare in sistem/,
  },
  {
    name: 'an answer held past the time-out',
    hold: true,
    message: /Serverul nu a răspuns la timp/,
  },
  {
    name: 'a dropped connection',
    fault: { kind: 'disconnect' },
    message: /Nu s-a putut stabili legătura/,
  },
  {
    name: 'status 400',
    fault: { kind: 'status', status: 400 },
    message: /Sesiunea curentă a expirat/,
  },
  {
    name: 'status 401 once',
    fault: { kind: 'status', status: 401, message: 'Token expirat.' },
    // The app refreshes its token and asks again, or gives the session up.
    message: null,
    signInPageAllowed: true,
  },
  {
    name: 'a refusal with a message',
    fault: { kind: 'status', status: 3, message: REFUSAL },
    message: new RegExp(REFUSAL.replace('.', '\\.')),
  },
  {
    name: 'a refusal with a message list',
    fault: { kind: 'status', status: 3, message: REFUSAL_LINES },
    message: /Primul motiv al refuzului\./,
  },
];

let browser: Browser;
let server: StartedServer;

before(async () => {
  // E2E_WEB_ROOT: a web build elsewhere than dist/, for a run beside someone else's build.
  server = await startServer({ webRoot: process.env.E2E_WEB_ROOT || undefined });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Opens the app and steps the page's clock over the splash, up to the welcome or home page. */
async function startApp(page: Page): Promise<void> {
  await page.goto(server.url + '/');
  const welcome = page.getByText(WELCOME);
  const home = page.getByTestId('home-due-circle');
  const end = Date.now() + PAGE_TIMEOUT;
  while (Date.now() < end) {
    if ((await welcome.count()) > 0 || (await home.count()) > 0) return;
    await page.clock.fastForward(1_000);
    await page.waitForTimeout(100);
  }
  throw new Error('the app did not get past its splash');
}

/** A message matching `pattern` is on screen, or (for quiet failures) the page works. */
async function messageOrData(run: FaultRun, entry: PageEntry, fault: FaultCase) {
  const outcomes: Promise<string>[] = [entry.works(run).then(() => 'data')];
  if (fault.message) {
    outcomes.push(
      run.page
        .getByText(fault.message)
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT })
        .then(() => 'message'),
    );
  }
  if (fault.signInPageAllowed) {
    outcomes.push(
      run.page
        .getByText(WELCOME)
        .waitFor({ timeout: PAGE_TIMEOUT })
        .then(() => 'sign-in page'),
    );
  }
  return Promise.any(outcomes);
}

/** Taps "Ok" on the message dialogs, as a user would, until none is left. */
async function dismissDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const ok = page.getByRole('button', { name: 'Ok', exact: true });
    try {
      await ok.first().waitFor({ timeout: 1_000 });
    } catch {
      return;
    }
    await ok.first().click();
  }
}

for (const entry of PAGE_ENTRIES) {
  describe(`faults on ${entry.path}`, () => {
    for (const request of entry.requests) {
      for (const fault of FAULT_CASES) {
        test(`${request}: ${fault.name}`, async () => {
          server.control.reset();
          const watched = await openPhonePage(browser);
          const run: FaultRun = { page: watched.page, server };
          const hold = fault.hold ? server.control.hold(request) : null;
          try {
            await watched.page.clock.install();
            await startApp(watched.page);
            if (fault.fault) server.control.injectFault(request, fault.fault);
            await entry.reach(run);
            if (hold) {
              await hold.arrived();
              await watched.page.clock.fastForward(PAST_TIME_OUT_MS);
            }
            await messageOrData(run, entry, fault);
            await dismissDialogs(watched.page);
            await busyOverlay(watched.page).first().waitFor({ state: 'detached', timeout: 10_000 });
            assertNoUnexpectedErrors(watched, [FAILED_REQUEST]);

            // Cleared: a restart of the app reaches the page and its data again.
            server.control.clearFaults();
            hold?.release();
            await startApp(watched.page);
            if ((await watched.page.getByText(WELCOME).count()) > 0) await entry.reach(run);
            await entry.works(run);
            assert.equal(await busyOverlay(watched.page).count(), 0);
            assertNoUnexpectedErrors(watched, [FAILED_REQUEST]);
          } catch (e) {
            const name = `fault-${request}-${fault.name}`.replace(/[^a-zA-Z0-9-]+/g, '_');
            await screenshot(watched.page, name).catch(() => undefined);
            throw e;
          } finally {
            hold?.release();
            await watched.page.context().close();
          }
        });
      }
    }
  });
}
