import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { AppStack } from './AppStack';
import { hideAllOverlays } from './overlays';

/** Lets the navigator finish what it started (its card timers run on real timers). */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Runs a step that navigates or opens a dialog, and waits until the stack has settled. */
export async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/** Renders the real navigator, without transitions, with `firstPage` as its first page. */
export async function renderWithNavigator(firstPage: ComponentType): Promise<void> {
  hideAllOverlays();
  render(<AppStack firstPage={firstPage} animated={false} />);
  await settle();
}

type BackListener = () => boolean | null | undefined;

/**
 * Replaces the platform back key with one the test presses: listeners answer newest first, as on
 * Android, until one says it handled the press. Call before rendering.
 */
export function fakeBackKey(): { press(): boolean; exitApp: jest.SpyInstance } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    press() {
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]?.()) return true;
      return false;
    },
    exitApp,
  };
}
