import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { AppNavigator } from './AppNavigator';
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
  render(<AppNavigator firstPage={firstPage} animated={false} />);
  await settle();
}
