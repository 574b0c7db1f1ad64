import { format } from 'node:util';

const restorers: (() => void)[] = [];

/**
 * Declares console output that the running test expects: lines at `level` that match `pattern`
 * are collected in the returned list instead of failing the test; any other line still fails it.
 * Undone after the test.
 */
export function expectConsole(level: 'error' | 'warn', pattern: RegExp): string[] {
  const seen: string[] = [];
  const next = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (pattern.test(text)) seen.push(text);
    else next(...args);
  };
  restorers.push(() => {
    console[level] = next;
  });
  return seen;
}

export function restoreExpectedConsole(): void {
  while (restorers.length > 0) restorers.pop()?.();
}

let navigatorFramesAllowed = true;

/**
 * For a file whose screens settle inside act (the screen harness): the navigator's and lists'
 * frames landing outside act fail its tests like any other unexpected line.
 */
export function refuseNavigatorFrames(): void {
  navigatorFramesAllowed = false;
}

export function areNavigatorFramesAllowed(): boolean {
  return navigatorFramesAllowed;
}
