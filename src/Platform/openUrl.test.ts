/*
 * Checks that the spaces between digit groups leave the dialler link.
 */
import { telUrl } from './openUrl';

test('the call-centre link carries the number without spaces', () => {
  expect(telUrl('0800 000 111')).toBe('tel://0800000111');
});
