import { Platform } from 'react-native';

import { navigateTo, navigationRef } from './navigation';

/**
 * In the browser, browser tests reach pages that no page of the app opens (the message sender)
 * through `window.myLumivoOpenPath(path)`. It opens only paths of the route table, as a tap would.
 * `window.myLumivoStack()` lists the stack's routes, bottom first (a page by its path).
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
  // The navigator's state as it stands, not as drawn: a page that is still leaving is gone here.
  (window as unknown as { myLumivoStack?: () => string[] }).myLumivoStack = () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes ?? []).map((r) => {
          const path = (r.params as { path?: string } | undefined)?.path;
          return r.name === 'page' && path ? path : r.name;
        })
      : [];
}
