import { Alert, Linking, Platform } from 'react-native';

import {
  authenticate,
  type BiometricPromptOptions,
  type BiometricResult,
} from '../Platform/biometrics';

const REASON = 'Scaneaza amprenta pentru autentificare';

export const androidAuthMessages = {
  signInTitle: 'Autentificare biometrica',
  biometricHint: 'Senzorul de scanare amprente',
  biometricNotRecognized: 'Amprenta scanata nu a fost recunoscuta. Vă rugăm să reincercați',
  biometricRequiredTitle: 'Scanare amprenta necesara',
  biometricSuccess: 'Amprenta recunoscuta',
  cancelButton: 'Anuleaza',
  goToSettingsButton: 'Setari',
  goToSettingsDescription:
    "Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Activati Fingerprint din 'Settings > Security' si adaugati o amprenta.",
} as const;

export const iosAuthMessages = {
  lockOut:
    'Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Reactivati Touch ID pentru a putea folosi autentificarea cu amprenta.',
  goToSettingsButton: 'Setari',
  goToSettingsDescription:
    'Autentificarea biometrica nu este activa pe device-ul dumneavoastra. Activati Touch ID pentru a putea folosi autentificarea cu amprenta.',
  cancelButton: 'Anuleaza',
} as const;

function promptOptions(): BiometricPromptOptions {
  if (Platform.OS === 'android') {
    return {
      promptMessage: androidAuthMessages.signInTitle,
      promptSubtitle: REASON,
      promptDescription: androidAuthMessages.biometricHint,
      cancelLabel: androidAuthMessages.cancelButton,
      // The device's PIN or pattern may stand in for the fingerprint.
      disableDeviceFallback: false,
      requireConfirmation: true,
    };
  }
  return {
    promptMessage: REASON,
    cancelLabel: iosAuthMessages.cancelButton,
    disableDeviceFallback: false,
  };
}

// The platform's own error dialog: the prompt cannot run until the user sets up or re-enables
// biometrics. Not set up: the way to the device settings is offered. Locked out (iOS): the user
// can only close the notice, as there is nothing to set.
function showSetupDialog(result: BiometricResult): void {
  if (result.success) return;
  const notSetUp = result.error === 'not_enrolled' || result.error === 'passcode_not_set';
  const lockedOut = result.error === 'lockout' && Platform.OS === 'ios';
  if (!notSetUp && !lockedOut) return;
  const android = Platform.OS === 'android';
  const texts = android ? androidAuthMessages : iosAuthMessages;
  const title = android ? androidAuthMessages.biometricRequiredTitle : '';
  const cancel = { text: texts.cancelButton, style: 'cancel' as const };
  if (lockedOut) {
    Alert.alert(title, iosAuthMessages.lockOut, [cancel]);
    return;
  }
  Alert.alert(title, texts.goToSettingsDescription, [
    cancel,
    {
      text: texts.goToSettingsButton,
      onPress: () => {
        Linking.openSettings().catch(() => undefined);
      },
    },
  ]);
}

export const BiometricAuth = {
  /** True when the user passed the device's check; false when it failed, was cancelled or cannot run. Never rejects. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      const result = await authenticate(promptOptions());
      if (!result.success && Platform.OS !== 'web') showSetupDialog(result);
      return result.success;
    } catch (e) {
      console.log('Biometric authentication failed', e);
      return false;
    }
  },
};
