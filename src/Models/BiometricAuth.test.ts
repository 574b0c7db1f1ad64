import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';

import { BiometricAuth } from './BiometricAuth';

const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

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
])('%s: the prompt gives %s and never rejects', async (_case, answer, expected) => {
  authenticateAsync.mockImplementationOnce(answer);
  await expect(BiometricAuth.authenticateWithBiometrics()).resolves.toBe(expected);
});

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
  expect(Alert.alert).toHaveBeenCalledWith(
    expect.any(String),
    'Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Activati Touch ID pentru a putea folosi autentificarea cu amprenta.',
    [expect.objectContaining({ text: 'Anuleaza' }), expect.objectContaining({ text: 'Setari' })],
  );
});
