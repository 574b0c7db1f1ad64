/*
 * Renders the shell without replacing its navigator here, and waits for the text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyLumivoMain } from './main';

test('the shell shows its first page', async () => {
  render(<MyLumivoMain />);
  expect(await screen.findByText('MyLumivo')).toBeTruthy();
});
