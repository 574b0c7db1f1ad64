/*
 * Checks promptsImmediately with one row that meets its three conditions and six that each break a
 * single one, by the opposite value or by null.
 */
import { promptsImmediately } from './fingerprintOffer';

// Columns: name, firstAuthentication, canCheckBiometrics, biometricAuthOption, expected result.
test.each([
  ['all three set as required', false, true, true, true],
  ['firstAuthentication unset', null, true, true, false],
  ['firstAuthentication true', true, true, true, false],
  ['device cannot check', false, false, true, false],
  ['capability unknown', false, null, true, false],
  ['option unset (offered by the loading page)', false, true, null, false],
  ['option off', false, true, false, false],
])('%s', (_name, first, can, option, expected) => {
  expect(
    promptsImmediately({
      firstAuthentication: first,
      canCheckBiometrics: can,
      biometricAuthOption: option,
    }),
  ).toBe(expected);
});
