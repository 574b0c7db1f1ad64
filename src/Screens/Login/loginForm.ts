// Pure rules of the sign-in form, kept apart from the dialog so they can be checked without rendering.

import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';

export const LOGIN_FAILURE_TEXT = GENERIC_FAILURE_TEXT;

export const EMPTY_PASSWORD_MESSAGE = 'Te rugăm sa introduci parola';
export const SHORT_PASSWORD_MESSAGE =
  'Parola contului tău este formată din cel puțin 8 caractere.Te rugăm să introduci parola corectă.';

/**
 * The hint shown under the password field. It never blocks the form: a short password is still
 * sent, and the server decides.
 */
export function loginPasswordMessage(value: string | null | undefined): string {
  if (value == null || value.length === 0) return EMPTY_PASSWORD_MESSAGE;
  if (value.length < 8) return SHORT_PASSWORD_MESSAGE;
  return '';
}

/** The two credential keys, shared by the key-value and the secure store. */
export const EMAIL_KEY = 'user_email_address';
export const PASSWORD_KEY = 'user_password';

export type Credentials = Record<string, string>;

/** What a dialog's fields put in when its form is saved, keyed by field. */
export class SavedFields {
  private readonly values: Credentials = {};

  put(key: string, value: string): void {
    this.values[key] = value;
  }

  /** A copy of what has been saved so far. */
  snapshot(): Credentials {
    return { ...this.values };
  }
}
