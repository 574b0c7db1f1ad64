/**
 * Screen tests against the local account server: one set-up for every such file.
 *
 *   const h = screenHarness({
 *     fill: (data) => { data.currentClientProfile = ana; },   // app data, after the sign-in
 *   });
 *
 *   test('…', async () => {
 *     const hold = h.control.hold('getInvoices');
 *     await renderPage(InvoicesScreen);          // the real navigator, this page first
 *     await waitForServer(hold.arrived());       // a wait for the server, inside act
 *     hold.release();
 *     expect(await findText('150,50 lei')).toBeTruthy();
 *   });                                          // the harness settles before the next test
 *
 * `screenHarness` registers the file's hooks: the server starts once (port 0); before each
 * test the server's data, faults and log, the key-value store and the app data start afresh, the
 * demo user is signed in (`signIn: false` skips it), the road's dialogs go to `h.ui` (a recording
 * UI; `roadUi: 'app'` puts up the app's own dialogs and pages) and `fill` sets the app data. After
 * each test it settles, clears the overlays and restores the mocks. `routes: true` configures the
 * app's route table, so pages can be navigated to by path.
 *
 * `settle()` waits, inside act, until no request of the app is out (from the call to the body's
 * last byte) but those a hold of the server keeps, and no short timer of the app or its
 * libraries is pending, then a little more. As each test ends the harness settles, while the page
 * is still mounted, and fails the test if a request still waits on a hold (release it) or the
 * page never comes to rest. It also fails a test that ends while the app is still at work, naming
 * what was out: a request (method and path), or short timers whose run then changed the screen
 * or sent a request; its checks ran before the outcome, so a check of absence tested nothing.
 * Wait for the outcome (`findText`, `waitFor`, `settle`) before the checks; a test that means to
 * end mid-request calls `endsMidRequest()`. A file on the harness gets no allowance for the
 * navigator's frames outside act (jest/afterEnv.ts): wait for what a step starts (`settle`,
 * `waitFor`, `step`). `reachesPage(path)` waits for a one-page stack and settles;
 * `renderPage(page, { strict: true })` renders under StrictMode. `waitFor`, `findText` and
 * `until(check)` wait inside act with room for a loaded machine; `textPage(label)` is a stand-in
 * page. `step` and `fakeBackKey` stay in src/Config/Routers/testing. The demo client codes and
 * places as records: jest/demoRecords.ts.
 */
import { act, render, screen, waitFor as waitForWithin } from '@testing-library/react-native';
import React, { type ComponentType, StrictMode } from 'react';
import { Text } from 'react-native';

