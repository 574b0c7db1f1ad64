import { Platform } from 'react-native';

import { settings } from '../Config/settings';
import { readInstalledVersion } from './appVersion';
import { openUrl } from './openUrl';

export type StoreVersionStatus = { canUpdate: boolean };

const NO_UPDATE: StoreVersionStatus = { canUpdate: false };

/** Compares dotted version texts numerically: negative when a < b. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function storeVersionOf(json: unknown): string | null {
  if (typeof json !== 'object' || json === null) return null;
  const results = (json as { results?: unknown }).results;
  if (!Array.isArray(results)) return null;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return null;
  const version = (first as { version?: unknown }).version;
  return typeof version === 'string' ? version : null;
}

/**
 * Whether the store offers a newer version than the installed one. Only the App Store answers
 * such a question publicly; elsewhere, and on any failure, the answer is "no update". A caller
 * that wants to hear of a store that could not be asked passes `onFailure`.
 */
export async function checkStoreVersion(
  options: { onFailure?: (error: unknown) => void } = {},
): Promise<StoreVersionStatus> {
  if (Platform.OS !== 'ios') return NO_UPDATE;
  try {
    const response = await fetch(
      'https://itunes.apple.com/lookup?bundleId=' + encodeURIComponent(settings.iosBundleId),
      { cache: 'no-store' },
    );
    if (!response.ok) {
      options.onFailure?.(new Error(`store lookup answered HTTP ${response.status}`));
      return NO_UPDATE;
    }
    const storeVersion = storeVersionOf(await response.json());
    if (!storeVersion) return NO_UPDATE;
    return { canUpdate: compareVersions(storeVersion, await readInstalledVersion()) > 0 };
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
