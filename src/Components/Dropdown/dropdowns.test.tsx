/*
 * Renders two drop-down controls, one with row heights taken from shared settings and one
 * measured, and drives them through taps, keys, keyboard events and screen turns. Each test mounts
 * a control on the app's stack, opens its menu, then reads the rows, the recorded choices or the
 * styles back from the rendered tree. The button's place comes from a mocked asynchronous
 * measurement, so a menu appears only after the press has settled. The settings object, the window
 * size, the keyboard listeners and the `changed` mock are shared by the tests and are put back
 * around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Dimensions, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { AppStack } from '../../Config/Routers/AppStack';
import { renderWithNavigator, settle } from '../../Config/Routers/testing';
import {
  CustomDropdownButton,
  CustomDropdownButtonHideUnderline,
  customDropdownSettings,
} from './CustomDropdownButton';
import { measureInWindow } from './DropdownMenu';
import { MyDropdownButton, MyDropdownButtonHideUnderline } from './MyDropdownButton';

// The test renderer measures nothing: every button stands at the same place on the screen.
jest.mock('./DropdownMenu', () => ({
  ...jest.requireActual('./DropdownMenu'),
  measureInWindow: jest.fn(async () => ({ left: 20, top: 200, width: 300, height: 48 })),
}));

/**
 * The order counts, since the tests address rows by index: 0 is "Mere", 1 is "Pere", 2 is "Prune".
 */
const fruits = ['Mere', 'Pere', 'Prune'];
const changed = jest.fn();

/**
 * The `keyboardDidShow` handlers registered and not yet removed. Tests call them by hand to play
 * the keyboard appearing.
 */
