// What a sign-out keeps of the key-value store. The store is cleared completely and a few values
// are written back; the stored credentials stay only while an option still needs them.

export interface CarryOverStore {
  hasKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  putBool(key: string, value: boolean): unknown;
  putString(key: string, value: string): unknown;
  remove(key: string): unknown;
  clear(): Promise<unknown> | unknown;
}

export interface CarryOver {
  userLoggedOut: boolean;
  rememberMe: boolean;
  biometricAuthOption: boolean;
  firstAuthentication: boolean;
  biometricFingerPrint: boolean;
  appVersion: string | null;
}

const TOKEN_KEYS = ['bearer_access_token', 'bearer_refresh_token', 'bearer_expiry_timestamp'];

export function readCarryOver(store: CarryOverStore): CarryOver {
  const on = (key: string) => store.hasKey(key) && store.getBool(key) === true;
  return {
    userLoggedOut: on('userLoggedOut'),
    rememberMe: on('rememberMe'),
    biometricAuthOption: on('biometricAuthOption'),
    firstAuthentication: on('firstAuthentication'),
    biometricFingerPrint: on('biometricFingerPrint'),
    appVersion: store.hasKey('app_version') ? store.getString('app_version') : null,
  };
}

/**
 * Writes the carried values back after the clear-out. A sign-out (signed out true) does not
 * write "rememberMe" back, so it switches that option off while the credentials stay for it;
 * a clean-up without a sign-out keeps it. Returns whether the credentials are to be deleted.
 */
export function writeBack(store: CarryOverStore, carried: CarryOver): boolean {
  let deleteCredentials = false;
  if (carried.userLoggedOut) {
    store.putBool('userLoggedOut', true);
    for (const key of TOKEN_KEYS) store.remove(key);
    deleteCredentials = !carried.biometricAuthOption && !carried.rememberMe;
  } else if (carried.rememberMe) {
    store.putBool('rememberMe', true);
  } else {
    deleteCredentials = !carried.biometricAuthOption;
  }
  if (carried.biometricAuthOption) store.putBool('biometricAuthOption', true);
  if (carried.firstAuthentication) store.putBool('firstAuthentication', true);
  if (carried.biometricFingerPrint) store.putBool('biometricFingerPrint', true);
  if (carried.appVersion !== null) store.putString('app_version', carried.appVersion);
  return deleteCredentials;
}

/** Reads the carried values, clears the store, waits for that, and writes them back. */
export async function clearStoreKeepingCarryOver(
  store: CarryOverStore,
  deleteCredentials: () => void,
): Promise<void> {
  const carried = readCarryOver(store);
  await store.clear();
  if (writeBack(store, carried)) deleteCredentials();
}
