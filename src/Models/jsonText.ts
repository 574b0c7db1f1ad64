// Compact JSON text for request bodies whose integers may exceed what a double holds exactly
// (client codes, place numbers). Such integers stay digit strings inside and are written
// unquoted, digit for digit.
import { JsonValue } from './reader';

/** A whole number kept as its canonical digits ("-12", "0", "90071992547409931"). */
export class JsonInteger {
  readonly digits: string;

  private constructor(digits: string) {
    this.digits = digits;
  }

  /**
   * Reads an integer text strictly: optional blanks around it, an optional sign, digits only.
   * "", "12ab", "1.0" and "1e3" are refused (null). Leading zeros are dropped so that the
   * written text is a valid JSON number.
   */
  static parse(text: string | null | undefined): JsonInteger | null {
    if (text == null) return null;
    const m = /^([+-]?)(\d+)$/.exec(text.trim());
    if (!m) return null;
    const digits = (m[2] ?? '').replace(/^0+(?=\d)/, '');
    const negative = m[1] === '-' && digits !== '0';
    return new JsonInteger(negative ? `-${digits}` : digits);
  }

  static of(value: number | string): JsonInteger {
    const parsed =
      typeof value === 'number'
        ? Number.isSafeInteger(value)
          ? JsonInteger.parse(String(value))
          : null
        : JsonInteger.parse(value);
    if (parsed === null) throw new RangeError('not an integer');
    return parsed;
  }

  static readonly ZERO = JsonInteger.of(0);

  toString(): string {
    return this.digits;
  }
}

export type WireValue = JsonValue | JsonInteger | WireValue[] | { [key: string]: WireValue };
export type WireObject = { [key: string]: WireValue };

/** Compact JSON text (no blanks between tokens), writing JsonInteger values as bare digits. */
export function writeJsonText(value: WireValue): string {
  if (value instanceof JsonInteger) return value.digits;
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJsonText).join(',')}]`;
  const parts = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${writeJsonText(v)}`);
  return `{${parts.join(',')}}`;
}
