/*
 * Shows the splash background and, after a fixed delay, replaces the page with the biometric
 * probe, so the splash does not stay on the stack.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { returnSplashScreenBackground } from '../../Components/GenericComponents';
import { openPage } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { GetBiometricsStatus } from '../_generic/BiometricProbeScreen';

export const SPLASH_DELAY_MS = 3000;

/** The first page: the blue background for 3 s, then the biometric probe in its place. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void openPage(<GetBiometricsStatus />, {
        replace: true,
        transition: 'slideRight',
        path: routePaths.getBiometricsStatus,
      });
    }, SPLASH_DELAY_MS);
    // Without this, a splash unmounted before the 3000 ms are over would still open the probe over
    // whatever page is then shown.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="splash-screen" accessibilityLabel="MyLumivo">
      {returnSplashScreenBackground()}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
