import { JsonObject, JsonReader, putList } from '../reader';

/** One typed dial index of a reading submission. */
export class DialValues {
  dialUniqueIdentifier: string | null;
  /** The index text as the user typed it. */
  dialValue: string | null;

  constructor(dialUniqueIdentifier: string | null = null, dialValue: string | null = null) {
    this.dialUniqueIdentifier = dialUniqueIdentifier;
    this.dialValue = dialValue;
  }

  toJson(): JsonObject {
    return { dial_unique_identifier: this.dialUniqueIdentifier, dial_value: this.dialValue };
  }
}

/** The reading submission of one meter. */
export class RegisterIndexRequestObject {
  meterUniqueIdentifier: string | null;
  nlcIdentifier: string | null;
  dialValues: DialValues[] | null;

  constructor(
    meterUniqueIdentifier: string | null = null,
    nlcIdentifier: string | null = null,
    dialValues: DialValues[] | null = null,
  ) {
    this.meterUniqueIdentifier = meterUniqueIdentifier;
    this.nlcIdentifier = nlcIdentifier;
    this.dialValues = dialValues;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      meter_unique_identifier: this.meterUniqueIdentifier,
      nlc_identifier: this.nlcIdentifier,
    };
    putList(out, 'dial_values', this.dialValues);
    return out;
  }
}

/** One error of a submission answer. */
export class RegisterIndexDialErrorMessage {
  code: string | null;
  /** The message for the user. */
  mesaj: string | null;

  constructor(code: string | null = null, mesaj: string | null = null) {
    this.code = code;
    this.mesaj = mesaj;
  }

  static fromJson(json: unknown): RegisterIndexDialErrorMessage {
    const r = JsonReader.of(json);
    return new RegisterIndexDialErrorMessage(r.text('code'), r.text('mesaj'));
  }

  toJson(): JsonObject {
    return { code: this.code, mesaj: this.mesaj };
  }
}

/**
 * The text a submission answer's errors show: for each label whose list is not empty, "[label]",
 * a line break, the first error's message and a blank line. An unreadable body gives "".
 */
export function registerIndexErrorsText(body: unknown): string {
  if (!Array.isArray(body)) return '';
  let text = '';
  for (const group of body as unknown[]) {
    if (typeof group !== 'object' || group === null || Array.isArray(group)) continue;
    for (const [label, errors] of Object.entries(group)) {
      if (!Array.isArray(errors) || errors.length === 0) continue;
      const first: unknown = errors[0];
      let mesaj: string | null = null;
      try {
        mesaj = RegisterIndexDialErrorMessage.fromJson(first).mesaj;
      } catch {
        mesaj = null;
      }
      text += `[${label}]\n${mesaj ?? 'null'}\n\n`;
    }
  }
  return text;
}
