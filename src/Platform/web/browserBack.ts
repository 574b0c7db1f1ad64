/**
 * The browser's back button as the phones' back key. While the app runs, one extra history entry
 * (same address, marked in its state) stands above the app's own: the browser's back takes it
 * away and fires `popstate` without leaving the document, the app answers as its back key would,
 * and the entry is put back unless the answer was to close the app.
 */

import type { SystemBackListener } from '../systemBack';

/** The back key's listeners, newest first, then the navigator's own answer (pop the top route). */
export class SystemBackChain {
  private listeners: SystemBackListener[] = [];
  private navigatorBack: SystemBackListener | null = null;
  private exitAsked = false;

  add(listener: SystemBackListener): { remove(): void } {
    this.listeners.push(listener);
    return {
      remove: () => {
        const at = this.listeners.lastIndexOf(listener);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }

  /** The navigator's answer is asked after every listener, whenever it was set. */
  setNavigatorBack(answer: SystemBackListener | null): void {
    this.navigatorBack = answer;
  }

  /** A listener asks the platform to close the app. */
  askExit(): void {
    this.exitAsked = true;
  }

  /** Runs one back action: 'leave' when it closed the app or nothing took it (no page below). */
  run(): 'stay' | 'leave' {
    this.exitAsked = false;
    let handled = false;
    for (let i = this.listeners.length - 1; i >= 0 && !handled; i -= 1) {
      handled = this.listeners[i]?.() === true;
    }
    if (!handled) handled = this.navigatorBack?.() === true;
    const exit = this.exitAsked;
    this.exitAsked = false;
    return exit || !handled ? 'leave' : 'stay';
  }
}

export interface BrowserWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    back(): void;
  };
  location: { readonly href: string };
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'pageshow', listener: (event: Event) => void): void;
}

/** The state of the extra entry: a mark of this run, so a stale entry of an earlier run is not ours. */
function guardState(run: string): { myLumivoBackGuard: string } {
  return { myLumivoBackGuard: run };
}

function isGuardOf(run: string, state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { myLumivoBackGuard?: unknown }).myLumivoBackGuard === run
  );
}

let runs = 0;

export interface BackGuard {
  /** Puts the extra entry back if it is missing (the app has moved on after a failed leave). */
  keep(): void;
  remove(): void;
}

/**
 * Keeps the extra entry over the app's own and answers each back with `onBack`. On 'leave' the
 * browser goes back once more, out of the app; with nowhere to go (a tab opened on the app) the
 * app stays, and `keep` puts the entry back on its next move.
 */
export function installBackGuard(win: BrowserWindow, onBack: () => 'stay' | 'leave'): BackGuard {
  const run = `${Date.now()}-${(runs += 1)}`;
  let guarded = false;
  let leaving = false;

  const push = () => {
    // Same address: nothing of the app's state travels in it.
    win.history.pushState(guardState(run), '', win.location.href);
    guarded = true;
  };

  const onPopState = () => {
    if (isGuardOf(run, win.history.state)) {
      // Forward onto the extra entry (after a leave that found no page before the app).
      guarded = true;
      leaving = false;
      return;
    }
    guarded = false;
    if (leaving) {
      // Still inside the document on the way out: keep going.
      win.history.back();
      return;
    }
    // The browser cannot say whether there is a page before the app (its navigation api lists
    // only entries of the app's origin): go back and see.
    if (onBack() === 'leave') {
      leaving = true;
      win.history.back();
      return;
    }
    push();
  };

  const onPageShow = (event: Event) => {
    // Back in the app from the browser's page cache after leaving it.
    if (!(event as { persisted?: boolean }).persisted) return;
    leaving = false;
    if (!guarded) push();
  };

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  push();

  return {
    keep() {
      leaving = false;
      if (!guarded) push();
    },
    remove() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pageshow', onPageShow);
    },
  };
}
