import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Radio, RadioGroup } from './RadioGroup';

test('on phones a radio has its role and checked state in a named group; a tap chooses it', () => {
  const chosen: string[] = [];
  render(
    <RadioGroup label="Sortare">
      {['Cele mai noi', 'Citite'].map((option, at) => (
        <Radio
          key={option}
          checked={at === 0}
          onChoose={() => chosen.push(option)}
          accessibilityLabel={option}
        />
      ))}
    </RadioGroup>,
  );
  // (Not an accessible element itself: on iOS that would hide the radios inside it.)
  expect(screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup' }).props).toMatchObject({
    accessibilityLabel: 'Sortare',
  });
  const radios = screen.getAllByRole('radio');
  expect(radios.map((r) => r.props.accessibilityState)).toEqual([
    { checked: true },
    { checked: false },
  ]);
  // The keys are the browser's: nothing of them on phones, where a tab index would take the
  // radio out of the keyboard's reach.
  expect(radios.map((r) => [r.props.tabIndex, r.props.onKeyDown])).toEqual([
    [undefined, undefined],
    [undefined, undefined],
  ]);
  fireEvent.press(screen.getByRole('radio', { name: 'Citite' }));
  expect(chosen).toEqual(['Citite']);
});