let keyboardListeners: (() => void)[] = [];
beforeAll(() => {
  // Bound before the spy takes the method's place; looked up later, `Keyboard.addListener` would
  // be the mock itself and call itself without end.
  const real = Keyboard.addListener.bind(Keyboard);
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    if (event !== 'keyboardDidShow') return real(event, listener);
    keyboardListeners.push(listener as () => void);
    return {
      remove: () => {
        // Builds a new array instead of changing the old one, so a handler that removes itself
        // while a test loops over the list does not disturb that loop.
        keyboardListeners = keyboardListeners.filter((l) => l !== listener);
      },
    } as never;
  });
});
beforeEach(() => {
  changed.mockClear();
  keyboardListeners = [];
  // The settings are one module-level object that the list-mode test writes to; without this reset
  // its 90 and 45 px rows would carry over into later tests.
  customDropdownSettings.useListHeightsDropdownItems = false;
  customDropdownSettings.heightDropdownItems = 35;
  customDropdownSettings.listHeightsDropdownItems = [];
});
afterEach(() => {
  // The test that turns the screen leaves the window 1334 wide, so the upright size is put back
  // after every test.
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

/**
 * Passes no `value`, so no row counts as selected, even after a choice. `withItems={false}` gives
 * an empty list and keeps everything else.
 */
function Custom({ withItems = true }: { withItems?: boolean }) {
  return (
    <CustomDropdownButton<string>
      items={withItems ? fruits.map((f) => ({ value: f, child: <Text>{f}</Text> })) : []}
      hint={<Text>Alege</Text>}
      onChanged={changed}
      iconSize={24}
      testID="custom"
    />
  );
}

/**
 * Holds its own value, as a real page would: it starts at "Pere", so the menu opens with row 1
 * selected, and each choice is recorded and then fed back.
 */
function My() {
  const [value, setValue] = useState<string | undefined>('Pere');
  return (
    <MyDropdownButton<string>
      items={fruits.map((f) => ({ value: f, child: <Text>{f}</Text> }))}
      value={value}
      hint={<Text>Alege</Text>}
      onChanged={(v) => {
        changed(v);
        setValue(v);
      }}
      testID="my"
    />
  );
}

/**
 * The press only starts the opening: the button's rectangle arrives through a promise, so rows can
 * be looked for only after settling.
 */
async function openMenu(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(80);
}
/**
 * Uses `queryAll`, which gives an empty array when the menu is closed, so a test can expect length
 * 0 where `getAll` would throw.
 */
const items = () => screen.queryAllByRole('menuitem');
const selectedStates = () => items().map((i) => i.props.accessibilityState?.selected);

test('the set-height drop-down shows its hint, opens a menu of rows and hands back the choice', async () => {
  await renderWithNavigator(() => <Custom />);
  expect(screen.getByText('Alege')).toBeTruthy();
  await openMenu('custom');
  expect(items()).toHaveLength(3);
  // No value: nothing is announced as selected.
  expect(selectedStates()).toEqual([false, false, false]);
  expect(items()[0]).toHaveStyle({ height: 35 });
  // The text itself has no press handler; the event climbs to the nearest parent that has one, the
  // row.
  fireEvent.press(screen.getAllByText('Prune')[0] as never);
  await settle(80);
  expect(changed).toHaveBeenCalledWith('Prune');
  expect(items()).toHaveLength(0);
});

test('the keyboard appearing closes the set-height menu without a choice', async () => {
  await renderWithNavigator(() => <Custom />);
  await openMenu('custom');
  // Without a registered listener the loop below would do nothing; this makes that case fail here
  // with a clear cause.
  expect(keyboardListeners.length).toBeGreaterThan(0);
  await act(async () => {
    for (const l of keyboardListeners) l();
  });
  await settle(80);
  expect(items()).toHaveLength(0);
  expect(changed).not.toHaveBeenCalled();
});

test('list mode draws each row at its own height with 1 px gaps; each control keeps its copy', async () => {
  // Two live controls: the list-mode one is drawn first, then the other one's user sets the
  // shared settings to fixed 35 px rows before it draws.
  const fixedRows = () => {
    // Turns list mode off and leaves the list as it is. A control that read the shared object on
    // opening, not its own copy, would then show 35 for every row.
    customDropdownSettings.useListHeightsDropdownItems = false;
    customDropdownSettings.heightDropdownItems = 35;
  };
  const listedRows = () => {
    customDropdownSettings.useListHeightsDropdownItems = true;
    customDropdownSettings.heightDropdownItems = 45;
    customDropdownSettings.listHeightsDropdownItems = [90, 45];
  };
  function Fixed() {
    fixedRows();
    return (
      <CustomDropdownButton<string>
        items={fruits.map((f) => ({ value: f, child: <Text>{f}</Text> }))}
        hint={<Text>Altul</Text>}
        onChanged={changed}
        iconSize={24}
        testID="fixed"
      />
    );
  }
  function Listed() {
    // Runs during render, and React renders depth first: the control below is drawn while [90, 45]
    // is in force, before the sibling `Fixed` writes its 35.
    listedRows();
    return <Custom />;
  }
  await renderWithNavigator(() => (
    <View>
      <Listed />
      <Fixed />
    </View>
  ));
  await openMenu('custom');
  // A function, since each opening draws new rows. Flattening merges style arrays into the final
  // height.
  const heights = () => items().map((i) => StyleSheet.flatten(i.props.style).height);
  // The third row has no height in the list: the fixed height of its own copy.
  expect(heights()).toEqual([90, 45, 45]);
  // Host elements alone have a string type; without that check a gap could be counted again for
  // each component wrapping it.
  const gaps = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 1,
  );
  // Three rows have two gaps between them. It is a lower bound because any other host element 1 px
  // high in the tree is counted too.
  expect(gaps.length).toBeGreaterThanOrEqual(2);
  // Closed before the next menu opens, because `items()` gathers rows from the whole screen and
  // would mix the two.
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle(80);
  await openMenu('fixed');
  expect(heights()).toEqual([35, 35, 35]);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle(80);
  // Drawn again by its own opening and closing since, the list-mode control still has its rows.
  await openMenu('custom');
  expect(heights()).toEqual([90, 45, 45]);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle(80);
});

describe('the first row can be chosen', () => {
  // Row 0 is never the selected one at the start, so choosing it is a real change in both cases.
  // Index 0 is also falsy, so a control that tested the chosen index for truth would lose this
  // choice.
  const controls = [
    ['set-height, nothing selected', 'custom', () => <Custom />],
    ['measured, another row selected', 'my', My],
  ] as const;

  test.each(controls)('%s: by a tap', async (_name, testID, Control) => {
    await renderWithNavigator(Control);
    await openMenu(testID);
    fireEvent.press(items()[0] as never);
    await settle(80);
    // Compares the whole list of calls, so a choice reported twice fails as well.
    expect(changed.mock.calls).toEqual([['Mere']]);
    expect(items()).toHaveLength(0);
  });

  describe('by the keyboard of the browser build', () => {
    let platform: jest.ReplaceProperty<string> | undefined;
    beforeEach(() => {
      // Replaced before the control is rendered, so both the button and its menu see "web" when
      // they read it while drawing.
      platform = jest.replaceProperty(Platform, 'OS', 'web');
    });
    // Optional, since `platform` stays undefined if the replacement itself failed.
    afterEach(() => platform?.restore());
    // Looks the menu up for every key and throws if it has closed. `preventDefault` is a stub so
    // that a handler may call it.
    const press = (key: string) =>
      fireEvent(screen.getByTestId('dropdown-menu'), 'keyDown', {
        nativeEvent: { key },
        preventDefault: () => undefined,
      });

    // Each case must end on row 0. The measured menu opens on row 1, so one ArrowUp gets there;
    // with no value the other opens on row 0, where Space alone is enough.
    test.each([
      ...controls.map(
        ([name, testID, Control]) =>
          [`${name}, Home then Space`, testID, Control, ['Home', ' ']] as const,
      ),
      ['set-height, Space on the row it opens on', 'custom', () => <Custom />, [' ']],
      ['measured, up from the selected row then Space', 'my', My, ['ArrowUp', ' ']],
    ] as const)('%s', async (_name, testID, Control, keys) => {
      await renderWithNavigator(Control);
      await openMenu(testID);
      // `fireEvent` flushes state updates after each key, so Space acts on the row the key before
      // it moved to.
      for (const key of keys) press(key);
      await settle(80);
      expect(changed.mock.calls).toEqual([['Mere']]);
      // Looks for the menu, not its rows: in this build they carry the role `menuitemradio`, while
      // `items()` asks for `menuitem`.
      expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    });

    test('rows tell their checked state by aria-checked and carry no aria-selected', async () => {
      await renderWithNavigator(My);
      await openMenu('my');
      // The props the rows are given: the browser build writes them out as they are.
      const rows = screen.UNSAFE_root.findAll(
        (n) => n.props.role === 'menuitemradio' && typeof n.props.onPress === 'function',
      );
      expect(rows.map((r) => r.props['aria-checked'])).toEqual([false, true, false]);
      // `in` tests that the prop is absent, so even `aria-selected={undefined}` would fail.
      expect(rows.filter((r) => 'aria-selected' in r.props)).toEqual([]);
      press('Escape');
      await settle(80);
    });
  });
});

test.each([
  ['set-height', 'custom', () => <Custom />, 'Alege'],
  ['measured', 'my', My, 'Pere'],
] as const)(
  'the %s button lays out every entry unseen, so it is as wide as the widest',
  async (_name, testID, Control, shown) => {
    await renderWithNavigator(Control);
    const button = screen.getByTestId(testID);
    // The entries are hidden from assistive technology, and queries pass over such elements unless
    // told otherwise.
    const unseen = within(button).getAllByTestId('dropdown-width-entry', {
      includeHiddenElements: true,
    });
    // Steps from each entry to its `Text` and on to the string. After the three fruits comes a
    // fourth entry, which need only have content.
    expect(unseen.map((e) => e.props.children.props.children)).toEqual([
      ...fruits,
      expect.anything(),
    ]);
    for (const entry of unseen) {
      // With height 0 an entry still counts towards the button's width but adds nothing to its
      // height.
      expect(StyleSheet.flatten(entry.props.style)).toMatchObject({ height: 0, opacity: 0 });
    }
    // What a user and a screen reader meet is the shown entry alone.
    expect(
      within(button)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([shown]);
  },
);

test('a drop-down without rows is disabled and shows its hint', async () => {
  // The empty list alone disables the control, as `onChanged` is still given.
  await renderWithNavigator(() => <Custom withItems={false} />);
  const button = screen.getByTestId('custom');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  await openMenu('custom');
  expect(items()).toHaveLength(0);
});

test('the measured drop-down shows its value, marks it in the menu, and a repeated choice calls again', async () => {
  await renderWithNavigator(My);
  expect(screen.getByText('Pere')).toBeTruthy();
  await openMenu('my');
  expect(selectedStates()).toEqual([false, true, false]);
  fireEvent.press(items()[1] as never);
  await settle(80);
  await openMenu('my');
  fireEvent.press(items()[1] as never);
  await settle(80);
  // Both choices equal the value already held, yet each is reported: the control does not compare
  // with the old value.
  expect(changed.mock.calls).toEqual([['Pere'], ['Pere']]);
});

test('the keyboard leaves the measured menu open; turning the screen closes it', async () => {
  await renderWithNavigator(My);
  await openMenu('my');
  await act(async () => {
    // The list may be empty here; the test asks only that the menu survives whatever is
    // registered.
    for (const l of keyboardListeners) l();
  });
  await settle(80);
  expect(items()).toHaveLength(3);
  await act(async () => {
    // Swaps the sides, 750 x 1334 to 1334 x 750, and notifies dimension listeners; `act` flushes
    // the updates that follow.
    Dimensions.set({ window: { width: 1334, height: 750, scale: 2, fontScale: 2 } });
  });
  await settle(80);
  expect(items()).toHaveLength(0);
  expect(changed).not.toHaveBeenCalled();
});

test('a control that leaves while its menu is open takes the menu with it and hears nothing', async () => {
  // Lets the test reach into `Host`: the effect puts the state setter here, and calling `hide`
  // unmounts the control while `Host` stays.
  const control = { hide: () => undefined as void };
  function Host() {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      control.hide = () => setShown(false);
    });
    return <View>{shown ? <Custom /> : null}</View>;
  }
  await renderWithNavigator(Host);
  await openMenu('custom');
  expect(items()).toHaveLength(3);
  await act(async () => control.hide());
  await settle(80);
  expect(items()).toHaveLength(0);
  expect(changed).not.toHaveBeenCalled();
});

