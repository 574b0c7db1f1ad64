/*
 * Tests the sign-in page together with the real navigation stack, a fake server and mocks for the
 * fingerprint prompt and the store check. The groups cover the fingerprint sign-in, the changing
 * background, the update prompt and the buttons that open dialogs or the account page. Stored
 * options, credentials and server holds are set up before the page renders or the button is
 * pressed, because the page acts on what it finds then. Results are read from the screen, the
 * recorded requests and the navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderPage, screenHarness, settle, until } from '../../../jest/screenHarness';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../API/roadTestKit';
import * as navigation from '../../Config/Routers/navigation';
import { navigateTo, navigationRef, stackPaths } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { step } from '../../Config/Routers/testing';
import { localStorage } from '../../Models/LocalStorage';
import { SecureStorage } from '../../Models/SecureStorage';
import * as storeVersion from '../../Platform/storeVersion';
import { RESET_NOTICE } from './ForgotPasswordDialogBox';
import { LoginScreen, MISSING_CREDENTIALS_TEXT } from './LoginScreen';
import { UPDATE_BUTTON, UPDATE_TITLE } from './UpdateAppDialog';

/**
 * The casts change only the type. These functions must already be replaced by mocks when the tests
 * run, or the `mockClear` calls below would fail.
 */
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;
const checkStoreVersion = storeVersion.checkStoreVersion as jest.Mock;
const openStorePage = storeVersion.openStorePage as jest.Mock;

/**
 * `routes: true` matters here because the dialogs are routes on the navigation stack, and several
 * tests read that stack.
 */
const h = screenHarness({ signIn: false, routes: true });
// Clears the recorded calls, so that each count starts at zero, and empties the secure store, so
// that no test signs in with the credentials of an earlier one.
beforeEach(async () => {
  authenticateAsync.mockClear();
  openStorePage.mockClear();
  await SecureStorage.deleteAll();
});

function loginRequests() {
  return h.control.requests({ endpoint: 'auth/login' });
}

/**
 * The name of the route on top of the stack, or undefined while there is no navigation state.
 */
function topRouteName() {
  return navigationRef.getRootState()?.routes.at(-1)?.name;
}

