/*
 * Exercises start-up and the two root components with the navigator replaced by a single text.
 * Most start-up tests pass their own registerRoot to main, so nothing is drawn and only order and
 * effects are checked. The last test leaves that service out, so main hands the shell to the
 * mounted AppRoot through the module's shared state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { AppRoot, main, MyLumivoMain } from './main';
import { LocalStorage, localStorage } from './Models/LocalStorage';
import { startErrorCollector } from './Platform/errorCollector';

// The navigator and its pages are other modules' concern; here it only shows what the shell gives it.
jest.mock('./Config/Routers/AppNavigator', () => {
  // Jest hoists this mock above the imports, so the factory has to load what it needs itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTheme } =
    jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  return {
    AppNavigator: function AppNavigator() {
      // Printing the primary colour lets a test prove that the theme reached the navigator.
      return <Text>{`MyLumivo ${useTheme().colors.primary}`}</Text>;
    },
  };
});

const DSN = 'https://0123456789abcdef0123456789abcdef@collector.example/42';

beforeEach(async () => {
  LocalStorage.resetForTests();
  await AsyncStorage.clear();
  // Drops recorded calls so that the call counts below belong to one test.
  jest.mocked(Sentry.init).mockClear();
});

describe('start-up', () => {
  test('"app_version" holds the installed version even when the store held another', async () => {
    // Stored values are JSON under a prefixed key, so a stale version is planted in that form.
    await AsyncStorage.setItem('mylumivo.kv.app_version', JSON.stringify('v.1.0.0'));
    const registerRoot = jest.fn();
    await main({ registerRoot, readInstalledVersion: async () => '3.0.2' });
    expect(localStorage.getString('app_version')).toBe('v.3.0.2');
    // main does not await the write of the version. The value is readable from the store at once,
    // but the backing storage needs a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('mylumivo.kv.app_version')).toBe('"v.3.0.2"');
  });

  test('the collector starts with every trace sampled, before the shell runs', async () => {
    const registerRoot = jest.fn();
    await main({ registerRoot, errorCollectorDsn: DSN, startErrorCollector });
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: DSN, tracesSampleRate: 1.0 }),
    );
    expect(registerRoot).toHaveBeenCalledWith(MyLumivoMain);
    // Jest numbers calls across all mocks, so the two orders are comparable. If the shell never
    // ran, the fallback 0 makes the check fail.
    expect(jest.mocked(Sentry.init).mock.invocationCallOrder[0]).toBeLessThan(
      registerRoot.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('an empty collector endpoint starts no collector and still runs the shell', async () => {
    const registerRoot = jest.fn();
    await main({ registerRoot, errorCollectorDsn: '', startErrorCollector });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(registerRoot).toHaveBeenCalledTimes(1);
  });

  test('the store is open before the shell runs', async () => {
    let openWhenShellRan = false;
    // Captures the state at the moment of the call; checking after main returns would not prove
    // the order.
    await main({ registerRoot: () => (openWhenShellRan = localStorage.isOpen) });
    expect(openWhenShellRan).toBe(true);
  });
});

test('the shell locks portrait-up and gives the navigator the app theme', async () => {
  render(<MyLumivoMain />);
  expect(await screen.findByText('MyLumivo #005EB8')).toBeTruthy();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
});

describe('the registered root', () => {
  test('is registered while the bundle runs, before any start-up step has finished', () => {
    const registerRootComponent = jest.fn();
    // A fresh module registry makes the entry point run again here, and doMock, unlike mock, is
    // not hoisted, so it can use the local spy.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent }));
      require('../index');
    });
    // Phones look the root up right after the bundle has run: a later registration is never seen.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(jest.mocked(registerRootComponent).mock.calls[0]?.[0]).toHaveProperty('name', 'AppRoot');
  });

  test('draws an empty screen until start-up hands it the shell', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('start-up-pending')).toBeTruthy();
    expect(screen.queryByText(/MyLumivo/)).toBeNull();
    // No registerRoot is given, so the default one notifies the mounted root; act flushes the
    // resulting render. The empty screen above depends on no earlier test having done this, since
    // the shown root stays set for the module's lifetime.
    await act(() => main({ readInstalledVersion: async () => '3.0.2', errorCollectorDsn: DSN }));
    expect(await screen.findByText('MyLumivo #005EB8')).toBeTruthy();
    expect(screen.queryByTestId('start-up-pending')).toBeNull();
    expect(Sentry.init).toHaveBeenCalledTimes(1);
  });
});
