import { Linking } from 'react-native';

import { reportHandledError } from './errorCollector';

/** Opens an address with the system (browser, dialler, mail); false when it could not. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    reportHandledError(e);
    return false;
  }
}

/** The dialler link of a telephone number written with spaces between digit groups. */
export function telUrl(number: string): string {
  return 'tel://' + number.replace(/\s+/g, '');
}

export function openTel(number: string): Promise<boolean> {
  return openUrl(telUrl(number));
}
