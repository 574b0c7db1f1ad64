// The welcome page alternates between two photographs.
export type LoginBackground = 'login-image1' | 'login-image2';

export const LOGIN_BACKGROUND_PERIOD_MS = 10_000;

export function nextLoginBackground(current: LoginBackground): LoginBackground {
  return current === 'login-image1' ? 'login-image2' : 'login-image1';
}

/** Zoom of the background layer: 1.1 at the start of a period, growing to 1.4 at its end. */
export function backgroundScale(t: number): number {
  return 1.1 + 0.3 * t;
}
