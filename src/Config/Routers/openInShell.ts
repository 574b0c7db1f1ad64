import { appDataManager } from '../../Models/AppDataManager';
import { navigateTo } from './navigation';

/**
 * Opens a page of the signed-in shell: the path is stored as the current route (and `tab` as the
 * selected tab) before the navigation, since the page frame marks its bottom-bar item by it and
 * the profile chip reopens it. When the path opens nothing (a page that is not part of the app
 * yet) the page on screen stays, and so do the current route and tab it belongs to. Every shell
 * navigation (bottom bar, home button, menu entries, home shortcuts) goes through here.
 */
export function openInShell(path: string, options: { replace?: boolean; tab?: number } = {}): void {
  const before = { route: appDataManager.currentActiveRoute, tab: appDataManager.selectedTab };
  if (options.tab !== undefined) appDataManager.selectedTab = options.tab;
  appDataManager.currentActiveRoute = path;
  navigateTo(path, { replace: options.replace ?? false }).catch(() => {
    // A later navigation has stored its own route meanwhile: that one stands.
    if (appDataManager.currentActiveRoute !== path) return;
    appDataManager.currentActiveRoute = before.route;
    appDataManager.selectedTab = before.tab;
  });
}
