import { configure } from '@testing-library/react-native';
import { dirname, join } from 'node:path';
import { format } from 'node:util';

import { areNavigatorFramesAllowed, restoreExpectedConsole } from './console';

// Screens answer from a real local server; on a loaded machine that can take more than a second.
configure({ asyncUtilTimeout: 10_000 });

// A console error or warning that a test does not expect fails that test, so a new warning stands
// out. A test that expects one declares it with `expectConsole` (jest/console.ts), or spies on
// the console and mocks it: jest.spyOn(console, 'warn').mockImplementation(() => {}).
const unexpected: string[] = [];

// Without a collector the app reports a failure it handled itself as `console.warn(error)`
// (`reportHandledError`); tests inject such failures on purpose, and check the messages shown.
function isHandledFailureReport(args: unknown[]): boolean {
  // (Node's fetch throws errors of another realm than the test's.)
  return args.length === 1 && Object.prototype.toString.call(args[0]) === '[object Error]';
}

// The stack navigator finishes its card transitions on its own timers after a navigation that a
// server answer started, and a virtualised list draws its next rows in batches on its own timers;
// on a loaded machine those frames can land between a test's awaits. Only these components, and
// only in files that do not settle their screens (the screen harness refuses them).
const NAVIGATOR_FRAME =
  /^An update to (StackView|Animated\(View\)|Animated\(RNSScreen\)|ForwardRef\(BaseNavigationContainer\)|VirtualizedList) inside a test was not wrapped in act/;
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    if (level === 'warn' && isHandledFailureReport(args)) return;
    if (level === 'error' && areNavigatorFramesAllowed() && NAVIGATOR_FRAME.test(format(...args))) {
      return;
    }
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnUnexpectedConsole(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
}

afterEach(() => {
  restoreExpectedConsole();
  failOnUnexpectedConsole();
});
afterAll(failOnUnexpectedConsole);

// React Native 0.82 and later have no InteractionManager for the stack navigator to use; under
// Jest the platform constants lack the version it checks, so it would touch the deprecated one.
// (The package's exports hide the file, so it is named by its path.)
jest.doMock(
  join(
    dirname(require.resolve('@react-navigation/stack')),
    'views',
    'InteractionManager.native.js',
  ),
  () => ({ InteractionManager: undefined }),
);
