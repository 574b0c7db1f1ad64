import { useEffect } from 'react';

import type { BackNavigator, SystemBackListener } from './systemBack';
import { type BrowserWindow, SystemBackChain, installBackGuard } from './web/browserBack';

export type { BackNavigator, SystemBackListener } from './systemBack';

// The browser's back button is the app's back key: the same listeners answer it.
const chain = new SystemBackChain();

export function addSystemBackListener(listener: SystemBackListener): { remove(): void } {
  return chain.add(listener);
}

/** Closing the app in a browser: the back that asked for it goes on, out of the app. */
export function closeApp(): void {
  chain.askExit();
}

/**
 * Lets the navigator pop its top route (a dialog, a page without a frame) on a back nobody else
 * took, as the navigation library does on phones, and turns the browser's back into the back key.
 */
export function useNavigatorBack(navigator: BackNavigator): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    chain.setNavigatorBack(() => {
      if (!navigator.isReady() || !navigator.canGoBack()) return false;
      navigator.goBack();
      return true;
    });
    const guard = installBackGuard(window as unknown as BrowserWindow, () => chain.run());
    const offState = navigator.addListener('state', guard.keep);
    return () => {
      offState();
      guard.remove();
      chain.setNavigatorBack(null);
    };
  }, [navigator]);
}
