/*
 * Checks the chooser height at, between and beyond its bounds, and how branch suffixes are cut
 * from the client code.
 */
import { clientCodeLine, profileChooserHeight } from './profileChooserLayout';

test.each([
  ['no profile', 800, 0, 220],
  ['one profile: 128 is below the minimum', 800, 1, 220],
  ['three profiles: 384 fits', 800, 3, 384],
  ['ten profiles: capped at 0.7 of the screen', 800, 10, 560],
  ['a screen so short the bounds cross', 300, 5, 220],
])('%s', (_name, height, n, expected) => {
  expect(profileChooserHeight(height, n)).toBeCloseTo(expected);
});

// Suffixes go wherever they stand, so '1_QRA2_QRC' becomes '12', while the unlisted '_QRD' stays.
test.each([
  ['12345678_QRB', 'Cod client: 12345678'],
  ['12345678_QRA', 'Cod client: 12345678'],
  ['12345678_QRC', 'Cod client: 12345678'],
  ['12345678', 'Cod client: 12345678'],
  ['1_QRA2_QRC', 'Cod client: 12'],
  ['12345678_QRD', 'Cod client: 12345678_QRD'],
])('%p is shown as %p', (id, text) => {
  expect(clientCodeLine(id)).toBe(text);
});
