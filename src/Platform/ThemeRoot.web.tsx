import type { ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';

/**
 * The browser draws no control of the control library, so its provider (theme context, portal
 * host) would have no reader there; leaving it out keeps the whole library off the web bundle.
 * Phones keep the provider (ThemeRoot.tsx).
 */
export function ThemeRoot({ children }: { theme: MD3Theme; children: ReactNode }) {
  return children;
}
