/*
 * Checks the hint for missing, short and sufficient passwords, and pins the wording of the short
 * one.
 */
import { EMPTY_PASSWORD_MESSAGE, loginPasswordMessage, SHORT_PASSWORD_MESSAGE } from './loginForm';

describe('loginPasswordMessage', () => {
  // The limit lies between 7 and 8 characters: '1234567' still gets the hint, '12345678' does not.
  test.each([
    [undefined, EMPTY_PASSWORD_MESSAGE],
    [null, EMPTY_PASSWORD_MESSAGE],
    ['', EMPTY_PASSWORD_MESSAGE],
    ['a', SHORT_PASSWORD_MESSAGE],
    ['abc', SHORT_PASSWORD_MESSAGE],
    ['1234567', SHORT_PASSWORD_MESSAGE],
    ['12345678', ''],
    ['a much longer password', ''],
  ])('%p gives %p', (value, expected) => {
    expect(loginPasswordMessage(value)).toBe(expected);
  });

  test('the short-password text keeps its missing space after the first full stop', () => {
    expect(SHORT_PASSWORD_MESSAGE).toContain('caractere.Te rugăm');
  });
});
