import { Platform } from 'react-native';

import { navigateTo } from './navigation';

/**
 * In the browser, browser tests reach pages that no page of the app opens (the message sender)
 * through `window.myLumivoOpenPath(path)`. It opens only paths of the route table, as a tap would.
 * Only a build against the local account server has it: a build configured for a real account
 * server carries no test hook.
 */
export function installBrowserTestHook(
  configuredAccountOrigin = process.env.EXPO_PUBLIC_ACCOUNT_SERVER_ORIGIN,
): void {
  if (configuredAccountOrigin?.trim()) return;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  // Answers at once: the navigation's own promise settles only when the page goes.
  (window as unknown as { myLumivoOpenPath?: (path: string) => void }).myLumivoOpenPath = (
    path: string,
  ) => {
    navigateTo(path).catch(() => undefined);
  };
}
