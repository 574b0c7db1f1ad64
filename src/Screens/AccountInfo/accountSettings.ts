// What the account settings page decides and stores, apart from how it draws.
import type { JsonMap } from '../../API/APIWrapper';
import { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import {
  DEFAULT_PLACE_KEY,
  DEFAULT_PROFILE_KEY,
  type LocalStorage,
} from '../../Models/LocalStorage';
import { SECURE_EMAIL_KEY, SECURE_PASSWORD_KEY, SecureStorage } from '../../Models/SecureStorage';
import {
  ChangeEmailAddressRequestModel,
  ChangePasswordRequestModel,
} from '../../Models/Settings/ChangeSettingsRequestModels';
import { reportHandledError } from '../../Platform/errorCollector';

export const EMAIL_KEY = 'user_email_address';
export const BIOMETRIC_OPTION_KEY = 'biometricAuthOption';
/** The only text the password field on the page ever holds. */
export const PASSWORD_MASK = '****************';
export const SAME_PASSWORD_TEXT = 'Vă rugăm să alegeți o parola nouă diferită de cea veche!';

/** The profile of the default-place card: the stored default when it is one of the account's. */
export function initialDefaultProfile(
  storedIdentifier: string | null,
  profiles: readonly ClientProfile[],
  current: ClientProfile | undefined,
): ClientProfile | undefined {
  if (storedIdentifier === null) return current;
  return profiles.find((p) => p.profileUniqueIdentifier === storedIdentifier) ?? current;
}

/**
 * The e-mail change to send, or null when the address is the stored one. Compared trimmed, as it
 * is sent: a blank around the same address changes nothing.
 */
export function emailChange(
  typed: string,
  stored: string | null,
): ChangeEmailAddressRequestModel | null {
  const request = new ChangeEmailAddressRequestModel(typed);
  return request.newEmailAddress === (stored ?? '').trim() ? null : request;
}

/**
 * The password change to send, or null when the new password is the old one. Compared trimmed, as
 * both are sent, so a trailing blank does not make the same password "new".
 */
export function passwordChange(
  oldText: string,
  newText: string,
): ChangePasswordRequestModel | null {
  const request = new ChangePasswordRequestModel(newText, oldText);
  return request.newPassword === request.oldPassword ? null : request;
}

export type AnswerKind = 'success' | 'refused' | 'failed';

/** Status 0 is a success, another status a refusal (the road has shown its message), none a failure. */
export function answerKind(answer: JsonMap): AnswerKind {
  if (answer.status === undefined || answer.status === null) return 'failed';
  return answer.status === 0 ? 'success' : 'refused';
}

/**
 * Stores what a successful change changed: the address in both stores, the password only in the
 * secure store (the key-value store's `DEFAULT_PROFILE_KEY` is the default profile, not this).
 */
export async function storeChangedSetting(
  request: ChangeEmailAddressRequestModel | ChangePasswordRequestModel,
  store: LocalStorage,
): Promise<void> {
  try {
    if (request instanceof ChangeEmailAddressRequestModel) {
      void store.putString(EMAIL_KEY, request.newEmailAddress);
      await SecureStorage.addNewItem(SECURE_EMAIL_KEY, request.newEmailAddress);
    } else {
      await SecureStorage.addNewItem(SECURE_PASSWORD_KEY, request.newPassword);
    }
  } catch (e) {
    // Only the automatic sign-in reads these; it asks for the password again when they are stale.
    reportHandledError(
      new Error(`secure store write failed: ${e instanceof Error ? e.name : 'unknown'}`),
    );
  }
}

/**
 * Makes the chosen profile and its first place current and stores both as the default. A profile
 * without places changes nothing and gives false.
 */
export function chooseDefaultPlace(profile: ClientProfile, store: LocalStorage): boolean {
  const data = AppDataManager.getInstance();
  const first = data.mapClientProfilesWithNlcs.get(profile)?.[0];
  if (!first || first.nlcIdentifier === null) return false;
  data.currentNlc = first;
  data.selectedNlc = first;
  data.currentClientProfile = profile;
  data.selectedClientProfile = profile;
  void store.putString(DEFAULT_PLACE_KEY, first.nlcIdentifier);
  void store.putString(DEFAULT_PROFILE_KEY, profile.profileUniqueIdentifier ?? '');
  return true;
}
