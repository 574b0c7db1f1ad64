/*
 * '1,2.3,4' gives '1.2.3,4': a point is present, and just the first comma changes.
 */
import { CommaTextInputFormatter } from './CommaTextInputFormatter';

test.each([
  ['12,5', '12,5'],
  ['1.234,5', '1.234.5'],
  ['1,2.3,4', '1.2.3,4'],
  ['12.5', '12.5'],
  ['', ''],
])('%s -> %s', (typed, kept) => {
  expect(new CommaTextInputFormatter().formatEditUpdate('ignored', typed)).toBe(kept);
});
