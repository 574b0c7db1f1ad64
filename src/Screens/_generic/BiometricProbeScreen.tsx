import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../../Components/BusyOverlay';
import {
  centeredLogoImage,
  returnSplashScreenBackground,
} from '../../Components/GenericComponents';
import { openPage } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { localStorage } from '../../Models/LocalStorage';
import { canCheckBiometrics } from '../../Platform/biometrics';
import { reportHandledError } from '../../Platform/errorCollector';
import { StartScreen } from './StartScreen';

function navigateToStartScreen(): void {
  // At the end of the current frame, so the probe page has drawn its answer first.
  requestAnimationFrame(() => {
    void openPage(<StartScreen />, {
      replace: true,
      transition: 'instant',
      path: routePaths.startScreen,
    });
  });
}

/**
 * Asks the device once whether it can check biometrics (while "canCheckBiometrics" is not
 * stored: at the first start and after every clear-out of the store), then opens the start page.
 */
export function GetBiometricsStatus() {
  const [busy, setBusy] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void probe((value) => {
        if (mounted.current) setBusy(value);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <View style={styles.root} testID="biometric-probe">
      {returnSplashScreenBackground()}
      <View style={StyleSheet.absoluteFill}>{centeredLogoImage()}</View>
      {busy ? <BusyOverlay veil="dialog" /> : null}
    </View>
  );
}

async function probe(setInAsyncCallState: (value: boolean) => void): Promise<void> {
  if (localStorage.hasKey('canCheckBiometrics')) {
    navigateToStartScreen();
    return;
  }
  setInAsyncCallState(true);
  let result = false;
  try {
    result = await canCheckBiometrics();
  } catch (e) {
    reportHandledError(e);
  }
  localStorage.putBool('canCheckBiometrics', result);
  setInAsyncCallState(false);
  navigateToStartScreen();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
