/*
 * Renders what the builder functions return, with no navigator around it, and checks labels, taps
 * and the styles that result from defaults and overrides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  returnBorderedButton,
  returnFormBorderedButton,
  returnMenuBorderedButton,
  returnTopContainerLumivoLogo,
  stepButton,
} from './GenericComponents';

/**
 * Merges style arrays, with later entries winning, so assertions see the final values.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('a bordered button without a callback is drawn and ignores taps; without a width it takes its parent', () => {
  // With no callback the button is disabled, and its undefined width leaves the size to the
  // parent.
  render(returnBorderedButton('Trimite'));
  const button = screen.getByRole('button', { name: 'Trimite' });
  expect(button.props.accessibilityState?.disabled).toBe(true);
  expect(flat(button.props.style).width).toBeUndefined();
  expect(flat(button.props.style).height).toBe(60);
});

test('a bordered button with a callback runs it', () => {
  const tap = jest.fn();
  render(returnBorderedButton('Trimite', tap, 200));
  fireEvent.press(screen.getByRole('button', { name: 'Trimite' }));
  expect(tap).toHaveBeenCalledTimes(1);
});

test('the form button has a blue border and label on the black fill, 35 high', () => {
  // No fill is passed: black is the default of the bordered button underneath, while its usual
  // height of 60 is overridden by 35.
  render(returnFormBorderedButton('Actualizeaza', () => undefined, 100));
  const style = flat(screen.getByRole('button', { name: 'Actualizeaza' }).props.style);
  expect(style).toMatchObject({ borderColor: '#005EB8', backgroundColor: '#000000', height: 35 });
  expect(flat(screen.getByText('Actualizeaza').props.style).color).toBe('#005EB8');
});

// The name is still given as the accessibility label, which text queries do not read.
test('a menu entry with both texts shows the ready-made one', () => {
  render(
    returnMenuBorderedButton({}, null, () => undefined, 300, {
      buttonName: 'Setări cont',
      buttonText: <Text>Notificări (2)</Text>,
    }),
  );
  expect(screen.getByText('Notificări (2)')).toBeTruthy();
  expect(screen.queryByText('Setări cont')).toBeNull();
});

// The fill is upper-cased before it is compared, so the lower-case red also gets a white label;
// any other fill gets black.
test.each([
  ['#EE1C25', '#FFFFFF'],
  ['#ee1c25', '#FFFFFF'],
  ['#FFFFFF', '#000000'],
])('a step circle filled %s has a %s label', (fill, label) => {
  render(stepButton('#EE1C25', fill, '2'));
  expect(flat(screen.getByText('2').props.style).color).toBe(label);
});

test('the top logo keeps 50 below it unless told otherwise', () => {
  render(returnTopContainerLumivoLogo(10));
  expect(flat(screen.getByTestId('top-logo').props.style)).toMatchObject({
    paddingTop: 10,
    paddingBottom: 50,
  });
});
