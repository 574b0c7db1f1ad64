/*
 * Checks that the two welcome photographs alternate and that the zoom grows linearly over a
 * period.
 */
import { backgroundScale, nextLoginBackground } from './loginBackground';

test('the background alternates between the two photographs', () => {
  expect(nextLoginBackground('login-image1')).toBe('login-image2');
  expect(nextLoginBackground(nextLoginBackground('login-image1'))).toBe('login-image1');
});

test.each([
  [0, 1.1],
  [0.5, 1.25],
  [1, 1.4],
])('zoom at t=%p is %p', (t, scale) => {
  // Compared loosely because floating-point sums may round.
  expect(backgroundScale(t)).toBeCloseTo(scale);
});
