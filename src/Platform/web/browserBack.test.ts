/*
 * Checks the back key chain by itself and the browser back guard against a fake tab. The tab is a
 * list of history entries with an index: the guard pushes entries onto it, a queued back moves the
 * index down, and landing on an entry of the app fires popstate into the guard. A traversal does
 * nothing until the queue is drained, so pressBack queues and settles in one call. The guard tests
 * then read where the tab stands, how many app entries it holds and how often the app was asked.
 */
import { type BrowserWindow, SystemBackChain, installBackGuard } from './browserBack';

interface Entry {
  doc: string;
  state: unknown;
}

/**
 * A tab's session history: entries of the app's document and of the page before it. A traversal
 * is queued as in a browser and runs on `settle`; one onto another document leaves the app.
 */
function fakeTab({ before = ['previous site'] } = {}) {
  // By default the tab starts as previous site, app with index 1. Installing a guard makes that
  // three entries with index 2.
  const entries: Entry[] = [
    ...before.map((doc) => ({ doc, state: null })),
    { doc: 'app', state: null },
  ];
  let index = entries.length - 1;
  const queue: (() => void)[] = [];
  const pushedUrls: (string | null | undefined)[] = [];
  const listeners = {
    popstate: [] as ((e: Event) => void)[],
    pageshow: [] as ((e: Event) => void)[],
  };
  const fire = (type: 'popstate' | 'pageshow', event: object) => {
    // Loops over a copy, so a listener added during the event is not called for that same event.
    for (const listener of [...listeners[type]]) listener(event as Event);
  };
  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[index]?.state ?? null;
      },
      pushState(state, _unused, url) {
        pushedUrls.push(url);
        // A push drops everything above the current entry, as in a browser. With three entries and
        // index 1, the entry at 2 is replaced and the length stays 3.
        entries.splice(index + 1, entries.length, { doc: 'app', state });
        index += 1;
      },
      back() {
        queue.push(() => {
          // Tested when the queued step runs. On the first entry nothing moves and no event fires,
          // which is how a leave fails in a tab opened on the app.
          if (index === 0) return;
          index -= 1;
          // The index has already moved, so the guard reads the state of the entry landed on.
          if (entries[index]?.doc === 'app') fire('popstate', {});
        });
      },
    },
    location: { href: 'http://127.0.0.1:8443/' },
    addEventListener(type, listener) {
      listeners[type].push(listener);
    },
    removeEventListener(type, listener) {
      listeners[type] = listeners[type].filter((l) => l !== listener);
    },
  };
  return {
    win,
    /** The user's back button. */
    pressBack() {
      win.history.back();
      this.settle();
    },
    settle() {
      // The length is read again on each turn because a popstate listener may queue a further
      // back; that one runs in the same settle.
      while (queue.length > 0) queue.shift()?.();
    },
    /** The browser's forward within the app's document. */
    forward() {
      // There is no bounds check: the caller needs an entry above the current one.
      index += 1;
      fire('popstate', {});
    },
    /** The browser's forward onto the app's entry, its document kept in the page cache. */
    forwardFromCache() {
      index += 1;
      fire('pageshow', { persisted: true });
    },
    where: () => entries[index]?.doc,
    /** Entries of the app's document in the tab. */
    appEntries: () => entries.filter((e) => e.doc === 'app').length,
    canGoForward: () => index < entries.length - 1,
    pushedUrls,
  };
}

