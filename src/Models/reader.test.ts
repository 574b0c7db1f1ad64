/*
 * Pins how JsonReader treats right, wrong, null and missing values, first for single fields, then
 * for nested records and lists, and last for the number and text helpers. The field cases run
 * through one table: readKind picks the reader method and attempt turns a refusal into a marker
 * that can be compared like a result. Leaf is the smallest record with a fromJson, enough to show
 * how an error inside a list element reaches the caller.
 */
import { doubleToText, JsonReader, RecordReadError, tryRead, valueToText } from './reader';

/**
 * A symbol equals no value that JSON can hold, so an expected refusal cannot be confused with a
 * null result.
 */
const FAIL = Symbol('fails');

type Kind = 'text' | 'int' | 'raw' | 'valueText' | 'textOr';

function readKind(kind: Kind, json: Record<string, unknown>): unknown {
  const r = JsonReader.of(json);
  switch (kind) {
    case 'text':
      return r.text('k');
    case 'int':
      return r.int('k');
    case 'raw':
      return r.raw('k');
    case 'valueText':
      return r.valueText('k');
    case 'textOr':
      return r.textOr('k', 'dflt');
  }
}

/**
 * Only RecordReadError counts as a refusal. Another error, such as a TypeError from a bug in the
 * reader, is thrown again and fails the test instead of passing as FAIL.
 */
function attempt(run: () => unknown): unknown {
  try {
    return run();
  } catch (e) {
    if (e instanceof RecordReadError) return FAIL;
    throw e;
  }
}

/**
 * Tells an absent key from a key holding null. The two agree for the kinds in this table, but they
 * take different paths through the reader.
 */
const MISSING = Symbol('missing');

// kind, stored value (MISSING: no key), expected result or FAIL
const cases: [Kind, unknown, unknown][] = [
  ['text', 'abc', 'abc'],
  ['text', '', ''],
  ['text', MISSING, null],
  ['text', null, null],
  ['text', 5, FAIL],
  ['text', true, FAIL],
  ['text', ['a'], FAIL],
  ['text', { a: 1 }, FAIL],
  ['int', 0, 0],
  ['int', -3, -3],
  ['int', MISSING, null],
  ['int', null, null],
  ['int', '0', FAIL],
  ['int', 1.5, FAIL],
  ['int', true, FAIL],
  ['raw', ['x', 'y'], ['x', 'y']],
  ['raw', { a: [1] }, { a: [1] }],
  ['raw', 7, 7],
  ['raw', MISSING, null],
  ['raw', null, null],
  ['valueText', 'x', 'x'],
  ['valueText', 5, '5'],
  ['valueText', 5.5, '5.5'],
  ['valueText', 12.75, '12.75'],
  ['valueText', true, 'true'],
  ['valueText', false, 'false'],
  ['valueText', MISSING, 'null'],
  ['valueText', null, 'null'],
  ['valueText', [1, 'a'], '[1,"a"]'],
  ['textOr', 'given', 'given'],
  ['textOr', MISSING, 'dflt'],
  ['textOr', null, 'dflt'],
  ['textOr', 200, FAIL],
];

describe('field kinds', () => {
  test.each(cases)('%s of %p', (kind, stored, expected) => {
    const json: Record<string, unknown> = stored === MISSING ? {} : { k: stored };
    expect(attempt(() => readKind(kind, json))).toEqual(expected);
  });
});

class Leaf {
  constructor(readonly name: string | null) {}
  static fromJson(json: unknown): Leaf {
    return new Leaf(JsonReader.of(json).text('name'));
  }
}

describe('records and lists', () => {
  const readList = (v: unknown) => JsonReader.of({ items: v }).list('items', Leaf.fromJson);
  const readRecord = (v: unknown) => JsonReader.of({ item: v }).record('item', Leaf.fromJson);

  test.each<[string, unknown, unknown]>([
    ['a list of objects', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    ['an empty list', [], []],
    ['null', null, null],
    ['a list holding null', [{ name: 'a' }, null], FAIL],
    ['a list holding a text', ['a'], FAIL],
    ['an object instead of a list', { name: 'a' }, FAIL],
    ['a bad field in the second element', [{ name: 'a' }, { name: 1 }], FAIL],
  ])('list: %s', (_, value, expected) => {
    // For a null list the optional chain gives undefined, which toEqual does not accept as null;
    // the fallback restores the null.
    expect(attempt(() => readList(value)?.map((l) => l.name) ?? null)).toEqual(expected);
  });

  test('a missing list key stays null, not empty', () => {
    expect(JsonReader.of({}).list('items', Leaf.fromJson)).toBeNull();
  });

  test.each<[string, unknown, unknown]>([
    ['an object', { name: 'n' }, 'n'],
    ['null', null, null],
    ['a list', [{ name: 'n' }], FAIL],
    ['a text', 'n', FAIL],
  ])('record: %s', (_, value, expected) => {
    expect(
      attempt(() => {
        const rec = readRecord(value);
        return rec === null ? null : rec.name;
      }),
    ).toEqual(expected);
  });

  test('the error names the path to the bad field, never its value', () => {
    // The number is below the safe integer limit, so it prints as these same digits and a leak
    // into the message would be found.
    const secret = '1850101123456';
    try {
      JsonReader.of({ items: [{ name: 'a' }, { name: Number(secret) }] }).list(
        'items',
        Leaf.fromJson,
      );
      // Reached only if the bad field is accepted. The catch below receives this plain Error too,
      // and its type check then fails the test.
      throw new Error('expected a failure');
    } catch (e) {
      expect(e).toBeInstanceOf(RecordReadError);
      const err = e as RecordReadError;
      // Leaf's own reader starts at "$" and reports "$.name"; the enclosing list replaces the "$"
      // with "$.items[1]", the index counting from zero.
      expect(err.path).toBe('$.items[1].name');
      expect(err.message).not.toContain(secret);
    }
  });

  test.each([null, [], 'text', 3, undefined])('an answer that is not an object (%p) fails', (v) => {
    expect(attempt(() => JsonReader.of(v))).toBe(FAIL);
  });
});

describe('tryRead', () => {
  test('gives null for a malformed answer and the record otherwise', () => {
    expect(tryRead(Leaf.fromJson, { name: 3 })).toBeNull();
    expect(tryRead(Leaf.fromJson, { name: 'x' })?.name).toBe('x');
  });

  test('lets other errors through', () => {
    const boom = () => {
      throw new TypeError('bug');
    };
    expect(() => tryRead(boom, {})).toThrow(TypeError);
  });
});

test.each([
  [99.5, '99.5'],
  [60, '60.0'],
  [0, '0.0'],
  [-25.5, '-25.5'],
  [0.1 + 0.2, '0.30000000000000004'],
])('doubleToText(%p) is %p', (n, text) => {
  // 60 prints as "60", digits only, and gains ".0"; 0.1 + 0.2 already has a point and keeps all
  // its digits.
  expect(doubleToText(n)).toBe(text);
});

test('valueToText of an object is its JSON text', () => {
  expect(valueToText({ a: 1 })).toBe('{"a":1}');
});
