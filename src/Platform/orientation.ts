import * as ScreenOrientation from 'expo-screen-orientation';

import { reportHandledError } from './errorCollector';

/** Asks the platform to show the app in portrait-up only; nobody waits for the answer. */
export function lockPortraitUp(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    reportHandledError,
  );
}
