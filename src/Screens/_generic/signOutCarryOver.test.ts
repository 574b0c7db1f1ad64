/*
 * Checks which values outlive the clear-out of the key-value store and when the stored credentials
 * are deleted. An in-memory store is filled with a session plus option flags, the clear-out runs,
 * and the whole remaining content is compared, so a key left behind by mistake fails as surely as
 * a lost one. The last test holds the clear open to pin the order of clearing and writing back.
 */
import { clearStoreKeepingCarryOver, type CarryOverStore } from './signOutCarryOver';

type Value = boolean | string | number;

/**
 * The backing map is returned too, so tests can inspect the content without going through the
 * typed getters.
 */
function fakeStore(initial: Record<string, Value>) {
  const map = new Map<string, Value>(Object.entries(initial));
  const store: CarryOverStore = {
    hasKey: (k) => map.has(k),
    // A value of another type reads as null, as does a missing key.
    getBool: (k) => {
      const v = map.get(k);
      return typeof v === 'boolean' ? v : null;
    },
    getString: (k) => {
      const v = map.get(k);
      return typeof v === 'string' ? v : null;
    },
    putBool: (k, v) => map.set(k, v),
    putString: (k, v) => map.set(k, v),
    remove: (k) => map.delete(k),
    clear: async () => {
      // The wipe happens a microtask later, so values written back without awaiting `clear` would
      // be lost.
      await Promise.resolve();
      map.clear();
    },
  };
  return { store, map };
}

// A signed-in device with everything a session leaves behind.
const session: Record<string, Value> = {
  bearer_access_token: 'acc',
  bearer_refresh_token: 'ref',
  bearer_expiry_timestamp: 1_800_000_000_000,
  user_email_address: 'ana@example.ro',
  user_name_firstname: 'Ana Pop',
  canCheckBiometrics: true,
  user_password: '10000001_QRA',
  defaultNlcIdentifier: '3000001',
  tc_agree_ok: true,
  app_version: 'v.3.0.2',
};

describe.each([
  ['a menu sign-out', { userLoggedOut: true }],
  ['a failed profiles answer (no sign-out)', { userLoggedOut: false }],
])('what survives %s', (_, signOut) => {
  // The clean-up case stores `userLoggedOut` as false, which is not carried over, so the key is
  // missing from its expected content.
  const isSignOut = signOut.userLoggedOut;
  test.each<{
    options: string;
    flags: Record<string, Value>;
    kept: Record<string, Value>;
    credentialsDeleted: boolean;
  }>([
    {
      options: 'rememberMe on',
      flags: { rememberMe: true },
      kept: isSignOut
        ? { userLoggedOut: true, app_version: 'v.3.0.2' }
        : { rememberMe: true, app_version: 'v.3.0.2' },
      credentialsDeleted: false,
    },
    {
      options: 'the fingerprint option on',
      flags: { biometricAuthOption: true, firstAuthentication: true, biometricFingerPrint: true },
      kept: {
        ...(isSignOut ? { userLoggedOut: true } : {}),
        biometricAuthOption: true,
        firstAuthentication: true,
        biometricFingerPrint: true,
        app_version: 'v.3.0.2',
      },
      credentialsDeleted: false,
    },
    {
      options: 'both off, flags stored as false',
      flags: { rememberMe: false, biometricAuthOption: false, firstAuthentication: false },
      kept: { ...(isSignOut ? { userLoggedOut: true } : {}), app_version: 'v.3.0.2' },
      credentialsDeleted: true,
    },
  ])('with $options', async ({ flags, kept, credentialsDeleted }) => {
    // Later spreads win, so the flags of a row and the sign-out value override the session.
    const { store, map } = fakeStore({ ...session, ...flags, ...signOut });
    const deleteCredentials = jest.fn();
    await clearStoreKeepingCarryOver(store, deleteCredentials);
    // Everything else is gone, among it the tokens and "canCheckBiometrics", so the probe asks again.
    expect(Object.fromEntries(map)).toEqual(kept);
    // With `rememberMe` on, a sign-out keeps the credentials; with both options off, either path
    // deletes them exactly once.
    expect(deleteCredentials).toHaveBeenCalledTimes(credentialsDeleted ? 1 : 0);
  });
});

// A missing version is carried as null and skipped. `rememberMe` disappears as well, because this
// is a sign-out.
test('no version stored: none is written back', async () => {
  const { store, map } = fakeStore({ userLoggedOut: true, rememberMe: true });
  await clearStoreKeepingCarryOver(store, jest.fn());
  expect(Object.fromEntries(map)).toEqual({ userLoggedOut: true });
});

test('the values are written back only after the clear-out has completed', async () => {
  const { store, map } = fakeStore({ ...session, userLoggedOut: true, rememberMe: true });
  let release!: () => void;
  store.clear = () =>
    new Promise<void>((ok) => {
      // A promise executor runs synchronously, so `release` is already set when the call below
      // returns its pending promise.
      release = () => {
        map.clear();
        ok();
      };
    });
  const done = clearStoreKeepingCarryOver(store, jest.fn());
  await Promise.resolve();
  // Writing back after a sign-out removes the token keys, so a token still present shows that this
  // step has not started.
  expect(map.get('bearer_access_token')).toBe('acc');
  release();
  await done;
  expect(Object.fromEntries(map)).toEqual({ userLoggedOut: true, app_version: 'v.3.0.2' });
});