describe('fingerprint button', () => {
  test.each([
    ['absent', null, false],
    ['off', false, false],
    ['on', true, true],
  ])('option %s: shown = %p', async (_name, option, shown) => {
    // Null leaves the option unwritten, so the 'absent' row tests a device where it was never set;
    // that must hide the button just as false does.
    if (option !== null) void localStorage.putBool('biometricAuthOption', option);
    await renderPage(LoginScreen);
    expect(screen.getByRole('button', { name: 'Intră în cont' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Creează cont nou' })).toBeTruthy();
    expect(screen.queryByTestId('fingerprint-button') !== null).toBe(shown);
  });

  // The stored credentials are looked at before the fingerprint prompt, so an unusable password
  // must give the message without the prompt ever opening.
  test('a stored e-mail with an empty password asks for a normal sign-in, no prompt', async () => {
    void localStorage.putBool('biometricAuthOption', true);
    await SecureStorage.addNewItem('user_email_address', DEMO_EMAIL);
    await SecureStorage.addNewItem('user_password', '');
    await renderPage(LoginScreen);
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    await settle();
    expect(screen.getByText(MISSING_CREDENTIALS_TEXT)).toBeTruthy();
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  test('a failed check clears the overlay and sends nothing', async () => {
    void localStorage.putBool('biometricAuthOption', true);
    await SecureStorage.addNewItem('user_email_address', DEMO_EMAIL);
    await SecureStorage.addNewItem('user_password', DEMO_PASSWORD);
    // Answers only the next prompt. The stored credentials are complete here, so the failed check
    // alone must be what stops the sign-in.
    authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await renderPage(LoginScreen);
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    await settle();
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(loginRequests()).toHaveLength(0);
  });

  test('a passed check sends one sign-in with the stored credentials, overlay up until its answer', async () => {
    void localStorage.putBool('biometricAuthOption', true);
    await SecureStorage.addNewItem('user_email_address', DEMO_EMAIL);
    await SecureStorage.addNewItem('user_password', DEMO_PASSWORD);
    authenticateAsync.mockResolvedValueOnce({ success: true });
    // Keeps the sign-in answer back, which gives the test time to look at the page while the
    // request is in flight. It must be in place before the press.
    const hold = h.control.hold('auth/login');
    await renderPage(LoginScreen);
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    // One waiting request means the prompt has passed and the post has arrived, so the overlay
    // seen next belongs to the sign-in.
    await until(() => hold.waiting === 1);
    await settle();
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // The overlay keeps the button from starting a second sign-in.
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    hold.release();
    await until(() => h.ui.loadingPages.length === 1);
    // Counted after the sign-in has gone through: two presses, one request. A second sign-in
    // started by the press under the overlay would make it two.
    expect(loginRequests()).toHaveLength(1);
    // The server logs no password; the sign-in that went through shows it was the stored one.
    expect(loginRequests()[0]?.body).toMatchObject({ username: DEMO_EMAIL });
    await until(() => screen.queryByTestId('login-busy') === null);
  });
});

describe('background', () => {
  // Done after the test and not at its end, so a failed expectation can't leave fake timers to the
  // tests that follow.
  afterEach(() => jest.useRealTimers());

  test('changes every 10 s and stops when the page is left', () => {
    // Must come before the render, so that the page's interval is created on the fake clock.
    jest.useFakeTimers();
    const page = render(<LoginScreen />);
    expect(screen.getByTestId('login-background-login-image1')).toBeTruthy();
    // Checks both sides of the limit: at 9,999 ms the first image still stands, and 1 ms later, at
    // 10,000, the second has replaced it. At 20,000 ms the first is back.
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.getByTestId('login-background-login-image1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('login-background-login-image2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('login-background-login-image1')).toBeTruthy();
    // Spied on just before the unmount, so that only calls from then on are recorded.
    const clear = jest.spyOn(global, 'clearInterval');
    page.unmount();
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
    // Nothing of the page runs on afterwards (a late tick would redraw an unmounted page).
    act(() => jest.advanceTimersByTime(30_000));
  });
});

describe('store-version check', () => {
  // `mockImplementation` outlasts the test that sets it, and the `beforeEach` above doesn't touch
  // this mock. Without this reset, a later test would meet the update prompt or the thrown error.
  afterEach(() => checkStoreVersion.mockImplementation(async () => ({ canUpdate: false })));

  test('no update: no prompt', async () => {
    await renderPage(LoginScreen);
    await settle();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  test('a failing check shows nothing', async () => {
    // Throwing in an async function gives a rejected promise, which the page has to absorb without
    // showing the prompt.
    checkStoreVersion.mockImplementation(async () => {
      throw new Error('store unreachable');
    });
    await renderPage(LoginScreen);
    await settle();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  test('a newer version: the prompt cannot be dismissed and its button opens the store', async () => {
    checkStoreVersion.mockImplementation(async () => ({ canUpdate: true }));
    await renderPage(LoginScreen);
    await settle();
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    // A tap on the barrier closes the sign-in dialog in the tests below, but must leave this one
    // standing.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    // The button spans the dialog: its row stretches it instead of centring it at its label's size.
    const row = screen.getByTestId('update-app-action');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ alignItems: 'stretch' });
    fireEvent.press(screen.getByRole('button', { name: UPDATE_BUTTON }));
    await settle();
    expect(openStorePage).toHaveBeenCalledTimes(1);
    // Opening the store doesn't close the prompt either: the app stays blocked when the user comes
    // back without updating.
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });
});

describe('tiles', () => {
  test('"Intră în cont" opens the sign-in dialog, which a tap outside closes', async () => {
    await renderPage(LoginScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Intră în cont' }));
    await settle();
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    // The dialog is a route of its own, so with it closed the page's route, named 'splash' in this
    // harness, is on top again.
    expect(topRouteName()).toBe('splash');
  });

  test('"Am uitat parola" swaps the sign-in dialog for the recovery dialog', async () => {
    await renderPage(LoginScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Intră în cont' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Am uitat parola' }));
    await settle();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    expect(screen.getByTestId('forgot-password-dialog')).toBeTruthy();
    // The whole stack is compared, not just its top: a recovery dialog opened over the sign-in
    // dialog would give two 'dialog' entries.
    const routes = navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(routes).toEqual(['splash', 'dialog']);
  });

  test('a recovery dialog closed while its post runs: the answer pops nothing, the notice still shows', async () => {
    const hold = h.control.hold('passwordRecovery');
    // A page under the sign-in page, so that a wrong pop would show.
    await renderPage(() => <Text>first page</Text>);
    // The promise is dropped on purpose: it settles when the opened page closes, so awaiting it
    // here would hold up the test.
    await step(() => void navigateTo(routePaths.login));
    fireEvent.press(screen.getByRole('button', { name: 'Intră în cont' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Am uitat parola' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('E-mailul tău'), DEMO_EMAIL);
    fireEvent.press(screen.getByRole('button', { name: 'Recuperează parola' }));
    // The post must have arrived before the dialog is closed, or the test wouldn't cover an answer
    // that comes too late.
    await until(() => hold.waiting === 1);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByTestId('forgot-password-dialog')).toBeNull();
    hold.release();
    await until(() => screen.queryByText(RESET_NOTICE) !== null);
    await settle();
    // The late answer calls `close` on a dialog already gone. If that popped a route, the sign-in
    // page would go and only the first entry would be left.
    expect(stackPaths()).toEqual(['', routePaths.login]);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  test('"Creează cont nou" pushes the account-creation page over the sign-in page', async () => {
    await renderPage(LoginScreen);
    const opened: [string, unknown][] = [];
    // Records the call and opens nothing, so the account page itself isn't rendered. Set after
    // `renderPage`, so that only navigation from then on is recorded.
    const spy = jest.spyOn(navigation, 'navigateTo').mockImplementation(async (to, options) => {
      opened.push([to, options]);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Creează cont nou' }));
    await settle();
    // Restored before the expectation, so a failure there can't leave navigation mocked for other
    // tests.
    spy.mockRestore();
    // Undefined options mean that no `replace` was asked for, which is why the page goes on top of
    // the sign-in page and not in its place.
    expect(opened).toEqual([[routePaths.createAccount, undefined]]);
  });
});
