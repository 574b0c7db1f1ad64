/*
 * Puts the phone's biometric check behind two functions and two type names that the browser
 * variant shares.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricPromptOptions = LocalAuthentication.LocalAuthenticationOptions;
export type BiometricResult = LocalAuthentication.LocalAuthenticationResult;

/** Whether the device has biometric hardware; any failure counts as no. */
export async function canCheckBiometrics(): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would bypass the
    // catch.
    return await LocalAuthentication.hasHardwareAsync();
  } catch {
    return false;
  }
}

export function authenticate(options: BiometricPromptOptions): Promise<BiometricResult> {
  return LocalAuthentication.authenticateAsync(options);
}
