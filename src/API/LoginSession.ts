import { SECURE_PASSWORD_KEY, SecureStorage } from '../Models/SecureStorage';
import { reportHandledError } from '../Platform/errorCollector';
import { Utils } from '../Utils/Utils';
import { APIWrapper, readTokens } from './APIWrapper';
import { roadEnv } from './roadEnv';
import { roadUi } from './roadUi';

/**
 * The e-mail address ("user_email_address") and password ("user_password") that a sign-in used;
 * kept on the device, never sent by these functions.
 */
export type Credentials = Readonly<Record<string, string>>;

// Secure-store writes are not awaited by the sign-in; a failure only costs the automatic sign-in.
function inBackground(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => reportHandledError(error));
}

/**
 * Stores a successful sign-in: the e-mail address, the credentials in the secure store, the tokens
 * and their expiry, and the user's name when the answer carries it. None of the writes is awaited.
 */
export function writeToLocalStorage(credentials: Credentials): void {
  const answer = roadEnv.responseMap();
  const tokens = readTokens(answer);
  const email = credentials.user_email_address ?? '';
  roadEnv.putString('user_email_address', email);
  inBackground(SecureStorage.addNewItem('user_email_address', email));
  inBackground(SecureStorage.addNewItem(SECURE_PASSWORD_KEY, credentials.user_password ?? ''));
  if (!tokens) return;
  roadEnv.putString('bearer_refresh_token', tokens.refreshToken);
  roadEnv.putString('bearer_access_token', tokens.accessToken);
  roadEnv.putInt('bearer_expiry_timestamp', roadEnv.expiryTimestamp(tokens.expiresIn));
  const body = answer.body as Record<string, unknown>;
  const user = body.user;
  if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
    const name = (user as Record<string, unknown>).web_user_full_name;
    if (typeof name === 'string') roadEnv.putString('user_name_firstname', name);
  }
}

/**
 * Reads the sign-in answer left in the last-answer map. With a complete token set it stores the
 * sign-in and opens the loading page; otherwise, with `doLogoutIfBodyNull`, it marks the user
 * signed out and opens the loading page in its sign-out mode.
 */
export function parseLoginResponse(
  credentials: Credentials,
  options: { doLogoutIfBodyNull?: boolean } = {},
): void {
  if (readTokens(roadEnv.responseMap())) {
    writeToLocalStorage(credentials);
    roadEnv.putBool('userLoggedOut', false);
    APIWrapper.getInstance().sessionStarted();
    roadUi().openLoadingPage('');
  } else if (options.doLogoutIfBodyNull === true) {
    roadEnv.putBool('userLoggedOut', true);
    roadUi().openLoadingPage('true');
  }
}

/**
 * Clean-up after an account deletion: only the access token (the loading page still signs out
 * with it) and the installed version are kept; the secure store is emptied.
 */
export function deleteUserData(): Promise<void> {
  return Utils.deleteUserData();
}

/** Starts removing the stored credentials; waits for neither deletion. */
export function deleteUserEmailAddressAndPasswordFromSecureStorage(): void {
  inBackground(SecureStorage.deleteItem('user_email_address'));
  inBackground(SecureStorage.deleteItem(SECURE_PASSWORD_KEY));
}
