import { Platform } from 'react-native';

import { navigateTo } from './navigation';

/**
 * In the browser, browser tests reach pages that no page of the app opens (the message sender)
 * through `window.myLumivoOpenPath(path)`. It opens only paths of the route table, as a tap would.
 */
export function installBrowserTestHook(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  // Answers at once: the navigation's own promise settles only when the page goes.
  (window as unknown as { myLumivoOpenPath?: (path: string) => void }).myLumivoOpenPath = (
    path: string,
  ) => {
    navigateTo(path).catch(() => undefined);
  };
}