test('a control that leaves while its button is being measured opens no menu', async () => {
  // Becomes the `resolve` of the pending measurement once the button is pressed, so the test
  // decides when the rectangle arrives.
  let measured: (rect: { left: number; top: number; width: number; height: number }) => void = () =>
    undefined;
  // Holds back the next measurement only; later ones use the immediate answer of the module mock
  // again.
  jest
    .mocked(measureInWindow)
    .mockImplementationOnce(() => new Promise((resolve) => (measured = resolve)));
  const control = { hide: () => undefined as void };
  function Host() {
    const [shown, setShown] = useState(true);
    useEffect(() => {
      control.hide = () => setShown(false);
    });
    return <View>{shown ? <My /> : null}</View>;
  }
  await renderWithNavigator(Host);
  fireEvent.press(screen.getByTestId('my'));
  // The order is the point of the test: the control leaves first, and only then does its
  // measurement finish.
  await act(async () => control.hide());
  await act(async () => measured({ left: 20, top: 200, width: 300, height: 48 }));
  await settle(80);
  expect(items()).toHaveLength(0);
  expect(screen.queryByTestId('dropdown-menu')).toBeNull();
});

test('each hide-underline marker acts on its own control only', async () => {
  await renderWithNavigator(() => (
    <View>
      <MyDropdownButtonHideUnderline>
        <Custom />
      </MyDropdownButtonHideUnderline>
      <CustomDropdownButtonHideUnderline>
        <My />
      </CustomDropdownButtonHideUnderline>
      <CustomDropdownButtonHideUnderline>
        <View testID="hidden-custom">
          <Custom />
        </View>
      </CustomDropdownButtonHideUnderline>
    </View>
  ));
  // Finds an underline by the first entry of its style array, so a change to that style's shape
  // makes the count 0. Two of the three controls sit in the other kind's marker and keep theirs;
  // the third, inside its own marker, loses it even through a `View`.
  const underlines = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.style?.[0]?.borderBottomColor === '#BDBDBD',
  );
  expect(underlines).toHaveLength(2);
});