import {
  type RecordingUi,
  type RoadHarness,
  resetRoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../src/API/roadTestKit';
import { setRoadUi } from '../src/API/roadUi';
import { endpointOf } from '../server/index';
import { AppStack } from '../src/Config/Routers/AppStack';
import { ensureRoutesConfigured, type PageName, pages } from '../src/Config/Routers/RouterHandler';
import { routeTable } from '../src/Config/Routers/RouteTable';
import { stackPaths, syncWithNavigationState } from '../src/Config/Routers/navigation';
import { hideAllOverlays } from '../src/Config/Routers/overlays';
import { renderWithNavigator } from '../src/Config/Routers/testing';
import { type AppDataManager, AppDataManager as AppData } from '../src/Models/AppDataManager';
import { expectConsole, refuseNavigatorFrames } from './console';
import { type DemoPlaceId, type DemoProfileId, demoPlace, demoProfile } from './demoRecords';
import { atTestEnd } from './testEnd';

// ---- what is out: requests and short timers ----

/**
 * Timers of a second and more are the overlays' display durations (cleared after each test) and
 * libraries' development checks, not work that changes the screen.
 */
const SHORT_TIMER_MS = 500;
/** Quiet for this long (no request, no short timer) counts as settled. */
const QUIET_MS = 40;
const SETTLE_LIMIT_MS = 15_000;

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

interface RequestOut {
  label: string;
  /** The server's name of the endpoint (as holds and faults name it). */
  endpoint: string | null;
  /** Reading the answer's body: the server has answered, nothing holds it. */
  body: boolean;
}
const requestsOut = new Map<number, RequestOut>();
let nextRequest = 1;
let requestsStarted = 0;
interface TimerOut {
  ms: number;
  /** Where it was set; the stack is formatted only when a failure names the timer. */
  setAt: Error;
}
/** Each pending short timer. */
const timersOut = new Map<unknown, TimerOut>();

/** Where a timer is set: a few frames reach past the plumbing (all of them with SETTLE_TRACE=1). */
function whereFrom(): Error {
  if (process.env.SETTLE_TRACE) return new Error();
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 5;
  const setAt = new Error();
  Error.stackTraceLimit = limit;
  return setAt;
}

/** A timer as a failure names it: its delay and the first frame that is not the timer plumbing. */
function timerLabel({ ms, setAt }: TimerOut): string {
  const frames = (setAt.stack ?? '').split('\n').slice(1);
  if (process.env.SETTLE_TRACE) return `${ms} ms\n${frames.join('\n')}`;
  const origin = frames.find(
    (frame) => !/screenHarness\.ts:|jest-preset[/\\]jest[/\\]setup/.test(frame),
  );
  return origin ? `${ms} ms ${origin.trim().replace(`${process.cwd()}/`, '')}` : `${ms} ms`;
}

function track<T>(request: RequestOut, work: Promise<T>): Promise<T> {
  const id = nextRequest++;
  requestsOut.set(id, request);
  requestsStarted += 1;
  const done = () => requestsOut.delete(id);
  work.then(done, done);
  return work;
}

/** Node's fetch, counted from the call until its answer's body has been read. */
function trackedFetch(realFetch: typeof fetch): typeof fetch {
  return (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const { pathname } = new URL(url);
    const label = `${init?.method ?? 'GET'} ${pathname}`;
    const endpoint = endpointOf(pathname);
    return track(
      { label, endpoint, body: false },
      realFetch(input, init).then((response) => {
        for (const reader of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
          const read = response[reader].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, reader, {
            value: () => track({ label: `${label} (body)`, endpoint, body: true }, read()),
          });
        }
        return response;
      }),
    );
  };
}

/**
 * Counts the short timers the app and its libraries set (the navigator's frames, animation frames,
 * the app's polls). A timer that is unref'd is book-keeping that cannot change the screen.
 */
function installTimerTracking(): void {
  const g = globalThis as unknown as {
    setTimeout: (...args: unknown[]) => unknown;
    clearTimeout: (timer: unknown) => void;
  };
  if ((g.setTimeout as { tracked?: boolean }).tracked) return;
  const tracked = (callback: unknown, delay?: unknown, ...rest: unknown[]) => {
    const ms = typeof delay === 'number' ? delay : 0;
    let timer: unknown;
    const run = (...args: unknown[]) => {
      timersOut.delete(timer);
      if (typeof callback === 'function') callback(...args);
    };
    timer = (realSetTimeout as unknown as (...args: unknown[]) => unknown)(run, delay, ...rest);
    if (ms <= SHORT_TIMER_MS && typeof timer === 'object' && timer !== null) {
      timersOut.set(timer, { ms, setAt: whereFrom() });
      const withUnref = timer as { unref?: () => unknown };
      const unref = withUnref.unref?.bind(timer);
      if (unref) {
        withUnref.unref = () => {
          timersOut.delete(timer);
          return unref();
        };
      }
    }
    return timer;
  };
  tracked.tracked = true;
  g.setTimeout = tracked;
  g.clearTimeout = (timer: unknown) => {
    timersOut.delete(timer);
    (realClearTimeout as (t: unknown) => void)(timer);
  };
}

let control: RoadHarness['control'] | null = null;

/** The requests out that no hold of the server keeps waiting (a hold's are the test's to end). */
function moving(): RequestOut[] {
  const held = new Map<string, number>();
  for (const hold of control?.holdStatus() ?? []) {
    held.set(hold.endpoint, (held.get(hold.endpoint) ?? 0) + hold.waiting);
  }
  return [...requestsOut.values()].filter((request) => {
    if (request.body || request.endpoint === null) return true;
    for (const pattern of [request.endpoint, '*']) {
      const waiting = held.get(pattern) ?? 0;
      if (waiting > 0) {
        held.set(pattern, waiting - 1);
        return false;
      }
    }
    return true;
  });
}

