import {
  CommonActions,
  type NavigationState,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { RouteNotFoundError, type RouteTransition, routeTable } from './RouteTable';
import { sessionHasEnded, sessionOfNotice } from './session';

export type PageRouteParams = { pageId: string; path: string; transition: RouteTransition };
export type DialogRouteParams = { dialogId: string };

export type AppStackParamList = {
  splash: undefined;
  page: PageRouteParams;
  dialog: DialogRouteParams;
};

/** The ref of the app's one navigation container; everything outside React navigates through it. */
export const navigationRef = createNavigationContainerRef<AppStackParamList>();

export interface NavigateOptions {
  /** Replace the top route (a page or a dialog) by the new page. */
  replace?: boolean;
  /** Leave the new page as the only route of the stack. */
  clearStack?: boolean;
  /** Defaults to the transition the pattern was defined with. */
  transition?: RouteTransition;
  /**
   * Whose navigation it is (see `NoticeOwner`): a page that another page covers opens nothing
   * over the page on top. By default the page whose answer the running code handles.
   */
  owner?: NoticeOwner;
}

export type DialogContent<T> = (close: (result?: T) => boolean) => ReactNode;

export interface DialogOptions {
  /** A tap on the dimmed area around the dialog closes it (answering undefined). */
  dismissible?: boolean;
  /** The area around the dialog stays undimmed (drop-down menus). */
  clearBarrier?: boolean;
  /**
   * The content draws its own opening motion, so the route comes in at once and only fades out
   * as it closes (drop-down menus).
   */
  ownMotion?: boolean;
  /** What screen readers call the dialog; by default its first text (a message dialog's message). */
  label?: string;
  /** Whose dialog it is (see `NoticeOwner`); by default the page whose answer is being handled. */
  owner?: NoticeOwner;
}

interface PageEntry {
  element: ReactElement;
  resolve: () => void;
}

interface DialogEntry {
  content: DialogContent<unknown>;
  dismissible: boolean;
  clearBarrier: boolean;
  ownMotion: boolean;
  label?: string;
  closed: boolean;
  resolve: (result: unknown) => void;
}

const pageEntries = new Map<string, PageEntry>();
const dialogEntries = new Map<string, DialogEntry>();
let nextId = 1;

// Content of a removed route stays a moment longer, so its closing animation still has something
// to draw.
const RELEASE_DELAY_MS = 1000;

/** A failed result that nobody has to handle: the failure is the answer, not a crash. */
function quietFailure<T>(error: Error): Promise<T> {
  const failed = Promise.reject(error);
  failed.catch(() => undefined);
  return failed;
}

function liveIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<PageRouteParams & DialogRouteParams> | undefined;
    if (params?.pageId) ids.add(params.pageId);
    if (params?.dialogId) ids.add(params.dialogId);
  }
  return ids;
}

const releaseTimers = new Map<string, ReturnType<typeof setTimeout>>();

function release(id: string, drop: () => void): void {
  if (releaseTimers.has(id)) return;
  const timer = setTimeout(() => {
    releaseTimers.delete(id);
    drop();
  }, RELEASE_DELAY_MS);
  // Book-keeping only: it must not keep a test process (or a Node host) alive.
  (timer as { unref?: () => void }).unref?.();
  releaseTimers.set(id, timer);
}

/**
 * Settles the results of routes that left the stack: a closed page resolves its navigation, a
 * dialog closed any other way than by its own close (system back, replace, clear-stack) answers
 * undefined. The navigator calls it on every state change.
 */
export function syncWithNavigationState(state: NavigationState | undefined): void {
  const live = liveIds(state);
  for (const [id, entry] of pageEntries) {
    if (live.has(id)) continue;
    entry.resolve();
    release(id, () => pageEntries.delete(id));
  }
  for (const [id, entry] of dialogEntries) {
    if (live.has(id)) continue;
    entry.closed = true;
    entry.resolve(undefined);
    release(id, () => dialogEntries.delete(id));
  }
  showMissedNotices(state);
}

export function pageElement(pageId: string): ReactElement | null {
  return pageEntries.get(pageId)?.element ?? null;
}

export function dialogEntry(dialogId: string): {
  content: DialogContent<unknown>;
  dismissible: boolean;
  clearBarrier: boolean;
  ownMotion: boolean;
  label?: string;
} | null {
  return dialogEntries.get(dialogId) ?? null;
}

// Navigation asked for before the container has mounted (a first page that navigates at once)
// waits for it instead of being lost.
let waitingForReady: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else waitingForReady.push(run);
}

/** The navigator calls this once its container is ready. */
export function flushWaitingNavigation(): void {
  const waiting = waitingForReady;
  waitingForReady = [];
  for (const run of waiting) run();
}

/**
 * Opens a page element directly (for the pages of the start flow that are not reached by path).
 * Resolves when the page leaves the stack.
 */
