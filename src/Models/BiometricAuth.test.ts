/*
 * Checks how `BiometricAuth` turns the outcome of the device prompt into a boolean and, for some
 * failures, into a notice. Each case queues one answer on the mocked `authenticateAsync`, calls
 * `authenticateWithBiometrics`, and then looks at the result, the prompt options, the alerts or
 * the console. Cases that leave `Platform.OS` alone expect the texts used outside Android.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert, Platform } from 'react-native';

import { BiometricAuth } from './BiometricAuth';

/**
 * `jest.mocked` only adds the mock's types, so this relies on the module already being a mock.
 */
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// This also undoes `jest.replaceProperty`, so a platform set in one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

// The answers are functions so that the last row can throw when the prompt is called, not while
// the table is built.
test.each([
  ['the user passes', async () => ({ success: true as const }), true],
  [
    'the user cancels',
    async () => ({ success: false as const, error: 'user_cancel' as const }),
    false,
  ],
  [
    'the check fails',
    async () => ({ success: false as const, error: 'authentication_failed' as const }),
    false,
  ],
  [
    'the platform throws',
    async (): Promise<never> => {
      throw new Error('no activity');
    },
    false,
  ],
])(
  '%s: the prompt gives the expected answer and never rejects',
  async (_case, answer, expected) => {
    authenticateAsync.mockImplementationOnce(answer);
    // `resolves` fails on a rejected promise, so this line also covers the promise never to
    // reject.
    await expect(BiometricAuth.authenticateWithBiometrics()).resolves.toBe(expected);
  },
);

test('the prompt asks with the Romanian reason and lets the device PIN stand in', async () => {
  authenticateAsync.mockResolvedValueOnce({ success: true });
  await BiometricAuth.authenticateWithBiometrics();
  expect(authenticateAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      promptMessage: 'Scaneaza amprenta pentru autentificare',
      cancelLabel: 'Anuleaza',
      disableDeviceFallback: false,
    }),
  );
});

test('without biometrics set up, the user is offered the way to the settings', async () => {
  authenticateAsync.mockResolvedValueOnce({ success: false, error: 'not_enrolled' });
  await expect(BiometricAuth.authenticateWithBiometrics()).resolves.toBe(false);
  // The button list must match in length and order, cancel first; what pressing a button does is
  // left open.
  expect(Alert.alert).toHaveBeenCalledWith(
    expect.any(String),
    'Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Activati Touch ID pentru a putea folosi autentificarea cu amprenta.',
    [expect.objectContaining({ text: 'Anuleaza' }), expect.objectContaining({ text: 'Setari' })],
  );
});

test('a platform error is written to the debug console', async () => {
  const failure = new Error('no activity');
  authenticateAsync.mockRejectedValueOnce(failure);
  await expect(BiometricAuth.authenticateWithBiometrics()).resolves.toBe(false);
  expect(console.log).toHaveBeenCalledWith(expect.any(String), failure);
});

/**
 * The texts are written out here and not taken from the message tables, so a changed wording there
 * fails the test.
 */
const NOT_ACTIVE_ANDROID =
  "Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Activati Fingerprint din 'Settings > Security' si adaugati o amprenta.";
const NOT_ACTIVE_IOS =
  'Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Activati Touch ID pentru a putea folosi autentificarea cu amprenta.';
const LOCKED_OUT_IOS =
  'Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Reactivati Touch ID pentru a putea folosi autentificarea cu amprenta.';

// The notice the platform itself shows when the check cannot run: title, text, buttons.
test.each([
  [
    'android',
    'not_enrolled',
    ['Scanare amprenta necesara', NOT_ACTIVE_ANDROID, ['Anuleaza', 'Setari']],
  ],
  ['android', 'lockout', null],
  ['android', 'user_cancel', null],
  ['ios', 'not_enrolled', ['', NOT_ACTIVE_IOS, ['Anuleaza', 'Setari']]],
  ['ios', 'passcode_not_set', ['', NOT_ACTIVE_IOS, ['Anuleaza', 'Setari']]],
  ['ios', 'lockout', ['', LOCKED_OUT_IOS, ['Anuleaza']]],
  ['ios', 'authentication_failed', null],
] as const)(
  'on %s, the answer %s shows the platform notice it calls for',
  async (os, error, notice) => {
    // The platform is set before the call because the prompt options and the notice both read
    // `Platform.OS` while it runs.
    jest.replaceProperty(Platform, 'OS', os);
    authenticateAsync.mockResolvedValueOnce({ success: false, error });
    await expect(BiometricAuth.authenticateWithBiometrics()).resolves.toBe(false);
    // Each alert is cut down to title, text and button labels, since the settings button carries a
    // function that has no equal to compare with.
    const calls = jest
      .mocked(Alert.alert)
      .mock.calls.map(([title, message, buttons]) => [
        title,
        message,
        (buttons ?? []).map((b) => b.text),
      ]);
    // The whole list is compared, so a second notice would fail too. Android `lockout` expects
    // none, because the lock-out notice is shown only on iOS.
    expect(calls).toEqual(notice ? [notice] : []);
  },
);

test('the Android prompt carries its title, hint, reason and cancel texts', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  authenticateAsync.mockResolvedValueOnce({ success: true });
  await BiometricAuth.authenticateWithBiometrics();
  // On Android the reason moves to the subtitle and the title takes `promptMessage`, which holds
  // the reason elsewhere.
  expect(authenticateAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      promptMessage: 'Autentificare biometrica',
      promptSubtitle: 'Scaneaza amprenta pentru autentificare',
      promptDescription: 'Senzorul de scanare amprente',
      cancelLabel: 'Anuleaza',
      disableDeviceFallback: false,
    }),
  );
});