function whatIsOut(requests: RequestOut[], timersLeft = [...timersOut.values()]): string {
  const timers = timersLeft.map(timerLabel);
  return [
    requests.length > 0 ? `requests: ${requests.map((r) => r.label).join(', ')}` : '',
    timers.length > 0
      ? `timers: ${timers.join(', ')} (SETTLE_TRACE=1 shows their whole stacks)`
      : '',
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * Waits inside act until nothing moves for a quiet spell: no request out but those a hold of the
 * server keeps, no short timer pending; the answers have been handled, the navigator has drawn its
 * last frame. Fails when that does not happen within the limit (a poll that never ends).
 */
export async function settle(): Promise<void> {
  const end = Date.now() + SETTLE_LIMIT_MS;
  let quietSince: number | null = null;
  for (;;) {
    const started = requestsStarted;
    await act(async () => {
      await pause(10);
    });
    const quiet = moving().length === 0 && timersOut.size === 0 && started === requestsStarted;
    const now = Date.now();
    if (!quiet) quietSince = null;
    else if (quietSince === null) quietSince = now;
    else if (now - quietSince >= QUIET_MS) return;
    if (now > end) throw new Error(`the screen did not settle: ${whatIsOut(moving())}`);
  }
}

let mayEndMidRequest = false;

/**
 * Declares that the running test ends while the app is still at work (a request out, a short
 * timer pending) on purpose: the harness then settles what is left without failing the test.
 */
export function endsMidRequest(): void {
  mayEndMidRequest = true;
}

/** What is on screen, to tell whether the work left at a test's end changed it. */
function shownTree(): string {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return ''; // nothing rendered
  }
}

/**
 * The end of a test, run by the harness as each test ends: a request still out when the test's
 * body returns fails it (its checks ran before the answer, so a check of absence tested nothing),
 * and so do short timers still pending whose run then changes the screen or sends a request;
 * unless it said `endsMidRequest()`. A frame that changes nothing does not count: whether it ran
 * before the end is only the machine's speed. Either way the screen settles, and no request may
 * be left waiting on a hold (it would reach the next test).
 */
export async function settleAtEnd(): Promise<void> {
  const requestsLeft = moving();
  const timersLeft = [...timersOut.values()];
  const shown = timersLeft.length > 0 ? shownTree() : '';
  const started = requestsStarted;
  const allowed = mayEndMidRequest;
  mayEndMidRequest = false;
  await settle();
  if (requestsOut.size > 0) {
    throw new Error(
      `the test ended with requests its holds still keep: ${whatIsOut([...requestsOut.values()])}`,
    );
  }
  const workedOn =
    requestsLeft.length > 0 ||
    (timersLeft.length > 0 && (requestsStarted !== started || shownTree() !== shown));
  if (workedOn && !allowed) {
    throw new Error(
      `the test ended while the app was still at work (${whatIsOut(requestsLeft, timersLeft)}): ` +
        'wait for the outcome (findText, waitFor, settle) before its checks, ' +
        'or say endsMidRequest() if it means to end so',
    );
  }
}

/**
 * Waits, inside act, until `check` holds; for what the page does not show, e.g. a hold's
 * `waiting` count or a recording UI's list.
 */
export function until(check: () => boolean): Promise<void> {
  return waitFor(() => {
    if (!check()) throw new Error('not yet');
  });
}

/** Awaits a wait for the server (a hold's `arrived`, a release) inside act. */
export async function waitForServer<T>(work: Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work;
  });
  return result as T;
}

// ---- waits with room for a loaded machine ----

export const WAIT = { timeout: 15_000 };

export function waitFor<T>(
  check: () => T,
  options: Parameters<typeof waitForWithin>[1] = {},
): Promise<T> {
  return waitForWithin(check, { ...WAIT, ...options });
}

export function findText(text: string | RegExp) {
  return screen.findByText(text, {}, WAIT);
}

// ---- pages ----

/** A page that only shows `label`, for the pages a test passes through. */
export function textPage(label: string): ComponentType {
  return function TextPage() {
    return React.createElement(Text, null, label);
  };
}

/**
 * Renders the real navigator (no transitions) with `page` first. `strict`: under React's
 * development double effects.
 */
