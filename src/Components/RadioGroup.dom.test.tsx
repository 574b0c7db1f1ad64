/** @jest-environment jsdom */
// The radio group as the browser build draws it: react-native-web into a page.
import React, { act, type ReactNode, useState } from 'react';

import { Radio, RadioGroup } from './RadioGroup';

// Jest lifts this call above the imports, so `RadioGroup` already gets react-native-web when it
// loads and draws real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// (The project carries no type declarations of react-dom; this is all the test uses of it.)
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

// React's `act` expects this flag in the test environment and warns about updates when it is
// missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OPTIONS = ['3 luni', '6 luni', '1 an'];

/** A group over OPTIONS starting on `start`; each choice is recorded in `chosen`. */
function Host({
  start,
  checkOnArrow,
  chosen,
}: {
  start: string | undefined;
  checkOnArrow: boolean;
  chosen: string[];
}) {
  const [value, setValue] = useState(start);
  return (
    <RadioGroup label="Perioadă" checkOnArrow={checkOnArrow}>
      {OPTIONS.map((option) => (
        <Radio
          key={option}
          checked={option === value}
          onChoose={() => {
            // The array lives outside React state: `draw` hands the same one to the test, which
            // sees later choices without asking again. The starting value only seeds the state and
            // is not recorded.
            chosen.push(option);
            setValue(option);
          }}
          accessibilityLabel={option}
        />
      ))}
    </RadioGroup>
  );
}

let root: Root | undefined;
let container: HTMLElement;
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups before the container leaves the page.
  act(() => root?.unmount());
  container.remove();
});

function draw(start: string | undefined, checkOnArrow = true) {
  const chosen: string[] = [];
  // The container has to be attached to the document: `focus()` does not make a detached element
  // the `document.activeElement`, on which `press` and `focusedName` rely.
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root!.render(<Host start={start} checkOnArrow={checkOnArrow} chosen={chosen} />));
  return chosen;
}

/**
 * Queried afresh on each call, in document order, so the arrays compared below follow the order of
 * `OPTIONS`.
 */
const radios = () => Array.from(container.querySelectorAll<HTMLElement>('[role="radio"]'));
const radio = (name: string) => radios().find((r) => r.getAttribute('aria-label') === name)!;
const checked = () => radios().map((r) => r.getAttribute('aria-checked'));
const tabStops = () => radios().filter((r) => r.tabIndex === 0);
const focusedName = () => document.activeElement?.getAttribute('aria-label');

function press(key: string, options: KeyboardEventInit = {}) {
  // Taken once, so the keyup goes to the element that got the keydown even when an arrow has moved
  // the focus in between. The events must bubble, because React listens at the root container.
  const target = document.activeElement!;
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...options }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...options }));
  });
}

test('a named radio group of radios with their checked state; the checked radio is its one Tab stop', () => {
  draw('6 luni');
  const group = container.querySelector('[role="radiogroup"]');
  expect(group?.getAttribute('aria-label')).toBe('Perioadă');
  expect(checked()).toEqual(['false', 'true', 'false']);
  expect(tabStops()).toEqual([radio('6 luni')]);
});

test('with no radio checked the first one is the Tab stop', () => {
  // `undefined` equals no option, so each radio starts unchecked.
  draw(undefined);
  expect(checked()).toEqual(['false', 'false', 'false']);
  expect(tabStops()).toEqual([radio('3 luni')]);
});

test.each([
  ['Space', ' '],
  ['Enter', 'Enter'],
])('%s chooses the focused radio', (_name, key) => {
  const chosen = draw('3 luni');
  act(() => radio('1 an').focus());
  press(key);
  expect(chosen).toEqual(['1 an']);
  expect(checked()).toEqual(['false', 'false', 'true']);
});

test('a held Space chooses once; Space with a modifier is left to the browser', () => {
  const chosen = draw('3 luni');
  act(() => radio('6 luni').focus());
  // Neither press may add a choice, so the single entry expected at the end can come only from the
  // plain Space.
  press(' ', { repeat: true });
  press(' ', { ctrlKey: true });
  expect(chosen).toEqual([]);
  press(' ');
  expect(chosen).toEqual(['6 luni']);
});

test('the arrows move round the group and check the radio they reach', () => {
  const chosen = draw('3 luni');
  act(() => radio('3 luni').focus());
  press('ArrowDown');
  expect(focusedName()).toBe('6 luni');
  press('ArrowRight');
  expect(focusedName()).toBe('1 an');
  press('ArrowDown');
  expect(focusedName()).toBe('3 luni');
  // From "3 luni" the up arrow wraps back to "1 an", then the left arrow steps to "6 luni": five
  // arrow presses in all, hence five recorded choices.
  press('ArrowUp');
  press('ArrowLeft');
  expect(focusedName()).toBe('6 luni');
  expect(chosen).toEqual(['6 luni', '1 an', '3 luni', '1 an', '6 luni']);
  expect(checked()).toEqual(['false', 'true', 'false']);
  expect(tabStops()).toEqual([radio('6 luni')]);
});

test('in a group that closes on a choice the arrows only move the focus, and the Tab stop with it', () => {
  const chosen = draw('3 luni', false);
  act(() => radio('3 luni').focus());
  press('ArrowUp');
  expect(focusedName()).toBe('1 an');
  expect(chosen).toEqual([]);
  // Focus and checked state part here: "3 luni" stays checked while "1 an" holds the focus and the
  // Tab stop, until Space chooses it.
  expect(checked()).toEqual(['true', 'false', 'false']);
  expect(tabStops()).toEqual([radio('1 an')]);
  press(' ');
  expect(chosen).toEqual(['1 an']);
});
