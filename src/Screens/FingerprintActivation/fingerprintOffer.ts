// When the fingerprint page prompts at once instead of offering the choice.

export interface FingerprintFlags {
  firstAuthentication: boolean | null;
  canCheckBiometrics: boolean | null;
  biometricAuthOption: boolean | null;
}

/** Only an explicitly stored false counts for "firstAuthentication"; unset does not. */
export function promptsImmediately(flags: FingerprintFlags): boolean {
  return (
    flags.firstAuthentication === false &&
    flags.canCheckBiometrics === true &&
    flags.biometricAuthOption === true
  );
}
