/*
 * Checks how overlay messages queue, replace one another and run out, and where a toast is laid
 * out, by reading the drawn hosts under fake timers. The channels are module state that outlives a
 * render, so they are cleared before each case. Time moves by hand inside `act`, so the redraw a
 * timer causes is done before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NEAR_TOP_PLACEMENT, shownToastPlacement } from '../../../jest/toast';

import {
  OverlayHosts,
  SNACK_BAR_DURATION_MS,
  hideAllOverlays,
  showFlashBar,
  showSnackBar,
  showToast,
} from './overlays';

beforeEach(() => {
  jest.useFakeTimers();
  // A case can end with a message still showing, such as the toast "y" below, whose timer never
  // runs out.
  hideAllOverlays();
});
afterEach(() => jest.useRealTimers());

test('snack bars wait for the one shown; each stays its time', () => {
  render(<OverlayHosts />);
  act(() => {
    showSnackBar('Unu');
    showSnackBar('Doi');
  });
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Unu');
  // The second message's 4000 ms start only when the first one ends, so the bar empties after 8000
  // ms.
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Doi');
  act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a new flash bar or toast replaces the shown one and gets its full time', () => {
  render(<OverlayHosts />);
  act(() => showFlashBar('Prima', { durationMs: 1000 }));
  act(() => jest.advanceTimersByTime(900));
  act(() => showFlashBar('A doua', { durationMs: 1000 }));
  expect(screen.getByTestId('flash-bar')).toHaveTextContent('A doua');
  // This is 1800 ms in: the first bar's timer, due at 1000, was cancelled, and the second bar
  // lasts until 900 + 1000 = 1900.
  act(() => jest.advanceTimersByTime(900));
  expect(screen.getByTestId('flash-bar')).toHaveTextContent('A doua');
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('flash-bar')).toBeNull();

  act(() => {
    showToast('x', 500);
    showToast('y', 500);
  });
  expect(screen.getByTestId('toast')).toHaveTextContent('y');
});

test('messages shown before the host is drawn appear when it is', () => {
  // Nothing is subscribed yet; the channel holds the message, and the host reads it on its first
  // draw.
  showFlashBar('Devreme');
  render(<OverlayHosts />);
  expect(screen.getByTestId('flash-bar')).toHaveTextContent('Devreme');
});

test('a flash bar title stands alone when there is no text', () => {
  render(<OverlayHosts />);
  act(() => showFlashBar('', { title: 'Atentie!' }));
  expect(screen.getByText('Atentie!')).toBeTruthy();
  expect(screen.getByTestId('flash-bar')).toHaveTextContent('Atentie!', { exact: true });
});

test.each([
  ['near the top', { nearTop: true }, NEAR_TOP_PLACEMENT],
  [
    'by default, above the bottom bar',
    undefined,
    { above: null, below: null, paddingBottom: 100, toastOffsets: [] },
  ],
])('a toast shown %s stands where its range puts it', (_name, look, placement) => {
  render(<OverlayHosts />);
  act(() => showToast('Salvat', 500, look));
  expect(shownToastPlacement()).toEqual(placement);
  expect(StyleSheet.flatten(screen.getByTestId('toast-range').props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
  });
});
