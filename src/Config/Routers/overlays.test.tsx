import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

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
