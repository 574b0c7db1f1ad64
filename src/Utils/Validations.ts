// The checks of the form fields. Each takes the field's text (possibly missing) and gives null
// when it is valid, or the message that the field shows under itself.

export type Validator = (text: string | null | undefined) => string | null;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Searched anywhere, not anchored: two words of three or more Latin letters.
const NAME_PATTERN = /[a-zA-Z]{3,}.*\s[a-zA-Z]{3,}/;

const NUMERIC_PATTERN = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

export const ValidationMessages = {
  emptyField: 'Vă rugăm  să completati câmpul.',
  nlc: 'NLC-ul conține cel mult 7 cifre',
  clientCode: 'Codul de client conține cel puțin 8 cifre',
  confirm: 'Vă rugăm să confirmați acțiunea.',
  emailMissing: 'Te rugăm sa introduci adresa de e-mail',
  emailInvalid: 'Adresa de e-mail invalidă',
  passwordMissing: 'Te rugăm sa introduci parola',
  passwordShort:
    'Parola contului tău este formată din cel puțin 8 caractere.Te rugăm să introduci parola corectă.',
  fullNameMissing: 'Numele & Prenumele este obligatoriu',
  fullNameInvalid:
    'Te rugăm să introduci corect numele și \nprenumele. Sunt acceptate doar litere.',
} as const;

export class Validations {
  /** True when the text reads as a decimal floating-point number (blanks around allowed). */
  static isNumeric(text: string | null | undefined): boolean {
    if (text == null) return false;
    return NUMERIC_PATTERN.test(text.trim());
  }

  validateEmptyField: Validator = (text) =>
    text == null || text === '' ? ValidationMessages.emptyField : null;

  /** Exactly seven characters that read as a number (the message says "at most"). */
  validateNLC: Validator = (text) =>
    Validations.isNumeric(text) && text?.length === 7 ? null : ValidationMessages.nlc;

  /** Exactly eight characters that read as a number (the message says "at least"). */
  validateClientCode: Validator = (text) =>
    text != null && Validations.isNumeric(text) && text.length === 8
      ? null
      : ValidationMessages.clientCode;

  /** The exact word "confirm"; case and blanks count. */
  validateConfirm: Validator = (text) => (text === 'confirm' ? null : ValidationMessages.confirm);

  validateEmail: Validator = (text) => {
    if (text == null || text === '') return ValidationMessages.emailMissing;
    return EMAIL_PATTERN.test(text.trim()) ? null : ValidationMessages.emailInvalid;
  };

  validatePassword: Validator = (text) => {
    if (text == null || text === '') return ValidationMessages.passwordMissing;
    return text.length < 8 ? ValidationMessages.passwordShort : null;
  };

  /** One to three characters pass; longer names need two words of Latin letters. */
  validateFullName: Validator = (text) => {
    if (text == null || text === '') return ValidationMessages.fullNameMissing;
    if (text.length <= 3) return null;
    return NAME_PATTERN.test(text.trim()) ? null : ValidationMessages.fullNameInvalid;
  };
}
