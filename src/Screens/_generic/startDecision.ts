// The start decision: which page the start page shows as its child. Kept apart from the page so
// that every combination of stored flags can be checked without rendering anything.

/** The synchronous reads of the key-value store that the decision needs. */
export interface StartFlagsReader {
  hasKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
}

/** What the first look at the stored flags decides. */
export type FirstChoice = 'login' | 'loading' | 'secureStore';

/** What the start page finally shows. */
export type StartPage =
  { page: 'login' } | { page: 'loading' } | { page: 'autoLogin'; email: string; password: string };

const isOn = (store: StartFlagsReader, key: string): boolean =>
  store.hasKey(key) && store.getBool(key) === true;

export function isRememberMeActivated(store: StartFlagsReader): boolean {
  return isOn(store, 'rememberMe');
}

export function isUserLoggedOut(store: StartFlagsReader): boolean {
  return isOn(store, 'userLoggedOut');
}

export function isBiometricOptionOn(store: StartFlagsReader): boolean {
  return store.getBool('biometricAuthOption') === true;
}

/** An expiry equal to `now` still counts as valid. */
export function isTokenExpiredOrNull(store: StartFlagsReader, now: number): boolean {
  const expiry = store.getInt('bearer_expiry_timestamp');
  return expiry === null || expiry < now;
}

export function determineFirstChoice(store: StartFlagsReader, now: number): FirstChoice {
  if (isUserLoggedOut(store)) return 'login';
  const rememberMe = isRememberMeActivated(store);
  if (!isTokenExpiredOrNull(store, now) && rememberMe) return 'loading';
  if (rememberMe || isBiometricOptionOn(store)) return 'secureStore';
  return 'login';
}

export interface SecureBranchDeps {
  store: StartFlagsReader;
  readSecure(key: string): Promise<string | null>;
  /** The device's fingerprint check; never rejects. */
  authenticate(): Promise<boolean>;
  /** False once the start page has gone; then nothing is decided. */
  isMounted(): boolean;
}

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/**
 * The branch that rests on the stored credentials. Resolves to null when the start page went
 * away meanwhile. The flags are read again after both secure reads, since a sign-out or an
 * option change may have happened while they ran.
 */
export async function resolveSecureStoreBranch(deps: SecureBranchDeps): Promise<StartPage | null> {
  const email = await readOrNull(() => deps.readSecure('user_email_address'));
  const password = await readOrNull(() => deps.readSecure('user_password'));
  if (!deps.isMounted()) return null;
  const rememberMe = isRememberMeActivated(deps.store);
  const biometric = isBiometricOptionOn(deps.store);
  const usable = !!email && !!password && (rememberMe || biometric) && !isUserLoggedOut(deps.store);
  if (!usable) return { page: 'login' };
  if (rememberMe) return { page: 'autoLogin', email, password };
  const passed = await deps.authenticate();
  if (!deps.isMounted()) return null;
  return passed ? { page: 'autoLogin', email, password } : { page: 'login' };
}

/** The whole decision, as the start page runs it once. */
export async function decideStartPage(
  deps: SecureBranchDeps & { now: number },
): Promise<StartPage | null> {
  const first = determineFirstChoice(deps.store, deps.now);
  if (first === 'login') return { page: 'login' };
  if (first === 'loading') return { page: 'loading' };
  return resolveSecureStoreBranch(deps);
}
