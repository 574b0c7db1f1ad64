/*
 * Runs the probe and the splash in a real navigator and checks where the stack ends and how often
 * the device is asked. The stored "canCheckBiometrics" key steers the probe, so the store is
 * emptied before each test. The start page is replaced by a plain text that marks arrival.
 */
import { configure, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import React, { StrictMode } from 'react';

import { settleEachTest } from '../../../jest/screenHarness';
import { stackPaths } from '../../Config/Routers/navigation';
import { AppStack } from '../../Config/Routers/AppStack';
import { hideAllOverlays } from '../../Config/Routers/overlays';
import { renderWithNavigator, settle } from '../../Config/Routers/testing';
import { LocalStorage, localStorage } from '../../Models/LocalStorage';
import { SplashScreen } from '../SplashScreen/SplashScreen';
import { expectConsole } from '../../../jest/console';
import { GetBiometricsStatus } from './BiometricProbeScreen';

settleEachTest();

// The splash alone takes 3 s; room for a loaded test machine.
jest.setTimeout(30_000);
// The library's usual wait of one second would give up before the 3 s splash is over.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('./StartScreen', () => {
  // The module is loaded inside the factory because jest moves jest.mock above the imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StartScreen: () => <Text>start page</Text> };
});

beforeEach(async () => {
  LocalStorage.resetForTests();
  await LocalStorage.getInstance();
  await localStorage.clear();
  // Clears the call counts, on which the "asked once" checks rely.
  jest.clearAllMocks();
});

describe('biometric probe', () => {
  test.each([
    [true, true],
    [false, false],
  ])(
    'asks the device while nothing is stored (hardware %p) and stores %p',
    async (hardware, stored) => {
      jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(hardware);
      await renderWithNavigator(GetBiometricsStatus);
      await waitFor(() => expect(screen.getByText('start page')).toBeTruthy());
      expect(localStorage.getBool('canCheckBiometrics')).toBe(stored);
      expect(LocalAuthentication.hasHardwareAsync).toHaveBeenCalledTimes(1);
      expect(stackPaths()).toEqual(['/startScreen']);
    },
  );

  // StrictMode runs effects twice on mount; the probe's started ref has to stop the second run.
  test('asks once under the double effects of development', async () => {
    // Under StrictMode the navigator's animated views still use findNodeHandle.
    expectConsole('error', /findNodeHandle is deprecated in StrictMode/);
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(true);
    hideAllOverlays();
    render(
      <StrictMode>
        <AppStack firstPage={GetBiometricsStatus} animated={false} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByText('start page')).toBeTruthy());
    // Leaves time for a second question or page to turn up before the counts are checked.
    await settle(100);
    expect(LocalAuthentication.hasHardwareAsync).toHaveBeenCalledTimes(1);
    expect(stackPaths()).toEqual(['/startScreen']);
  });

  test('a stored answer, even false, is not asked again', async () => {
    // The presence of the key decides, not its value, so a stored false also skips the device.
    localStorage.putBool('canCheckBiometrics', false);
    await renderWithNavigator(GetBiometricsStatus);
    await waitFor(() => expect(screen.getByText('start page')).toBeTruthy());
    expect(LocalAuthentication.hasHardwareAsync).not.toHaveBeenCalled();
  });
});

test('the splash gives way to the probe after 3 s', async () => {
  localStorage.putBool('canCheckBiometrics', true);
  await renderWithNavigator(SplashScreen);
  // 2500 ms is still inside the 3000 ms delay, so the splash must be showing.
  await new Promise((r) => setTimeout(r, 2500));
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('start page')).toBeTruthy(), { timeout: 5000 });
});
