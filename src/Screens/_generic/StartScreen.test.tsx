import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React, { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type RoadHarness,
  resetRoadHarness,
  signIn,
  startRoadHarness,
  stopRoadHarness,
} from '../../API/roadTestKit';
import { setRoadUi } from '../../API/roadUi';
import { expectConsole } from '../../../jest/console';
import { AppStack } from '../../Config/Routers/AppStack';
import { ensureRoutesConfigured, pages } from '../../Config/Routers/RouterHandler';
import { routeTable } from '../../Config/Routers/RouteTable';
import { stackPaths, syncWithNavigationState } from '../../Config/Routers/navigation';
import { hideAllOverlays } from '../../Config/Routers/overlays';
import { renderWithNavigator, settle, step } from '../../Config/Routers/testing';
import { AppDataManager } from '../../Models/AppDataManager';
import { localStorage } from '../../Models/LocalStorage';
import { SecureStorage } from '../../Models/SecureStorage';
import { AutoLogin } from './AutoLogin';
import * as published from './screenSize';
import { StartScreen } from './StartScreen';

// Real server round trips and navigator timers: room for a loaded test machine.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

// The sign-in page itself is not under test here.
jest.mock('../Login/LoginScreen', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <T>sign-in page</T> };
});

const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

let h: RoadHarness;

beforeAll(async () => {
  h = await startRoadHarness();
  ensureRoutesConfigured(routeTable);
  pages.home = stub('home page');
  pages.login = stub('sign-in page');
  pages.getBiometricsStatus = stub('biometric probe');
});
afterAll(() => stopRoadHarness(h));

beforeEach(async () => {
  await resetRoadHarness(h);
  jest.clearAllMocks();
  // The app's own dialogs and pages, not the recording hooks of the road's tests.
  setRoadUi(null);
  AppDataManager.resetForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SecureStorage.deleteAll();
});
afterEach(async () => {
  jest.restoreAllMocks();
  syncWithNavigationState(undefined);
  await Promise.resolve();
});

const signInRequests = () => h.control.requests({ endpoint: 'auth/login' });

async function storeCredentials(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await SecureStorage.addNewItem('user_email_address', email);
  await SecureStorage.addNewItem('user_password', password);
}

async function reachesPage(path: string) {
  await waitFor(() => expect(stackPaths()).toEqual([path]), { timeout: 10_000 });
  // The new page's first answers and the stack's last frames land inside act, not after the test.
  await settle(100);
}

/** The start page under React's development double effects. */
async function renderStart() {
  // Under StrictMode the navigator's animated views still use findNodeHandle.
  expectConsole('error', /findNodeHandle is deprecated in StrictMode/);
  hideAllOverlays();
  render(
    <StrictMode>
      <AppStack firstPage={StartScreen} animated={false} />
    </StrictMode>,
  );
  await settle();
}

