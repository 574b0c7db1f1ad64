/*
 * Gives the browser the same two functions as the phones, with fixed answers and no prompt.
 */
import type { BiometricPromptOptions, BiometricResult } from './biometrics';

export type { BiometricPromptOptions, BiometricResult } from './biometrics';

/** Browsers offer no fingerprint check to the app. */
export async function canCheckBiometrics(): Promise<boolean> {
  return false;
}

export async function authenticate(_options: BiometricPromptOptions): Promise<BiometricResult> {
  // Resolves as a failed attempt instead of rejecting.
  return { success: false, error: 'not_available' };
}
