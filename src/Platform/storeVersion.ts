import { Platform } from 'react-native';

import { checkForUpdate } from 'expo-in-app-updates';

import { settings } from '../Config/settings';
import { openUrl } from './openUrl';

export type StoreVersionStatus = { canUpdate: boolean };

const NO_UPDATE: StoreVersionStatus = { canUpdate: false };

/**
 * Whether the platform's store (the Play Store on Android, the App Store on iOS) offers a newer
 * version than the installed one. On any failure the answer is "no update"; a caller that wants
 * to hear of a store that could not be asked passes `onFailure`.
 */
export async function checkStoreVersion(
  options: { onFailure?: (error: unknown) => void } = {},
): Promise<StoreVersionStatus> {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return NO_UPDATE;
  try {
    const answer: unknown = await checkForUpdate();
    const available =
      typeof answer === 'object' &&
      answer !== null &&
      (answer as { updateAvailable?: unknown }).updateAvailable === true;
    return { canUpdate: available };
  } catch (error) {
    options.onFailure?.(error);
    return NO_UPDATE;
  }
}

/** Opens the application's page in the platform's store. */
export async function openStorePage(): Promise<void> {
  const url =
    Platform.OS === 'ios'
      ? settings.appStoreUrl
      : Platform.OS === 'android'
        ? settings.playStoreUrl
        : '';
  if (url) await openUrl(url);
}
