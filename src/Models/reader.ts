// The one reader behind every record's fromJson. Each method reads one field kind from a decoded
// JSON object; a value of the wrong JSON type throws RecordReadError, which travels up through
// every enclosing record so that one bad field fails the whole answer and nothing half-built
// reaches a screen. Error texts name keys and JSON types only, never values: answers carry
// personal identifiers and tokens.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class RecordReadError extends Error {
  readonly path: string;
  readonly reason: string;

  constructor(path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.name = 'RecordReadError';
    this.path = path;
    this.reason = reason;
  }

  /** The same error seen from an enclosing record. */
  within(prefix: string): RecordReadError {
    return new RecordReadError(joinPath(prefix, this.path), this.reason);
  }
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function joinPath(prefix: string, path: string): string {
  if (path === '$') return prefix;
  if (path.startsWith('$')) return prefix + path.slice(1);
  return `${prefix}.${path}`;
}

/** Deeper than any answer of the account server: a deeper one is refused, not read. */
export const MAX_JSON_DEPTH = 64;

/**
 * Checks that a value is plain JSON (what JSON.parse can give) and hands it back typed. A value
 * nested deeper than `MAX_JSON_DEPTH` fails like a malformed one instead of exhausting the stack.
 */
export function toJsonValue(value: unknown, path = '$', depth = 0): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordReadError(path, 'expected a JSON value, got NaN');
    return value;
  }
  const nestable = Array.isArray(value) || isJsonObject(value);
  if (nestable && depth >= MAX_JSON_DEPTH) {
    throw new RecordReadError(path, `nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  if (Array.isArray(value)) return value.map((v, i) => toJsonValue(v, `${path}[${i}]`, depth + 1));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = toJsonValue(v, `${path}.${k}`, depth + 1);
    return out;
  }
  throw new RecordReadError(path, `expected a JSON value, got ${jsonTypeOf(value)}`);
}

/**
 * The text form of a JSON number: whole numbers as digits ("7"), others as the shortest decimal
 * that reads back as the same number, with at least one digit after the point ("7.5", "60.0").
 */
export function doubleToText(value: number): string {
  const text = String(value);
  if (/^-?\d+$/.test(text)) return `${text}.0`;
  return text;
}

/**
 * The text of whatever a key holds; a missing key or null gives "null". A list or object is
 * written as its JSON text, and one nested deeper than `MAX_JSON_DEPTH` fails with the typed error
 * (the JSON writer would otherwise exhaust the stack).
 */
export function valueToText(value: unknown, path = '$'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  return JSON.stringify(toJsonValue(value, path));
}

export type ReadFn<T> = (json: unknown) => T;

export class JsonReader {
  private readonly obj: Record<string, unknown>;
  readonly path: string;

  private constructor(obj: Record<string, unknown>, path: string) {
    this.obj = obj;
    this.path = path;
  }

  /** A reader over a decoded JSON object; anything else fails. */
  static of(json: unknown, path = '$'): JsonReader {
    if (!isJsonObject(json)) {
      throw new RecordReadError(path, `expected an object, got ${jsonTypeOf(json)}`);
    }
    return new JsonReader(json, path);
  }

  private at(key: string): string {
    return joinPath(this.path, key);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new RecordReadError(this.at(key), `expected ${expected}, got ${jsonTypeOf(value)}`);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.obj, key);
  }

  keys(): string[] {
    return Object.keys(this.obj);
  }

  private get(key: string): unknown {
    return this.has(key) ? this.obj[key] : undefined;
  }

  /** text: a text or null. */
  text(key: string): string | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  /** text with a default: a missing key or null gives the default. */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** integer: a whole JSON number or null; a digit in quotes or a fraction fails. */
  int(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'integer', v);
    return v;
  }

  /** as it comes: any JSON value, unchanged; a missing key gives null. */
  raw(key: string): JsonValue {
    const v = this.get(key);
    if (v === undefined) return null;
    return toJsonValue(v, this.at(key));
  }

  /** text of the value: never null; "null" for a missing key or null. */
  valueText(key: string): string {
    return valueToText(this.get(key), this.at(key));
  }

  /** record: a nested object read by its own fromJson, or null. */
  record<T>(key: string, read: ReadFn<T>): T | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.fail(key, 'object', v);
    return this.nested(this.at(key), () => read(v));
  }

  /** An object value that must be present (missing or null give an empty object). */
  objectOrEmpty(key: string): JsonObject {
    const v = this.get(key);
    if (v === undefined || v === null) return {};
    if (!isJsonObject(v)) this.fail(key, 'object', v);
    return toJsonValue(v, this.at(key)) as JsonObject;
  }

  /** list of records: null when missing or null; every element must be an object. */
  list<T>(key: string, read: ReadFn<T>): T[] | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    return this.elements(key, v, read);
  }

  /** The elements of a value that must be a JSON list of objects (used by the group records). */
  elements<T>(key: string, value: unknown, read: ReadFn<T>): T[] {
    if (!Array.isArray(value)) this.fail(key, 'list', value);
    const out: T[] = [];
    value.forEach((element: unknown, i: number) => {
      const where = `${this.at(key)}[${i}]`;
      if (!isJsonObject(element)) {
        throw new RecordReadError(where, `expected an object, got ${jsonTypeOf(element)}`);
      }
      out.push(this.nested(where, () => read(element)));
    });
    return out;
  }

  /** The raw value under a key, for readers with rules of their own. */
  value(key: string): unknown {
    return this.get(key);
  }

  private nested<T>(where: string, run: () => T): T {
    try {
      return run();
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within(where);
      throw e;
    }
  }
}

/**
 * Runs a reading and gives null instead of throwing when the answer is malformed, so a screen can
 * treat it as a failed answer. Errors that are not reading errors pass on.
 */
export function tryRead<T>(read: ReadFn<T>, json: unknown): T | null {
  try {
    return read(json);
  } catch (e) {
    if (e instanceof RecordReadError) return null;
    throw e;
  }
}

// Writing.

/** Puts a nested record under a key only when it is present. */
export function putRecord(
  out: JsonObject,
  key: string,
  record: { toJson(): JsonObject } | null | undefined,
): void {
  if (record != null) out[key] = record.toJson();
}

/** Puts a list of records under a key only when the list is present. */
export function putList(
  out: JsonObject,
  key: string,
  list: readonly { toJson(): JsonObject }[] | null | undefined,
): void {
  if (list != null) out[key] = list.map((r) => r.toJson());
}
