/*
 * Renders shared components and checks what they show and how they react to presses, keys and
 * time, reading the result from styles, props and the rendered text. Timed and platform-dependent
 * cases set up their own surroundings: the expansion panel runs on fake timers, and the browser
 * switch on a replaced platform that is restored after each test. The last test goes through the
 * real navigation state, because a dialog there is a route on the same stack as the pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { openStorePage } from '../Platform/storeVersion';
import { ButtonGoToAppStore } from './ButtonGoToAppStore';
import { CustomExpansionTile } from './CustomExpansionTile';
import { CustomCard, GenericCard } from './GenericCard';
import { LumivoTable } from './LumivoTable';
import { WidgetSwitchButton } from './WidgetSwitchButton';
import { showSimpleInfoAlertDialog } from './GenericComponents';
import { navigationRef } from '../Config/Routers/navigation';
import { renderWithNavigator, step } from '../Config/Routers/testing';

/**
 * Merges nested style arrays into one object, later entries winning, so that a test can read a
 * single key however the component composed its style.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('a generic card without height or padding is 100 high and its child touches the edge', () => {
  render(<GenericCard child={<Text>x</Text>} />);
  expect(flat(screen.getByTestId('generic-card-box').props.style)).toMatchObject({
    height: 100,
    padding: 0,
  });
});

test('a plain custom card has margin 4, corner radius 4 and does not clip', () => {
  render(
    <CustomCard>
      <Text>inside</Text>
    </CustomCard>,
  );
  expect(flat(screen.getByTestId('custom-card').props.style).margin).toBe(4);
  // The surface is found by climbing two parents from the text, so a wrapper added or removed
  // around the children changes which element is checked.
  const surface = flat(screen.getByText('inside').parent?.parent?.props.style);
  expect(surface).toMatchObject({ borderRadius: 4, overflow: 'visible' });
});

describe('table', () => {
  const header = [<Text key="h1">Data</Text>, <Text key="h2">Suma</Text>];
  test('without rows it shows the header alone', () => {
    render(<LumivoTable columnWidths={{ 0: { flex: 2 } }} headerCells={header} rows={[]} />);
    // The header is counted as a row too: no data rows give 1 here, and one data row gives 2 in
    // the next test.
    expect(screen.getAllByTestId('lumivo-table-row')).toHaveLength(1);
    expect(flat(screen.getByTestId('lumivo-table').props.style).borderBottomWidth).toBeGreaterThan(
      0,
    );
  });
  test('with bottomBorder false there is no line under the last row', () => {
    render(
      <LumivoTable
        columnWidths={{}}
        headerCells={header}
        rows={[{ cells: [<Text key="a">01.01.2025</Text>, <Text key="b">10</Text>] }]}
        bottomBorder={false}
      />,
    );
    expect(screen.getAllByTestId('lumivo-table-row')).toHaveLength(2);
    // Expects exactly null, so giving the table any style of its own in this case fails the test,
    // even one without a border.
    expect(screen.getByTestId('lumivo-table').props.style).toBeNull();
  });
});

describe('expansion panel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second quick tap reverses the opening; the children go only once the run has ended', () => {
    render(
      <CustomExpansionTile title="Detalii">
        <Text>child</Text>
      </CustomExpansionTile>,
    );
    expect(screen.queryByText('child')).toBeNull();
    const header = screen.getByRole('button', { name: 'Detalii' });
    fireEvent.press(header);
    expect(screen.getByText('child')).toBeTruthy();
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(header);
    act(() => jest.advanceTimersByTime(30));
    expect(screen.getByText('child')).toBeTruthy();
    // The second tap comes 50 ms into the opening. The child is still mounted 30 ms after it and
    // must be gone by 430 ms after it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('child')).toBeNull();
  });

  test('with a storage key the open state survives the panel being built again', () => {
    const panel = (
      <CustomExpansionTile title="Contract" storageKey="contract">
        <Text>child</Text>
      </CustomExpansionTile>
    );
    const view = render(panel);
    fireEvent.press(screen.getByRole('button', { name: 'Contract' }));
    act(() => jest.advanceTimersByTime(400));
    // Unmounting discards the component's own state, so the second render can only start open from
    // something kept outside it under the storage key.
    view.unmount();
    render(panel);
    expect(screen.getByText('child')).toBeTruthy();
  });
});

test('a switch whose host ignores the change stays where it was', () => {
  const changed = jest.fn();
  render(<WidgetSwitchButton label="Notificări prin e-mail" value={false} onChanged={changed} />);
  const toggle = screen.getByRole('switch', { name: 'Notificări prin e-mail' });
  // Reaches the native switch's onValueChange. The value prop is fixed at false and nothing
  // renders again, so the switch must still report false afterwards.
  fireEvent(toggle, 'valueChange', true);
  expect(changed).toHaveBeenCalledWith(true);
  expect(screen.getByRole('switch', { name: 'Notificări prin e-mail' }).props.value).toBe(false);
});

describe('the switch of the browser build', () => {
  let platform: jest.ReplaceProperty<string> | undefined;
  beforeEach(() => {
    // Has to happen before rendering, since ToggleSwitch and spaceKeyProps read Platform.OS when
    // they run. A constant worked out at import, such as IS_WEB in AppStack, would not follow.
    platform = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => platform?.restore());

  // Feeds each change back as the new value. The switch reports the opposite of its current prop,
  // so with a fixed false every toggle would report true.
  function Host({ changed }: { changed: (on: boolean) => void }) {
    const [on, setOn] = useState(false);
    return (
      <WidgetSwitchButton
        label="La generare preaviz"
        value={on}
        onChanged={(next) => {
          changed(next);
          setOn(next);
        }}
      />
    );
  }
  // The handler calls preventDefault before it looks at repeat, so the made-up event needs that
  // function even for a repeated key.
  const space = (target: ReturnType<typeof screen.getByRole>, repeat = false) =>
    fireEvent(target, 'keyDown', { nativeEvent: { key: ' ', repeat }, preventDefault: jest.fn() });

  test('is one control with its role, name and state, which a press and Space toggle', () => {
    const changed = jest.fn();
    render(<Host changed={changed} />);
    const toggles = screen.getAllByRole('switch');
    expect(toggles).toHaveLength(1);
    const toggle = screen.getByRole('switch', { name: 'La generare preaviz' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    // Nothing inside it that takes a focus or a press of its own.
    expect(toggle.findAll((n) => n !== toggle && typeof n.props.onPress === 'function')).toEqual(
      [],
    );
    space(toggle);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
    // A held Space key repeats its keydown: it toggles once.
    space(screen.getByRole('switch'), true);
    fireEvent.press(screen.getByRole('switch'));
    // Space turns false into true, the repeat is ignored, and the press turns true into false: two
    // calls. A repeat that toggled would add a third.
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
  });
});

test('the store button closes its dialog before the store page opens', async () => {
  const order: string[] = [];
  (openStorePage as jest.Mock).mockImplementation(async () => {
    // The routes are counted at the moment the store opens. Counted after the press, the dialog
    // would be gone in either order and the test would prove nothing.
    order.push(`store with ${navigationRef.getRootState()?.routes.length} route(s)`);
  });
  await renderWithNavigator(() => <Text>page</Text>);
  await step(() =>
    showSimpleInfoAlertDialog('Actualizează-ți aplicația', {
      additionalActionButtons: [<ButtonGoToAppStore key="store" />],
    }),
  );
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Actualizeaza' })));
  // One route means only the page is left; a dialog still open would make it two. The single entry
  // also shows that the store was opened once.
  expect(order).toEqual(['store with 1 route(s)']);
  expect(screen.queryByText('Actualizează-ți aplicația')).toBeNull();
});
