/*
 * Renders the activation page inside a navigator with the device check mocked, and follows what is
 * offered, when the prompt runs, what is stored and where the user ends up. The page reads its
 * flags once at creation, so a test must store them, and queue any special prompt answer, before
 * rendering. Storage and the mock are reset before each test, while the routes and the simple home
 * and loading pages are set up once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React from 'react';
import { Text } from 'react-native';

import { settleEachTest } from '../../../jest/screenHarness';
import { ensureRoutesConfigured, pages } from '../../Config/Routers/RouterHandler';
import { routeTable } from '../../Config/Routers/RouteTable';
import { stackPaths } from '../../Config/Routers/navigation';
import { renderWithNavigator, settle } from '../../Config/Routers/testing';
import { LocalStorage, localStorage } from '../../Models/LocalStorage';
import { FingerprintActivationScreen } from './FingerprintActivationScreen';

settleEachTest();

beforeAll(() => ensureRoutesConfigured(routeTable));
/**
 * The cast changes the type alone; the calls below need authenticateAsync to be a jest mock
 * function at run time.
 */
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;
const DECLINE = 'Nu acum, mulțumesc';
/**
 * A copy of the page's SETUP_LABEL, carriage returns included. If that label is reworded, this one
 * has to follow or the button is not found.
 */
const SET_UP = 'Configurează\rautentificarea\rcu amprentă / recunoaștere facială ';

// Hooks of one kind run in the order they are declared, so these pages are assigned after the
// routes are configured. The loading page prints its parameter, which lets a test see the value
// that reached it.
beforeAll(() => {
  pages.home = () => <Text>home page</Text>;
  pages.loading = ({ isLogoutRequest }) => <Text>{`loading ${isLogoutRequest}`}</Text>;
});

beforeEach(async () => {
  // The old instance is dropped and a new one awaited before localStorage is used, so a test does
  // not start on the state of the one before.
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  // The backends keep what earlier tests persisted.
  await localStorage.clear();
  // The reset also removes one-time answers an earlier test queued but did not use. It wipes the
  // default too, which is why the cancelled answer is set after it.
  authenticateAsync.mockReset();
  authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});

/**
 * Flags left out of the object stay unset because the storage was just cleared; tests rely on this
 * to tell unset from false.
 */
function store(values: Record<string, boolean>) {
  for (const [key, value] of Object.entries(values)) void localStorage.putBool(key, value);
}

test('opened by the loading page (option unset): both offers, no prompt yet', async () => {
  store({ canCheckBiometrics: true });
  await renderWithNavigator(FingerprintActivationScreen);
  expect(screen.getByRole('button', { name: DECLINE })).toBeTruthy();
  expect(screen.getByRole('button', { name: SET_UP })).toBeTruthy();
  expect(authenticateAsync).not.toHaveBeenCalled();
});

test('"firstAuthentication" false, capable device, option on: prompts at once, offers nothing', async () => {
  store({ firstAuthentication: false, canCheckBiometrics: true, biometricAuthOption: true });
  // Queued before rendering, since here the prompt starts from the page's mount effect and not
  // from a tap.
  authenticateAsync.mockResolvedValueOnce({ success: true });
  await renderWithNavigator(FingerprintActivationScreen);
  expect(screen.queryByRole('button', { name: DECLINE })).toBeNull();
  expect(screen.queryByRole('button', { name: SET_UP })).toBeNull();
  // Checks the title alone, so the other prompt options may change without breaking this test.
  expect(authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ promptMessage: 'MyLumivo' }),
  );
  await settle();
  expect(screen.getByText('home page')).toBeTruthy();
});

// Differs from the previous case in one flag: an unset value is not strictly equal to false, so
// the page falls back to the offers.
test('"firstAuthentication" unset instead of false: the offers, no prompt', async () => {
  store({ canCheckBiometrics: true, biometricAuthOption: true });
  await renderWithNavigator(FingerprintActivationScreen);
  expect(screen.getByRole('button', { name: DECLINE })).toBeTruthy();
  expect(authenticateAsync).not.toHaveBeenCalled();
});

test('declining stores both flags off and replaces the page with home', async () => {
  store({ canCheckBiometrics: true });
  await renderWithNavigator(FingerprintActivationScreen);
  fireEvent.press(screen.getByRole('button', { name: DECLINE }));
  await settle();
  expect(localStorage.getBool('biometricAuthOption')).toBe(false);
  expect(localStorage.getBool('firstAuthentication')).toBe(false);
  expect(screen.getByText('home page')).toBeTruthy();
  // A single entry shows that home replaced the activation page; a push would have left two.
  expect(stackPaths()).toEqual(['/home']);
});

test('set-up with a cancelled prompt keeps the option on and the page; a second tap prompts again', async () => {
  store({ canCheckBiometrics: true });
  await renderWithNavigator(FingerprintActivationScreen);
  fireEvent.press(screen.getByRole('button', { name: SET_UP }));
  await settle();
  // The prompt was cancelled by the default answer, yet the option reads true because it is stored
  // before the prompt opens.
  expect(localStorage.getBool('biometricAuthOption')).toBe(true);
  expect(localStorage.getBool('firstAuthentication')).toBe(false);
  expect(screen.getByTestId('fingerprint-activation')).toBeTruthy();
  // Storage now holds false, true and true, which would suit an immediate prompt, but the button
  // is still there because the page keeps the flags it read at creation.
  fireEvent.press(screen.getByRole('button', { name: SET_UP }));
  await settle();
  expect(authenticateAsync).toHaveBeenCalledTimes(2);
});

test('a prompt that fails with a platform error leaves the page as it is', async () => {
  store({ canCheckBiometrics: true });
  // A rejected promise, unlike the cancelled answer, takes the catch path of the page, which turns
  // it into a check not passed.
  authenticateAsync.mockRejectedValueOnce(new Error('no sensor'));
  await renderWithNavigator(FingerprintActivationScreen);
  fireEvent.press(screen.getByRole('button', { name: SET_UP }));
  await settle();
  expect(screen.getByTestId('fingerprint-activation')).toBeTruthy();
});

test('set-up with a passed prompt opens home', async () => {
  store({ canCheckBiometrics: true });
  authenticateAsync.mockResolvedValueOnce({ success: true });
  await renderWithNavigator(FingerprintActivationScreen);
  fireEvent.press(screen.getByRole('button', { name: SET_UP }));
  await settle();
  expect(screen.getByText('home page')).toBeTruthy();
});

test('"Înapoi" pushes the sign-out and stores nothing', async () => {
  store({ canCheckBiometrics: true });
  await renderWithNavigator(FingerprintActivationScreen);
  fireEvent.press(screen.getByRole('button', { name: 'Înapoi' }));
  await settle();
  expect(screen.getByText('loading yes')).toBeTruthy();
  // Two entries, since the sign-out is pushed on top of the activation page rather than replacing
  // it.
  expect(stackPaths()).toEqual(['', '/loading/yes']);
  // hasKey is used because it tells a flag that was never written from one stored as false.
  expect(localStorage.hasKey('biometricAuthOption')).toBe(false);
  expect(localStorage.hasKey('firstAuthentication')).toBe(false);
});