export async function renderPage(page: ComponentType, options: { strict?: boolean } = {}) {
  if (!options.strict) {
    await renderWithNavigator(page);
    return;
  }
  // Under StrictMode the navigator's animated views still use findNodeHandle.
  expectConsole('error', /findNodeHandle is deprecated in StrictMode/);
  hideAllOverlays();
  render(
    React.createElement(
      StrictMode,
      null,
      React.createElement(AppStack, { firstPage: page, animated: false }),
    ),
  );
  await act(async () => {
    await pause(30);
  });
}

/** Waits until `path` is the only page on the stack, then settles. */
export async function reachesPage(path: string): Promise<void> {
  await waitFor(() => expect(stackPaths()).toEqual([path]));
  await settle();
}

// ---- app data ----

/**
 * The demo user's first client code as the current one (its name as given), with its electricity
 * place current and both its places known.
 */
export function currentDemoClientCode(data: AppDataManager, clientFullName: string): void {
  data.currentClientProfile = demoProfile(DEMO_CLIENT_CODE.profile, { clientFullName });
  const electric = demoPlace(DEMO_CLIENT_CODE.electric);
  data.currentNlc = electric;
  data.mapNlc.set(DEMO_CLIENT_CODE.electric, electric);
  data.mapNlc.set(DEMO_CLIENT_CODE.gas, demoPlace(DEMO_CLIENT_CODE.gas));
}

/** The demo user's first client code and its electricity and gas places on the local server. */
export const DEMO_CLIENT_CODE: { profile: DemoProfileId; electric: DemoPlaceId; gas: DemoPlaceId } =
  { profile: '10000001_QRA', electric: '1000011', gas: '1000012' };

// ---- the file's hooks ----

export interface ScreenHarness extends RoadHarness {
  /** The app data, fresh for each test. */
  data: AppDataManager;
}

export interface ScreenHarnessOptions {
  /** Sign the demo user in before each test (default: yes, without "rememberMe"). */
  signIn?: false | { rememberMe: boolean };
  /** Whose dialogs and pages the road opens: the recording `h.ui` (default) or the app's own. */
  roadUi?: 'recording' | 'app';
  /** Configure the app's route table once for the file. */
  routes?: boolean;
  /** Pages of the route table replaced for the file: a text names a stand-in page showing it. */
  pages?: { [K in PageName]?: string | ComponentType<never> };
  /** Sets the app data before each test, after the sign-in. */
  fill?: (data: AppDataManager, h: ScreenHarness) => void | Promise<void>;
}

/**
 * For screen tests without the server: every test of the file settles as it ends, while its page
 * is still mounted, and the navigator's frames outside act fail it (`screenHarness` does this too).
 */
export function settleEachTest(): void {
  refuseNavigatorFrames();
  beforeAll(installTimerTracking);
  atTestEnd(settleAtEnd);
}

export function screenHarness(options: ScreenHarnessOptions = {}): ScreenHarness {
  const h = {} as ScreenHarness;
  const replacedPages = new Map<PageName, unknown>();
  settleEachTest();
  beforeAll(async () => {
    Object.assign(h, await startRoadHarness());
    control = h.control;
    const g = globalThis as { fetch: typeof fetch };
    g.fetch = trackedFetch(g.fetch);
    if (options.routes) ensureRoutesConfigured(routeTable);
    for (const [name, page] of Object.entries(options.pages ?? {})) {
      const key = name as PageName;
      replacedPages.set(key, pages[key]);
      (pages as Record<PageName, unknown>)[key] = typeof page === 'string' ? textPage(page) : page;
    }
  });
  afterAll(() => {
    for (const [key, page] of replacedPages) (pages as Record<PageName, unknown>)[key] = page;
    return stopRoadHarness(h);
  });

  beforeEach(async () => {
    const ui: RecordingUi = await resetRoadHarness(h);
    h.ui = ui;
    if (options.roadUi === 'app') setRoadUi(null);
    h.data = AppData.resetForTests();
    // The app's progress lines.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (options.signIn !== false) await signIn(h, options.signIn ?? { rememberMe: false });
    await options.fill?.(h.data, h);
  });

  // The overlays' display timers go; the results of pages that left are settled.
  afterEach(async () => {
    await act(async () => {
      hideAllOverlays();
      syncWithNavigationState(undefined);
    });
    jest.restoreAllMocks();
  });
  return h;
}