export function openPage(
  element: ReactElement,
  options: NavigateOptions & { path?: string } = {},
): Promise<void> {
  const pageId = `page-${nextId++}`;
  const params: PageRouteParams = {
    pageId,
    path: options.path ?? '',
    transition: options.transition ?? 'default',
  };
  const closed = new Promise<void>((resolve) => {
    pageEntries.set(pageId, { element, resolve });
  });
  whenReady(() => {
    if (options.clearStack) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page', params }] }));
    } else if (options.replace) {
      navigationRef.dispatch(StackActions.replace('page', params));
    } else {
      navigationRef.dispatch(StackActions.push('page', params));
    }
  });
  return closed;
}

/**
 * Opens the page of a path of the route table. Resolves when that page is closed; fails with a
 * RouteNotFoundError, opening nothing, when no pattern matches or its page is not built yet.
 */
export function navigateTo(path: string, options: NavigateOptions = {}): Promise<void> {
  const match = routeTable.match(path);
  const element = match ? match.route.handler.build(match.params) : null;
  if (!match || !element) return quietFailure(new RouteNotFoundError(path));
  // A covered page's answer opens no page over the page on top.
  if (!noticeMayShow(options.owner)) return Promise.resolve();
  return openPage(element, {
    ...options,
    path,
    transition: options.transition ?? match.route.transition,
  });
}

/**
 * Opens a dialog route over the top of the stack; resolves with what its content closes it with.
 * A dialog of a page that the user does not look at (see `noticeMayShow`) is not opened: it
 * answers undefined at once, as a dialog closed without an answer does.
 */
export function openDialog<T>(
  content: DialogContent<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  if (!noticeMayShow(options.owner)) return Promise.resolve(undefined);
  const dialogId = `dialog-${nextId++}`;
  const result = new Promise<T | undefined>((resolve) => {
    dialogEntries.set(dialogId, {
      content: content as DialogContent<unknown>,
      dismissible: options.dismissible ?? false,
      clearBarrier: options.clearBarrier ?? false,
      ownMotion: options.ownMotion ?? false,
      label: options.label,
      closed: false,
      resolve: resolve as (value: unknown) => void,
    });
  });
  whenReady(() => navigationRef.dispatch(StackActions.push('dialog', { dialogId })));
  return result;
}

/**
 * Closes one dialog by its own route, wherever it stands in the stack, and answers `result`.
 * Returns false when that dialog was closed already (a second tap does nothing).
 */
export function closeDialog(dialogId: string, result?: unknown): boolean {
  const entry = dialogEntries.get(dialogId);
  if (!entry || entry.closed) return false;
  entry.closed = true;
  entry.resolve(result);
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes.find(
    (r) => (r.params as Partial<DialogRouteParams> | undefined)?.dialogId === dialogId,
  );
  if (state && route) {
    navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }
  return true;
}

/** Pops the top route, when there is one below it. */
export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Paths of the pages on the stack, bottom first (dialogs and direct pages show as ""). */
export function stackPaths(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => {
    const params = r.params as Partial<PageRouteParams> | undefined;
    return params?.path ?? '';
  });
}

// ---- whose dialogs and snack bars show ----

/** The key of the top page of the stack (dialogs above it do not count), if any. */
export function topPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    if (route && route.name !== 'dialog') return route.key;
  }
  return undefined;
}

/**
 * Whether the route of `routeKey` is what the user looks at: the top page, or a dialog above it.
 * A page that another page covers is not, nor one that has left the stack. Outside a navigator
 * (or before it is ready) every route counts as shown.
 */
export function isShownOnTop(routeKey: string): boolean {
  if (!navigationRef.isReady()) return true;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((r) => r.key === routeKey);
  if (index < 0) return false;
  return routes.slice(index + 1).every((r) => r.name === 'dialog');
}

/**
 * Whose a dialog or snack bar is: a route key (the page, or dialog, it belongs to); null for the
 * app's own (a user's write among them), which shows wherever the user is; undefined for "the page
 * whose answer the running code handles". Whatever the owner, code that handles the answer of a
 * write sent in an ended session shows nothing (see `handWriteAnswer`).
 */
export type NoticeOwner = string | null | undefined;

// Pages whose answers are being handled right now, as the request road hands them over, each with
// the page that was on top at that moment.
const answeringPages = new Map<string, string | undefined>();
// The code that runs on an answer, up to its next wait for something outside (the network, a
// timer, the store), runs within these turns of the promise queue: longer than any chain of
// awaits after an answer, yet over before the next event (a tap) is handled.
const ANSWER_TURNS = 64;
let turnsLeft = 0;

// The sessions of the user's writes whose answers are being handled, within the same turns.
const answeringWrites = new Set<number>();

function countDownTurns(): void {
  turnsLeft -= 1;
  if (turnsLeft > 0) void Promise.resolve().then(countDownTurns);
  else {
    answeringPages.clear();
    answeringWrites.clear();
  }
}