describe('motion of the menu, on the stack that animates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      // Runs the timers waiting now but not those they schedule, so an animation that keeps asking
      // for frames cannot loop forever.
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  const opacityOf = (node: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(node.props.style)?.opacity as number | undefined;
  /** The opacity the content of menu row `index` is drawn with. */
  const rowOpacity = (index: number) => {
    const row = items()[index];
    if (!row) throw new Error(`no row ${index}`);
    // Takes the first host element in the row whose style sets an opacity; undefined means none
    // does.
    const [content] = row.findAll((n) => typeof n.type === 'string' && opacityOf(n) !== undefined);
    return content ? opacityOf(content) : undefined;
  };
  const backgroundTop = () =>
    StyleSheet.flatten(screen.getByTestId('dropdown-menu-background').props.style).top as number;
  // Moves the clock on by `ms` from where it stands, so the steps add up: 75, 38, 37, 60 and 90
  // make the full 300 ms opening.
  const at = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  test('the background grows from the selected row, the rows fade in one after the other, and a choice fades it out', async () => {
    render(<AppStack firstPage={My} animated />);
    await at(0);
    fireEvent.press(screen.getByTestId('my'));
    // No time passes, but the awaited `act` lets the measurement promise resolve and the menu
    // mount.
    await at(0);
    const menu = () => screen.getByTestId('dropdown-menu');
    // Opening: the selected row ("Pere", row 1) is there at once; the others and the menu not yet.
    expect(opacityOf(menu())).toBe(0);
    expect([rowOpacity(0), rowOpacity(1), rowOpacity(2)]).toEqual([0, 1, 0]);
    // Row 1 sits 8 + 48 px from the top of the 160 px menu.
    expect(backgroundTop()).toBe(56);

    await at(75);
    expect(opacityOf(menu())).toBeCloseTo(1, 1);
    expect(backgroundTop()).toBe(56);
    // Now at 113 ms, the middle of the growth from 75 to 150 ms. The wide bounds between 56 and 0
    // leave room for the easing curve.
    await at(38);
    // Half-way through its growth.
    expect(backgroundTop()).toBeGreaterThan(10);
    expect(backgroundTop()).toBeLessThan(46);
    await at(37);
    expect(backgroundTop()).toBe(0);
    // Second half: row 0 (from 0.5 + 1/9 of 300 ms) before row 2 (from 0.5 + 3/9).
    expect([rowOpacity(0), rowOpacity(2)]).toEqual([0, 0]);
    // Now at 210 ms: row 0 starts at about 183 ms and is fading in, row 2 starts at 250 ms and is
    // not.
    await at(60);
    expect(rowOpacity(0)).toBeGreaterThan(0);
    expect(rowOpacity(2)).toBe(0);
    await at(90);
    expect([rowOpacity(0), rowOpacity(1), rowOpacity(2)]).toEqual([1, 1, 1]);

    fireEvent.press(items()[2] as never);
    await at(0);
    // The choice is handed over at once, and the menu goes.
    expect(changed).toHaveBeenCalledWith('Prune');
    await at(1100);
    // Hidden elements are included, so a menu that had merely faded out but was still mounted
    // would fail.
    expect(screen.queryByTestId('dropdown-menu', { includeHiddenElements: true })).toBeNull();
  });
});
