/*
 * Checks the decision the start page makes between the stored session, the stored credentials and
 * the sign-in page, and then the automatic sign-in by itself. The first group renders
 * `StartScreen` in strict mode, so counts of one also show that doubled effects do not repeat the
 * decision. The second group renders `AutoLogin` directly and follows its failures through the
 * app's dialogs to the sign-in page. Stored flags and credentials must be written before
 * rendering, because the first build already reads the local store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import {
  reachesPage,
  renderPage,
  settle,
  screenHarness,
  waitFor,
} from '../../../jest/screenHarness';
import { DEMO_EMAIL, DEMO_PASSWORD, signIn } from '../../API/roadTestKit';
import { pages } from '../../Config/Routers/RouterHandler';
import { stackPaths } from '../../Config/Routers/navigation';
import { step } from '../../Config/Routers/testing';
import { localStorage } from '../../Models/LocalStorage';
import { SecureStorage } from '../../Models/SecureStorage';
import { AutoLogin } from './AutoLogin';
import * as published from './screenSize';
import { StartScreen } from './StartScreen';

// The sign-in page itself is not under test here.
jest.mock('../Login/LoginScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself and cannot
  // use the one imported at the top. It replaces the page that `StartScreen` shows as its child;
  // the `login` route is set separately in the harness.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <T>sign-in page</T> };
});

// The app's own dialogs and pages, not the recording hooks of the road's tests.
const h = screenHarness({
  signIn: false,
  roadUi: 'app',
  routes: true,
  pages: { home: 'home page', login: 'sign-in page', getBiometricsStatus: 'biometric probe' },
});

beforeEach(async () => {
  // Resets the call counts of mocks and spies, so that the checks for one prompt or two reads
  // start from zero; it does not remove their implementations.
  jest.clearAllMocks();
  await SecureStorage.deleteAll();
});

const signInRequests = () => h.control.requests({ endpoint: 'auth/login' });

async function storeCredentials(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await SecureStorage.addNewItem('user_email_address', email);
  await SecureStorage.addNewItem('user_password', password);
}

/** The start page under React's development double effects. */
const renderStart = () => renderPage(StartScreen, { strict: true });

describe('start page', () => {
  test('remembered with an expired token: one automatic sign-in, then the loading and home pages', async () => {
    localStorage.putBool('rememberMe', true);
    // One millisecond in the past is enough to count as expired, so the stored credentials are
    // needed.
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
    // A minute ahead keeps the token valid for the whole test. No credentials are written to the
    // secure store by this test, as this way does not need them.
    localStorage.putInt('bearer_expiry_timestamp', Date.now() + 60_000);
    await renderStart();
    await reachesPage('/home');
    expect(signInRequests()).toHaveLength(0);
    expect(h.control.requests({ endpoint: 'getProfiles' })).toHaveLength(1);
  });

  // The last two columns are the final path and the number of sign-in requests. The path is unused
  // in the cancelled case, because the sign-in page then appears inside the start page without any
  // navigation.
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
    // The spy is set before rendering so that it sees the reads of the first decision as well.
    const read = jest.spyOn(SecureStorage, 'readItem');
    await renderStart();
    await waitFor(() => expect(screen.getByText('sign-in page')).toBeTruthy());
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    // Setting the dimensions notifies `useWindowDimensions`, which builds the start page again
    // with 500 by 900.
    await step(() =>
      Dimensions.set({ window: { width: 500, height: 900, scale: 2, fontScale: 1 } }),
    );
    expect([published.screenWidth(), published.screenHeight()]).toEqual([500, 900]);
    // Two reads and one prompt belong to a single decision; a second decision after the resize
    // would raise these counts.
    expect(read).toHaveBeenCalledTimes(2);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('automatic sign-in', () => {
  test('a refused sign-in shows the server message, then the sign-in page', async () => {
    await renderPage(() => <AutoLogin email={DEMO_EMAIL} password="greșită" />);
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
      // The empty dependency list makes this run once per mounted page, so redraws do not count
      // but a second sign-in page would.
      useEffect(() => {
        signInPagesBuilt += 1;
      }, []);
      return <Text>sign-in page</Text>;
    };
    // The route table is shared, so the earlier page is kept here and put back in `finally`.
    const before = pages.login;
    pages.login = CountedSignIn;
    try {
      await renderPage(() => <AutoLogin email={DEMO_EMAIL} password={DEMO_PASSWORD} />);
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(screen.getAllByRole('button', { name: 'Ok' })).toHaveLength(1);
      await step(() => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
      await reachesPage('/login');
      // Leaves time for a late second navigation or dialog to show up before the stack and the
      // counter are checked.
      await settle();
      expect(stackPaths()).toEqual(['/login']);
      expect(signInPagesBuilt).toBe(1);
      expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    } finally {
      pages.login = before;
    }
  });

  test('an answer without tokens signs out through the loading page', async () => {
    await signIn(h, { rememberMe: true });
    // A good status with a null body is no refusal and brings no message, but it gives no tokens
    // to continue with either.
    h.control.injectFault('auth/login', { kind: 'status', status: 0, message: null, body: null });
    await renderPage(() => <AutoLogin email={DEMO_EMAIL} password={DEMO_PASSWORD} />);
    await reachesPage('/getBiometricsStatus');
    expect(h.control.requests({ endpoint: 'auth/logout' })).toHaveLength(1);
    expect(localStorage.getBool('userLoggedOut')).toBe(true);
  });

  test('a signed-out user goes to the sign-in page and nothing is sent', async () => {
    localStorage.putBool('userLoggedOut', true);
    await renderPage(() => <AutoLogin email={DEMO_EMAIL} password={DEMO_PASSWORD} />);
    await reachesPage('/login');
    // Without a filter this covers every endpoint, so not even a sign-out call may go out.
    expect(h.control.requests()).toHaveLength(0);
  });
});