describe('start page', () => {
  test('remembered with an expired token: one automatic sign-in, then the loading and home pages', async () => {
    localStorage.putBool('rememberMe', true);
    localStorage.putInt('bearer_expiry_timestamp', Date.now() - 1);
    await storeCredentials(`  ${DEMO_EMAIL} `);
    await renderStart();
    await reachesPage('/home');
    expect(signInRequests()).toHaveLength(1);
    // The server gets the stored text; the device keeps it trimmed.
    expect((signInRequests()[0]?.body as { username: string }).username).toBe(`  ${DEMO_EMAIL} `);
    expect(localStorage.getString('user_email_address')).toBe(DEMO_EMAIL);
    expect(h.control.requests({ endpoint: 'getProfiles' })).toHaveLength(1);
    expect(localStorage.getBool('userLoggedOut')).toBe(false);
  });

  test('remembered with a valid token: the loading page at once, no sign-in', async () => {
    await signIn(h, { rememberMe: true });
    localStorage.putInt('bearer_expiry_timestamp', Date.now() + 60_000);
    await renderStart();
    await reachesPage('/home');
    expect(signInRequests()).toHaveLength(0);
    expect(h.control.requests({ endpoint: 'getProfiles' })).toHaveLength(1);
  });

  test.each([
    ['the fingerprint check passes', true, '/home', 1],
    ['the fingerprint check is cancelled', false, '', 0],
  ])('only the fingerprint option on, %s', async (_, passes, path, sent) => {
    localStorage.putBool('biometricAuthOption', true);
    await storeCredentials();
    const prompt = jest
      .mocked(LocalAuthentication.authenticateAsync)
      .mockResolvedValue(passes ? { success: true } : { success: false, error: 'user_cancel' });
    await renderStart();
    if (passes) await reachesPage(path);
    else await waitFor(() => expect(screen.getByText('sign-in page')).toBeTruthy());
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(signInRequests()).toHaveLength(sent);
  });

  test('a new size redraws the start page without a second decision', async () => {
    localStorage.putBool('biometricAuthOption', true);
    await storeCredentials();
    const prompt = jest
      .mocked(LocalAuthentication.authenticateAsync)
      .mockResolvedValue({ success: false, error: 'user_cancel' });
    const read = jest.spyOn(SecureStorage, 'readItem');
    await renderStart();
    await waitFor(() => expect(screen.getByText('sign-in page')).toBeTruthy());
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    await step(() =>
      Dimensions.set({ window: { width: 500, height: 900, scale: 2, fontScale: 1 } }),
    );
    expect([published.screenWidth(), published.screenHeight()]).toEqual([500, 900]);
    expect(read).toHaveBeenCalledTimes(2);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('automatic sign-in', () => {
  test('a refused sign-in shows the server message, then the sign-in page', async () => {
    await renderWithNavigator(() => <AutoLogin email={DEMO_EMAIL} password="greșită" />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy());
    // The message stays readable: the sign-in page waits until it is closed.
    expect(stackPaths()).toEqual(['', '']);
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    await waitFor(() => expect(stackPaths()).toEqual(['/login']));
    expect(signInRequests()).toHaveLength(1);
  });

  test.each([
    ['an HTTP failure', { kind: 'http500' as const }, /HTTP 500|A aparut o eroare/],
    ['the session-expired notice', { kind: 'status' as const, status: 400 }, /expirat/],
  ])('%s: one message, then one sign-in page', async (_, fault, text) => {
    h.control.injectFault('auth/login', fault);
    let signInPagesBuilt = 0;
    const CountedSignIn = () => {
      useEffect(() => {
        signInPagesBuilt += 1;
      }, []);
      return <Text>sign-in page</Text>;
    };
    const before = pages.login;
    pages.login = CountedSignIn;
    try {
      await renderWithNavigator(() => <AutoLogin email={DEMO_EMAIL} password={DEMO_PASSWORD} />);
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(screen.getAllByRole('button', { name: 'Ok' })).toHaveLength(1);
      await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
      await reachesPage('/login');
      await settle(100);
      expect(stackPaths()).toEqual(['/login']);
      expect(signInPagesBuilt).toBe(1);
      expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    } finally {
      pages.login = before;
    }
  });

  test('an answer without tokens signs out through the loading page', async () => {
    await signIn(h, { rememberMe: true });
    h.control.injectFault('auth/login', { kind: 'status', status: 0, message: null, body: null });
    await renderWithNavigator(() => <AutoLogin email={DEMO_EMAIL} password={DEMO_PASSWORD} />);
    await reachesPage('/getBiometricsStatus');
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
  });

  test('a signed-out user goes to the sign-in page and nothing is sent', async () => {
    localStorage.putBool('userLoggedOut', true);
    await renderWithNavigator(() => <AutoLogin email={DEMO_EMAIL} password={DEMO_PASSWORD} />);
    await reachesPage('/login');
    expect(h.control.requests()).toHaveLength(0);
  });
});
