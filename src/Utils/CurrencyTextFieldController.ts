// The amount field of the partial payment page: whatever is typed, pasted or deleted, the field
// shows an amount with two decimals and the digits enter from the right as in a cash register
// (typing 1, 2, 3 shows 0.01, 0.12, 1.23). The rules are a pure reducer; the hook wires them to a
// text input.
import { useCallback, useReducer } from 'react';

export interface CurrencyFieldOptions {
  /** Most digits the amount may have, decimals included. */
  digitLimit: number;
  decimalPlaces: number;
  prefixSymbol: string;
  decimalMark: string;
  groupMark: string;
}

export const PARTIAL_PAYMENT_OPTIONS: CurrencyFieldOptions = {
  digitLimit: 11,
  decimalPlaces: 2,
  prefixSymbol: '',
  decimalMark: '.',
  groupMark: '',
};

export interface TextSelection {
  start: number;
  end: number;
}

export interface CurrencyFieldState {
  text: string;
  selection: TextSelection;
  /** The last text that the controller wrote itself. */
  lastAcceptedText: string;
}

export type CurrencyFieldEvent =
  | { type: 'text'; text: string; selection?: TextSelection }
  | { type: 'selection'; selection: TextSelection };

const NON_DIGIT = /[^\d]/g;

function removeAll(text: string, mark: string): string {
  return mark === '' ? text : text.split(mark).join('');
}

/** The digits typed: the text without the symbol and the marks, trimmed. */
export function clearAmountText(text: string, o: CurrencyFieldOptions): string {
  return removeAll(removeAll(removeAll(text, o.prefixSymbol), o.groupMark), o.decimalMark).trim();
}

function isOnlyNumbers(text: string): boolean {
  return text !== '' && text.replace(NON_DIGIT, '') === text;
}

/** The amount text of a value: two decimals, the decimal mark, group marks every three digits. */
export function applyMaskTo(value: number, o: CurrencyFieldOptions): string {
  const chars = value.toFixed(2).replace('.', '').split('').reverse();
  chars.splice(2, 0, o.decimalMark);
  for (let i = 6; i < chars.length; i += 4) chars.splice(i, 0, o.groupMark);
  return chars.reverse().join('');
}

function digitsValue(digits: string): number {
  const n = Number(digits);
  return Number.isFinite(n) ? n / 100 : 0;
}

function atEnd(text: string): TextSelection {
  return { start: text.length, end: text.length };
}

/** The controller's listener, run on the field's state after a change of text or selection. */
export function currencyListener(
  state: CurrencyFieldState,
  o: CurrencyFieldOptions = PARTIAL_PAYMENT_OPTIONS,
): CurrencyFieldState {
  if (state.text === state.lastAcceptedText) {
    // Its own write, or only the cursor moved: at the digit limit the cursor stays at the end.
    return clearAmountText(state.text, o).length === o.digitLimit
      ? { ...state, selection: atEnd(state.text) }
      : state;
  }
  const digits = clearAmountText(state.text, o);
  if (digits === '') {
    return { text: '0.00', lastAcceptedText: '0.00', selection: atEnd('0.00') };
  }
  if (digits.length > o.digitLimit || !isOnlyNumbers(digits)) {
    return { ...state, text: state.lastAcceptedText, selection: atEnd(state.lastAcceptedText) };
  }
  // A value of 0 (or unreadable digits) is a bare "0.00", without the symbol.
  const value = digitsValue(digits);
  const text = value === 0 ? '0.00' : o.prefixSymbol + applyMaskTo(value, o);
  return { text, lastAcceptedText: text, selection: atEnd(text) };
}

export function currencyFieldReducer(
  state: CurrencyFieldState,
  event: CurrencyFieldEvent,
  o: CurrencyFieldOptions = PARTIAL_PAYMENT_OPTIONS,
): CurrencyFieldState {
  const next =
    event.type === 'text'
      ? { ...state, text: event.text, selection: event.selection ?? atEnd(event.text) }
      : { ...state, selection: event.selection };
  return currencyListener(next, o);
}

/** The state after the owner sets a starting text (e.g. the invoice's unpaid amount). */
export function initialCurrencyFieldState(
  text: string,
  o: CurrencyFieldOptions = PARTIAL_PAYMENT_OPTIONS,
): CurrencyFieldState {
  return currencyFieldReducer(
    { text: '', lastAcceptedText: '', selection: atEnd('') },
    { type: 'text', text },
    o,
  );
}

/** Props-ready state of one amount field. */
export function useCurrencyTextFieldController(
  initialText: string,
  options: CurrencyFieldOptions = PARTIAL_PAYMENT_OPTIONS,
): {
  text: string;
  selection: TextSelection;
  onChangeText: (text: string) => void;
  onSelectionChange: (selection: TextSelection) => void;
  setText: (text: string) => void;
} {
  const [state, dispatch] = useReducer(
    (s: CurrencyFieldState, e: CurrencyFieldEvent) => currencyFieldReducer(s, e, options),
    initialText,
    (t: string) => initialCurrencyFieldState(t, options),
  );
  const onChangeText = useCallback((text: string) => dispatch({ type: 'text', text }), []);
  const onSelectionChange = useCallback(
    (selection: TextSelection) => dispatch({ type: 'selection', selection }),
    [],
  );
  return {
    text: state.text,
    selection: state.selection,
    onChangeText,
    onSelectionChange,
    setText: onChangeText,
  };
}

/**
 * The same rules as an object, for pages that keep one amount field per row of a list (where a
 * hook per row does not fit): the owner sets the starting text, wires `onChangeText` and
 * `onSelectionChange` to its input and reads `text`; listeners run after every change.
 */
export class CurrencyCustomTextFieldController {
  readonly options: CurrencyFieldOptions;
  private state: CurrencyFieldState;
  private readonly listeners = new Set<() => void>();

  constructor(options: CurrencyFieldOptions = PARTIAL_PAYMENT_OPTIONS, initialText = '') {
    this.options = options;
    this.state = initialCurrencyFieldState(initialText, options);
  }

  get text(): string {
    return this.state.text;
  }

  set text(text: string) {
    this.dispatch({ type: 'text', text });
  }

  get selection(): TextSelection {
    return this.state.selection;
  }

  get lastAcceptedText(): string {
    return this.state.lastAcceptedText;
  }

  onChangeText = (text: string): void => {
    this.dispatch({ type: 'text', text });
  };

  onSelectionChange = (selection: TextSelection): void => {
    this.dispatch({ type: 'selection', selection });
  };

  /** Registers a change listener; the result removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private dispatch(event: CurrencyFieldEvent): void {
    const next = currencyFieldReducer(this.state, event, this.options);
    if (next === this.state) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
