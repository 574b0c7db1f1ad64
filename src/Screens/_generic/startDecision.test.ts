/*
 * Checks which page the start decision picks for a given mix of stored flags, token expiry,
 * credentials and fingerprint result. A table of rows goes through decideStartPage with an
 * in-memory flag store, a fixed clock and mocked asynchronous readers, so nothing has to be
 * rendered. Two further tests change the surroundings while the decision is still awaiting: one
 * signs the user out between the reads, the other takes the start page away.
 */
import { decideStartPage, type StartFlagsReader } from './startDecision';

/**
 * Passed in as `now`, so the expiry boundary can be hit to the millisecond: NOW itself is still
 * valid, NOW - 1 has expired.
 */
const NOW = 1_800_000_000_000;

/**
 * Copies the entries into a Map when called, so a later change to `values` does not show through
 * the reader.
 */
function storeOf(values: Record<string, boolean | number | string>): StartFlagsReader {
  const map = new Map(Object.entries(values));
  return {
    hasKey: (k) => map.has(k),
    getBool: (k) => {
      const v = map.get(k);
      return typeof v === 'boolean' ? v : null;
    },
    getInt: (k) => {
      const v = map.get(k);
      return typeof v === 'number' ? v : null;
    },
  };
}

/**
 * Leaving `secure` out makes both credential reads give null. `prompted` is stated apart from the
 * page because 'autoLogin' can come out with or without a fingerprint check.
 */
interface Row {
  name: string;
  store: Record<string, boolean | number | string>;
  secure?: Record<string, string>;
  secureFails?: boolean;
  fingerprint?: boolean;
  expected: string;
  prompted: boolean;
}

const valid = NOW + 60_000;
const expired = NOW - 1;
const creds = { user_email_address: 'ana@example.ro', user_password: 'parola1' };

/**
 * With rememberMe on, an expiry of NOW gives 'loading' whatever the credentials are, while NOW - 1
 * moves on to the secure store. A valid token without rememberMe does not give 'loading': the
 * fingerprint option leads to the prompt, both options off to 'login'.
 */
const rows: Row[] = [
  { name: 'first start, no keys at all', store: {}, expected: 'login', prompted: false },
  {
    name: 'signed out wins over a remembered, valid session',
    store: { userLoggedOut: true, rememberMe: true, bearer_expiry_timestamp: valid },
    secure: creds,
    expected: 'login',
    prompted: false,
  },
  {
    name: 'expiry equal to now is still valid',
    store: { rememberMe: true, bearer_expiry_timestamp: NOW },
    expected: 'loading',
    prompted: false,
  },
  {
    name: 'expiry one millisecond before now goes to the stored credentials',
    store: { rememberMe: true, bearer_expiry_timestamp: NOW - 1 },
    secure: creds,
    expected: 'autoLogin',
    prompted: false,
  },
  {
    name: 'remembered, expired token, both credentials: automatic sign-in',
    store: { rememberMe: true, userLoggedOut: false, bearer_expiry_timestamp: expired },
    secure: creds,
    expected: 'autoLogin',
    prompted: false,
  },
  {
    name: 'only the fingerprint option: prompt first, pass gives automatic sign-in',
    store: { biometricAuthOption: true, bearer_expiry_timestamp: valid },
    secure: creds,
    fingerprint: true,
    expected: 'autoLogin',
    prompted: true,
  },
  {
    name: 'only the fingerprint option: a cancelled prompt gives the sign-in page',
    store: { biometricAuthOption: true },
    secure: creds,
    fingerprint: false,
    expected: 'login',
    prompted: true,
  },
  {
    name: 'remembered but the stored password is empty',
    store: { rememberMe: true },
    secure: { user_email_address: 'ana@example.ro', user_password: '' },
    expected: 'login',
    prompted: false,
  },
  {
    name: 'remembered but the e-mail is missing',
    store: { rememberMe: true },
    secure: { user_password: 'parola1' },
    expected: 'login',
    prompted: false,
  },
  {
    name: 'a failing secure store counts as no credentials',
    store: { rememberMe: true },
    secureFails: true,
    expected: 'login',
    prompted: false,
  },
  {
    name: 'both options off with a valid token',
    store: { rememberMe: false, biometricAuthOption: false, bearer_expiry_timestamp: valid },
    secure: creds,
    expected: 'login',
    prompted: false,
  },
];

describe('start decision', () => {
  test.each(rows)('$name', async (row) => {
    const authenticate = jest.fn(async () => row.fingerprint ?? false);
    const readSecure = jest.fn(async (key: string) => {
      // Thrown inside an async function, so the decision sees a rejected promise, reads it as null
      // and falls back to 'login'.
      if (row.secureFails) throw new Error('keystore locked');
      return row.secure?.[key] ?? null;
    });
    const result = await decideStartPage({
      store: storeOf(row.store),
      now: NOW,
      readSecure,
      authenticate,
      isMounted: () => true,
    });
    expect(result?.page).toBe(row.expected);
    expect(authenticate).toHaveBeenCalledTimes(row.prompted ? 1 : 0);
    if (result?.page === 'autoLogin') {
      expect(result).toEqual({ page: 'autoLogin', email: 'ana@example.ro', password: 'parola1' });
    }
  });

  test('the flags are read again after the secure reads: a sign-out meanwhile shows sign-in', async () => {
    const values: Record<string, boolean> = { rememberMe: true };
    const store = storeOf(values);
    // The spread keeps getInt on the copied Map, while hasKey and getBool look at `values` itself,
    // so a flag set during the reads becomes visible.
    const live: StartFlagsReader = {
      ...store,
      hasKey: (k) => k in values,
      getBool: (k) => values[k] ?? null,
    };
    const result = await decideStartPage({
      store: live,
      now: NOW,
      readSecure: async (key) => {
        // Set during the second read, after the first look at the flags has already chosen the
        // secure store. Only the second look, made once both reads are done, can notice it.
        if (key === 'user_password') values.userLoggedOut = true;
        return creds[key as keyof typeof creds];
      },
      authenticate: async () => true,
      isMounted: () => true,
    });
    expect(result).toEqual({ page: 'login' });
  });

  test('nothing is decided when the start page went away during the reads or the prompt', async () => {
    let mounted = true;
    // Only the fingerprint option is on, since rememberMe would skip the prompt and with it the
    // second mounted check.
    const base = {
      store: storeOf({ biometricAuthOption: true }),
      now: NOW,
      readSecure: async (key: string) => creds[key as keyof typeof creds],
    };
    const gone = await decideStartPage({
      ...base,
      authenticate: async () => {
        // The page is still there after the secure reads and goes during the prompt, so even a
        // passed fingerprint must give null.
        mounted = false;
        return true;
      },
      isMounted: () => mounted,
    });
    expect(gone).toBeNull();
    const authenticate = jest.fn(async () => true);
    // Here the page has gone by the time the secure reads end, which must stop the decision before
    // the user is prompted.
    const goneEarly = await decideStartPage({ ...base, authenticate, isMounted: () => false });
    expect(goneEarly).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });
});