function startAnswerTurns(): void {
  const counting = turnsLeft > 0;
  turnsLeft = ANSWER_TURNS;
  if (!counting) void Promise.resolve().then(countDownTurns);
}

/**
 * The request road calls this as it hands a call's answer back, with the page the call was sent
 * from: the dialogs and snack bars that the code running on that answer opens without an owner
 * of their own belong to that page.
 */
export function handAnswerTo(pageKey: string): void {
  startAnswerTurns();
  answeringPages.set(pageKey, topPageKey());
}

/**
 * The request road calls this as it hands the answer of a write the user started back, with the
 * session the write was sent in: what the code running on that answer shows belongs to that
 * session, and shows nothing once it has ended.
 */
export function handWriteAnswer(session: number): void {
  startAnswerTurns();
  answeringWrites.add(session);
}

/** The session of what the running code shows (see `sessionOfNotice`). */
export function noticeSession(): number {
  return sessionOfNotice([...answeringWrites]);
}

/**
 * Whether the running code handles the answer of a user's write, and if so, the session of what it
 * shows; otherwise undefined.
 */
export function writeNoticeSession(): number | undefined {
  return answeringWrites.size > 0 ? noticeSession() : undefined;
}

/**
 * The pages whose answers are being handled. Once that code has opened another page, what runs
 * next (the new page's first requests and dialogs, drawn at once) is the new page's own.
 */
function stillAnswering(): string[] {
  const top = topPageKey();
  return [...answeringPages].filter(([, topThen]) => topThen === top).map(([page]) => page);
}

/** The page whose answer the running code handles, when that is one page. */
export function answeringPageKey(): string | undefined {
  const pages = stillAnswering();
  return pages.length === 1 ? pages[0] : undefined;
}

/**
 * Whether a dialog or snack bar of `owner` may show now. A page that another page covers, or that
 * has left the stack, shows nothing over the page on top: the user would be told of something
 * they no longer look at, and the page shows its own state when they come back to it. When two
 * pages' answers are handled at once and one of them is on top, its notice may be among them: it
 * shows.
 */
export function noticeMayShow(owner: NoticeOwner): boolean {
  // The answer of a write of an ended session tells whoever is here now nothing.
  if (sessionHasEnded(noticeSession())) return false;
  if (owner === null) return true;
  if (owner !== undefined) return isShownOnTop(owner);
  const pages = stillAnswering();
  return pages.length === 0 || pages.some(isShownOnTop);
}

/**
 * The page a notice of `owner` belongs to, when that page may not show it now but is still on the
 * stack: it is told again when that page is on top (see `keepForReturn`).
 */
export function coveredOwnerPage(owner: NoticeOwner): string | undefined {
  if (owner === null || noticeMayShow(owner) || sessionHasEnded(noticeSession())) return undefined;
  const page = owner ?? answeringPageKey();
  if (page === undefined || !navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.some((r) => r.key === page) ? page : undefined;
}

// ---- what a covered page had to tell, told when it is on top again ----

export interface MissedNotice {
  kind: 'dialog' | 'snackBar';
  text: string;
}

const missedNotices = new Map<string, MissedNotice[]>();
let missedNoticeShower: ((notice: MissedNotice) => void) | null = null;

/** The app's message dialog and snack bar host set how a missed notice is shown. */
export function setMissedNoticeShower(show: ((notice: MissedNotice) => void) | null): void {
  missedNoticeShower = show;
}

/**
 * Keeps a notice that a covered page could not show (a failure of its own load): the page tells
 * it once the user is back on it, so a failure never reads as success there. The same text is
 * kept once; a page that leaves the stack drops what it kept.
 */
export function keepForReturn(pageKey: string, notice: MissedNotice): void {
  const kept = missedNotices.get(pageKey) ?? [];
  if (!kept.some((k) => k.kind === notice.kind && k.text === notice.text)) kept.push(notice);
  missedNotices.set(pageKey, kept);
}

function showMissedNotices(state: NavigationState | undefined): void {
  if (missedNotices.size === 0) return;
  const routes = state?.routes ?? [];
  for (const [pageKey, notices] of [...missedNotices]) {
    const index = routes.findIndex((r) => r.key === pageKey);
    if (index < 0) {
      missedNotices.delete(pageKey);
      continue;
    }
    // Only dialogs above it: the user sees it again.
    if (!routes.slice(index + 1).every((r) => r.name === 'dialog')) continue;
    missedNotices.delete(pageKey);
    // After the navigator has settled on its new state, and only while the page is still there.
    void Promise.resolve().then(() => {
      if (!isShownOnTop(pageKey)) return;
      for (const notice of notices) missedNoticeShower?.(notice);
    });
  }
}

/** Drops every kept notice (tests start from a clean app). */
export function forgetMissedNotices(): void {
  missedNotices.clear();
}
