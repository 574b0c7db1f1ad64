/*
 * Checks that the busy setter redraws a mounted screen and does nothing once the screen has
 * unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { type GenericScreenState, useGenericScreenState } from './GenericScreenState';

test('the busy flag redraws while mounted; after unmount a late call changes nothing and throws nothing', () => {
  let state: GenericScreenState | undefined;
  let renders = 0;
  function Screen() {
    state = useGenericScreenState();
    renders += 1;
    return <Text>{state.inAsyncCall ? 'busy' : 'idle'}</Text>;
  }
  const view = render(<Screen />);
  expect(screen.getByText('idle')).toBeTruthy();
  act(() => state?.setInAsyncCallState(true));
  expect(screen.getByText('busy')).toBeTruthy();

  // Holds the object from the last render, as a pending request would, so the setter is called
  // after its page has gone.
  const late = state;
  view.unmount();
  // Taken after the unmount, so an equal count later proves that the late call caused no redraw.
  const before = renders;
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => late?.setInAsyncCallState(false)).not.toThrow();
  expect(late?.isMounted()).toBe(false);
  expect(renders).toBe(before);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
