/*
 * Runs the amount field's rules at three levels: the pure reducer, the React hook and the
 * controller object. Most cases feed in the whole text that an input would report after an edit,
 * then compare the text or cursor the reducer settles on. The hook and the object get short
 * sequences, which show that they carry the state from one edit to the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  applyMaskTo,
  CurrencyCustomTextFieldController,
  CurrencyFieldState,
  currencyFieldReducer,
  initialCurrencyFieldState,
  PARTIAL_PAYMENT_OPTIONS,
  useCurrencyTextFieldController,
} from './CurrencyTextFieldController';

/**
 * Each edit is the complete field text, not the key pressed, and acts on the state left by the
 * edit before it. The starting text is not part of the result.
 */
function typeAll(start: string, edits: string[]): string[] {
  let state = initialCurrencyFieldState(start);
  return edits.map((text) => {
    state = currencyFieldReducer(state, { type: 'text', text });
    return state.text;
  });
}

// Digits count, not the position of the mark: '123.5' holds 1235, which is read as hundredths and
// shows 12.35.
test.each([
  ['123.45', '123.45'],
  ['123.5', '12.35'],
  ['0', '0.00'],
  ['40.00', '40.00'],
])('a starting text %p shows %p', (start, shown) => {
  expect(initialCurrencyFieldState(start).text).toBe(shown);
});

test('digits enter from the right', () => {
  expect(typeAll('', ['0.001', '0.012', '0.123'])).toEqual(['0.01', '0.12', '1.23']);
});

// The comma is rejected because the default options have an empty group mark, so it stays in the
// text as a non-digit. The limit counts digits without the decimal mark: 12345678.901 has eleven
// and passes, 123456789.012 has twelve.
test.each([
  ['one more digit shifts the amount', '123.45', '123.456', '1234.56'],
  ['deleting the last digit of 0.05', '0.05', '0.0', '0.00'],
  ['deleting everything', '12.34', '', '0.00'],
  ['a letter restores the previous text', '12.34', '12.34a', '12.34'],
  ['a pasted amount with a comma restores it', '12.34', '1,234.56', '12.34'],
  ['a twelfth digit restores it', '123456789.01', '123456789.012', '123456789.01'],
  ['eleven digits are accepted', '12345678.90', '12345678.901', '123456789.01'],
])('%s', (_, start, edited, shown) => {
  expect(typeAll(start, [edited])).toEqual([shown]);
});

test('the cursor goes to the end after a change', () => {
  const s = currencyFieldReducer(initialCurrencyFieldState('1.00'), {
    type: 'text',
    text: '1.005',
    selection: { start: 2, end: 2 },
  });
  expect(s.text).toBe('10.05');
  expect(s.selection).toEqual({ start: 5, end: 5 });
});

describe('moving the cursor', () => {
  const at = (state: CurrencyFieldState, pos: number) =>
    currencyFieldReducer(state, { type: 'selection', selection: { start: pos, end: pos } });

  // Eleven digits and the decimal mark make twelve characters, hence position 12.
  test('with eleven digits it is sent back to the end', () => {
    const full = initialCurrencyFieldState('123456789.01');
    expect(at(full, 3).selection).toEqual({ start: 12, end: 12 });
  });

  test('with fewer digits it stays where the user put it', () => {
    expect(at(initialCurrencyFieldState('12.34'), 1).selection).toEqual({ start: 1, end: 1 });
  });
});

// Group marks go in from the right: the first after two decimals, the decimal mark and three
// digits, the next four places further on. That turns 1234567.50 into 1,234,567.50.
test.each([
  [1234.5, { groupMark: '' }, '1234.50'],
  [1234567.5, { groupMark: ',' }, '1,234,567.50'],
  [0.05, {}, '0.05'],
])('applyMaskTo(%p, %p) is %p', (value, over, text) => {
  expect(applyMaskTo(value, { ...PARTIAL_PAYMENT_OPTIONS, ...over })).toBe(text);
});

test('the hook keeps the field text an amount', () => {
  const { result } = renderHook(() => useCurrencyTextFieldController('40.00'));
  expect(result.current.text).toBe('40.00');
  act(() => result.current.onChangeText('40.001'));
  expect(result.current.text).toBe('400.01');
  act(() => result.current.onChangeText('400.01x'));
  expect(result.current.text).toBe('400.01');
});

test('the controller object applies the same rules and tells its listeners', () => {
  const c = new CurrencyCustomTextFieldController(PARTIAL_PAYMENT_OPTIONS, '123.5');
  // Registered after construction, so the starting text is not recorded; the edit after stop()
  // changes the text but not this list.
  const seen: string[] = [];
  const stop = c.addListener(() => seen.push(c.text));
  expect(c.text).toBe('12.35');
  c.onChangeText('12.356');
  c.text = '';
  stop();
  c.onChangeText('0.001');
  expect(seen).toEqual(['123.56', '0.00']);
  expect(c.text).toBe('0.01');
});

describe('with a symbol and group marks', () => {
  const o = { ...PARTIAL_PAYMENT_OPTIONS, prefixSymbol: 'RON ', groupMark: ',' };
  // Both calls need the same options: under the default ones 'RON ' would not be stripped and the
  // text would be refused.
  const edit = (start: string, text: string) =>
    currencyFieldReducer(initialCurrencyFieldState(start, o), { type: 'text', text }, o).text;

  test.each([
    ['the symbol and marks are not digits', 'RON 1,234.56', 'RON 1,234.567', 'RON 12,345.67'],
    ['an amount of zero is shown bare', 'RON 0.05', 'RON 0.0', '0.00'],
    ['a cleared field is shown bare', 'RON 0.05', '', '0.00'],
  ])('%s', (_, start, text, shown) => {
    expect(edit(start, text)).toBe(shown);
  });
});
