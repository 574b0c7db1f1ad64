// No store is reachable in tests: the native module is replaced by one that lists no update.
export const AppUpdateType = { FLEXIBLE: 0, IMMEDIATE: 1 };
export const checkForUpdate = jest.fn(async () => ({ updateAvailable: false, storeVersion: '' }));
export const startUpdate = jest.fn(async () => false);
export const checkAndStartUpdate = jest.fn(async () => false);
export const addUpdateListener = jest.fn(() => () => undefined);