describe('the back key chain', () => {
  test('newest listener first, the first that takes it ends it, the navigator last', () => {
    const chain = new SystemBackChain();
    const asked: string[] = [];
    const navigator = jest.fn(() => {
      asked.push('navigator');
      return true;
    });
    chain.setNavigatorBack(navigator);
    // The comma expression notes the name and then gives the listener's answer.
    chain.add(() => (asked.push('old'), true));
    const young = chain.add(() => (asked.push('young'), false));
    const top = chain.add(() => (asked.push('top'), true));

    expect(chain.run()).toBe('stay');
    expect(asked).toEqual(['top']);
    top.remove();
    asked.length = 0;
    expect(chain.run()).toBe('stay');
    expect(asked).toEqual(['young', 'old']);
    young.remove();
    chain.add(() => false);
    asked.length = 0;
    expect(chain.run()).toBe('stay');
    expect(asked).toEqual(['old']);
    expect(navigator).not.toHaveBeenCalled();
  });

  test.each<[string, (chain: SystemBackChain) => void, 'stay' | 'leave']>([
    ['a page that stays', (c) => void c.add(() => true), 'stay'],
    ['the navigator pops its top route', (c) => c.setNavigatorBack(() => true), 'stay'],
    ['nothing to pop', (c) => c.setNavigatorBack(() => false), 'leave'],
    ['no navigator yet', () => undefined, 'leave'],
    [
      'a page that closes the app',
      (c) =>
        void c.add(() => {
          // The exit request outweighs the true returned after it, so the run ends in 'leave'.
          c.askExit();
          return true;
        }),
      'leave',
    ],
  ])('%s', (_name, arrange, answer) => {
    const chain = new SystemBackChain();
    arrange(chain);
    expect(chain.run()).toBe(answer);
    // An exit asked once does not carry over to the next back.
    chain.add(() => true);
    expect(chain.run()).toBe('stay');
  });
});

describe('the browser back guard', () => {
  test('a back the app answers keeps the tab on the app, on the same address, forward closed', () => {
    const tab = fakeTab();
    const onBack = jest.fn(() => 'stay' as const);
    installBackGuard(tab.win, onBack);
    expect(tab.appEntries()).toBe(2);
    for (let i = 0; i < 3; i += 1) tab.pressBack();
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(tab.where()).toBe('app');
    expect(tab.appEntries()).toBe(2);
    expect(tab.canGoForward()).toBe(false);
    // One push on install and one after each of the three answered backs.
    expect(tab.pushedUrls).toEqual(Array(4).fill('http://127.0.0.1:8443/'));
  });

  test('a back that closes the app leaves it at once, asking the app only once', () => {
    const tab = fakeTab();
    const onBack = jest.fn(() => 'leave' as const);
    installBackGuard(tab.win, onBack);
    tab.pressBack();
    // One press makes two moves: 2 to 1 asks the app, 1 to 0 leaves it without a popstate.
    expect(tab.where()).toBe('previous site');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('in a tab opened on the app, closing it keeps the app answering back', () => {
    const tab = fakeTab({ before: [] });
    let answer: 'stay' | 'leave' = 'leave';
    const onBack = jest.fn(() => answer);
    const guard = installBackGuard(tab.win, onBack);
    tab.pressBack();
    expect(tab.where()).toBe('app');
    // Forward onto the entry that the failed leave took away: the app is guarded again.
    tab.forward();
    tab.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(tab.where()).toBe('app');
    // Else the app learns that it stayed from its next move (a page or a dialog opens).
    guard.keep();
    // The second call finds the entry in place and must not stack another.
    guard.keep();
    expect(tab.appEntries()).toBe(2);
    answer = 'stay';
    tab.pressBack();
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(tab.appEntries()).toBe(2);
  });

  test('back in the app from the page cache puts the entry back', () => {
    const tab = fakeTab();
    const onBack = jest.fn(() => 'leave' as const);
    installBackGuard(tab.win, onBack);
    tab.pressBack();
    expect(tab.where()).toBe('previous site');
    tab.forwardFromCache();
    // The tab returns to the app's unmarked entry, and the new push replaces the old extra entry
    // above it.
    expect(tab.appEntries()).toBe(2);
    expect(tab.canGoForward()).toBe(false);
    tab.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('an entry left by an earlier run of the app (a reload) counts as a back', () => {
    const tab = fakeTab();
    const first = installBackGuard(tab.win, () => 'stay');
    first.remove();
    const onBack = jest.fn(() => 'stay' as const);
    // The back lands on the first guard's entry, whose mark differs, so it is not mistaken for a
    // forward.
    installBackGuard(tab.win, onBack);
    tab.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(tab.where()).toBe('app');
  });

  test('removed, it answers nothing', () => {
    const tab = fakeTab();
    const onBack = jest.fn(() => 'stay' as const);
    installBackGuard(tab.win, onBack).remove();
    tab.pressBack();
    expect(onBack).not.toHaveBeenCalled();
  });
});
