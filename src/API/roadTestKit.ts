// Shared set-up of the road's tests: the local account server over real HTTP, Node's own fetch,
// a fresh key-value store and a UI that records what the road shows and opens.

import { startServer } from '../../server/index';
import { settings } from '../Config/settings';
import { LocalStorage, localStorage } from '../Models/LocalStorage';
import { APIWrapper, BODY_APP_VERSION } from './APIWrapper';
import { type RoadMessageOptions, type RoadUi, setRoadUi } from './roadUi';

type Control = Awaited<ReturnType<typeof startServer>>['control'];
type Server = Awaited<ReturnType<typeof startServer>>['server'];

export const DEMO_EMAIL = 'ana.popescu@example.com';
export const DEMO_PASSWORD = 'Lumivo2026!';
/** Differs from the fixed body version, so the two forms of the stamp can be told apart. */
export const STORED_APP_VERSION = 'v.3.1.0';

/**
 * jest-expo installs its own fetch, which cannot reach a socket; the Node fetch it replaced is
 * kept under another name while the test runs in the node environment.
 */
export function installNodeFetch(): void {
  const g = globalThis as { originalfetch?: typeof fetch; fetch: typeof fetch };
  if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;
}

export interface ShownMessage {
  text: string;
  options: RoadMessageOptions;
}

export class RecordingUi implements RoadUi {
  readonly messages: ShownMessage[] = [];
  loginPages = 0;
  readonly loadingPages: string[] = [];

  showMessage(text: string, options: RoadMessageOptions = {}): void {
    this.messages.push({ text, options });
  }

  openLoginPage(): void {
    this.loginPages += 1;
  }

  openLoadingPage(isLogoutRequest: '' | 'true'): void {
    this.loadingPages.push(isLogoutRequest);
  }

  /** The page the test puts on top (none: every page counts as on top); the road's tests run without pages. */
  pageOnTop: string | undefined = undefined;
  readonly closedPages = new Set<string>();
  /** The pages the road handed answers to, in order. */
  readonly answersHandedTo: string[] = [];

  currentPageKey(): string | undefined {
    return this.pageOnTop;
  }

  isPageOnTop(pageKey: string): boolean {
    if (this.closedPages.has(pageKey)) return false;
    return this.pageOnTop === undefined || this.pageOnTop === pageKey;
  }

  answerHandedTo(pageKey: string): void {
    this.answersHandedTo.push(pageKey);
  }

  /** The sessions of the writes whose answers the road handed back, in order. */
  readonly writeAnswerSessions: number[] = [];

  writeAnswerHanded(session: number): void {
    this.writeAnswerSessions.push(session);
  }

  /** Messages kept for covered pages, in order. */
  readonly keptForPages: { pageKey: string; text: string }[] = [];

  keepForPage(pageKey: string, text: string): void {
    this.keptForPages.push({ pageKey, text });
  }

  /** Taps "Ok" on the message shown at `index`: the dialog closes, then its action runs. */
  tapOk(index = 0): void {
    const { options } = this.message(index);
    options.onOk?.();
    options.onClosed?.();
  }

  /** Closes the message shown at `index` without "Ok", as the back key does. */
  dismiss(index = 0): void {
    this.message(index).options.onClosed?.();
  }

  private message(index: number): ShownMessage {
    const message = this.messages[index];
    if (!message) throw new Error(`no message at ${index}`);
    return message;
  }
}

export interface RoadHarness {
  server: Server;
  url: string;
  control: Control;
  api: APIWrapper;
  ui: RecordingUi;
}

/** Starts the local server once per test file; `beforeEach` of the file calls `reset`. */
export async function startRoadHarness(): Promise<RoadHarness> {
  installNodeFetch();
  const { server, url, control } = await startServer({ port: 0 });
  const api = APIWrapper.getInstance();
  api.apiBase = url + '/account/';
  api.passwordRecoveryOrigin = url;
  api.timeoutMs = 5_000;
  return { server, url, control, api, ui: new RecordingUi() };
}

export async function resetRoadHarness(h: RoadHarness): Promise<RecordingUi> {
  h.control.reset();
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  // The backends keep what earlier tests wrote; every test starts from an empty store.
  await localStorage.clear();
  void localStorage.putString('app_version', STORED_APP_VERSION);
  h.ui = new RecordingUi();
  setRoadUi(h.ui);
  return h.ui;
}

export function stopRoadHarness(h: RoadHarness): Promise<void> {
  setRoadUi(null);
  return new Promise((done) => h.server.close(() => done()));
}

export function loginBody(email = DEMO_EMAIL, password = DEMO_PASSWORD): string {
  return JSON.stringify({
    grant_type: 'password',
    username: email,
    password,
    instance: 'string',
    client_id: settings.clientCredential,
    client_secret: settings.clientCredential,
    client_hash: '',
    app_version: STORED_APP_VERSION,
  });
}

/** Signs the demo user in through the road and stores the tokens as a sign-in does. */
export async function signIn(h: RoadHarness, options: { rememberMe: boolean }): Promise<void> {
  const answer = await h.api.login(loginBody(), () => undefined);
  const body = (answer as { body?: Record<string, unknown> }).body;
  if (!body || typeof body.access_token !== 'string' || typeof body.refresh_token !== 'string') {
    throw new Error('demo sign-in failed: ' + JSON.stringify(answer));
  }
  void localStorage.putString('bearer_access_token', body.access_token);
  void localStorage.putString('bearer_refresh_token', body.refresh_token);
  void localStorage.putBool('rememberMe', options.rememberMe);
  h.control.clearRequests();
}

/** Waits until `check` holds, for the steps that the road runs without being awaited. */
export async function eventually(check: () => boolean, timeoutMs = 3_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

export { BODY_APP_VERSION };
