/*
 * Draws the page that offers sign-in by fingerprint or face, or starts the device check by itself
 * when the stored flags already call for it. The flags are read once at creation and
 * promptsImmediately turns them into a fixed mode for the life of the page. Both the mount effect
 * and the set-up button go through runPrompt, which opens home after a passed check and otherwise
 * leaves the page as it is. Declining stores its answer and goes home without a prompt, while
 * going back leads to the loading route with a sign-out request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { returnTopContainerLumivoLogo } from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { navigateTo } from '../../Config/Routers/navigation';
import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { localStorage } from '../../Models/LocalStorage';
import { authenticate } from '../../Platform/biometrics';
import { type FingerprintFlags, promptsImmediately } from './fingerprintOffer';
import { RightsFooter } from '../Login/RightsFooter';
import { setIsScreenChanged } from '../_generic/screenChangeGuard';

const SETUP_LABEL = 'Configurează\rautentificarea\rcu amprentă / recunoaștere facială ';

/**
 * Passes unset values on as they come instead of defaulting them to false, because
 * promptsImmediately treats an unset "firstAuthentication" differently from a stored false.
 */
function readFlags(): FingerprintFlags {
  return {
    firstAuthentication: localStorage.getBool('firstAuthentication'),
    canCheckBiometrics: localStorage.getBool('canCheckBiometrics'),
    biometricAuthOption: localStorage.getBool('biometricAuthOption'),
  };
}

/** Asks for the device's own check; true only when the user passed it. */
async function authenticateMe(): Promise<boolean> {
  try {
    const result = await authenticate({
      promptMessage: 'MyLumivo',
      // The device's screen-lock credential is accepted where the platform offers it.
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    return result.success;
  } catch (e) {
    // An error from the platform counts as a check not passed, so runPrompt needs no error
    // handling of its own.
    console.log('[fingerprint activation]', e);
    return false;
  }
}

/**
 * Replaces the current entry, so going back from home does not return to this page.
 */
function goHome(): void {
  void navigateTo(routePaths.home, { replace: true });
}

/** Offers sign-in by fingerprint or face after the first sign-in on a capable device. */
export function FingerprintActivationScreen() {
  const { height, width } = useWindowDimensions();
  // Read once: later writes of this page do not change what it offers.
  const [flags] = useState(readFlags);
  // Stays the same for the life of the page. After a tap on set-up the stored flags become false,
  // true and true on a capable device, yet the buttons remain and the user can try again after a
  // cancelled prompt.
  const immediate = promptsImmediately(flags);
  // Keeps the automatic prompt to one per page even if the effect runs again, as React's strict
  // mode does in development.
  const started = useRef(false);
  const mounted = useRef(true);

  const runPrompt = async () => {
    const passed = await authenticateMe();
    // The prompt can outlast the page, for example when the user has left it meanwhile. Without
    // the mounted check, a late success would replace whatever page is then on top with home.
    if (passed && mounted.current) goHome();
  };

  useEffect(() => {
    // Set again here because a repeated effect run comes after a cleanup that made it false.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      if (immediate) void runPrompt();
    }
    return () => {
      mounted.current = false;
    };
    // Runs once per page: the flags are fixed at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both answers. The false stored here is one of the three values that make a later
  // opening prompt at once; the other two are the device capability and the option.
  const setFirstAuthentication = () => {
    setIsScreenChanged(false);
    void localStorage.putBool('firstAuthentication', false);
  };

  // Pushes the sign-out route and writes no flag, so the choice is still open the next time.
  const onBack = () => {
    void navigateTo(buildPath(routePaths.loading, { isLogoutRequest: 'yes' }));
  };

  // With the option stored as false, promptsImmediately gives false on a later opening.
  const onDecline = () => {
    setFirstAuthentication();
    void localStorage.putBool('biometricAuthOption', false);
    goHome();
  };

  const onSetUp = () => {
    setFirstAuthentication();
    // Stored as on before the prompt, whatever the prompt answers.
    void localStorage.putBool('biometricAuthOption', true);
    // Home opens just when the check passes; after a cancel or an error the user stays here with
    // the buttons still shown.
    void runPrompt();
  };

  // In the immediate mode both answer buttons are left out below, while "Înapoi" is drawn in
  // either mode.
  const text = LumivoTextStyles.instance;
  return (
    <View style={styles.page} testID="fingerprint-activation">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.stretch}>
          {returnTopContainerLumivoLogo(10, { bottomPadding: 10 })}
        </View>
        <Pressable
          style={styles.flatButton}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Înapoi"
        >
          <MaterialIcons name="arrow-back" size={12} color="#FFFFFF" style={styles.arrow} />
          <Text style={styles.buttonText}>Înapoi</Text>
        </Pressable>
        <Image
          source={assetImage('img', 'fingerprint')}
          style={{ height: height / 2, width }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[text.white_w400_25px, styles.center]}>
          Autentificare prin amprentă / recunoaștere facială
        </Text>
        <View style={{ height: 8 }} />
        {immediate ? null : (
          <Pressable
            style={styles.flatButton}
            onPress={onDecline}
            accessibilityRole="button"
            accessibilityLabel="Nu acum, mulțumesc"
          >
            <Text style={styles.buttonText}>Nu acum, mulțumesc</Text>
          </Pressable>
        )}
        <View style={{ height: 10 }} />
        {immediate ? null : (
          <Pressable
            style={[styles.flatButton, styles.setUp]}
            onPress={onSetUp}
            accessibilityRole="button"
            accessibilityLabel={SETUP_LABEL}
          >
            <Text style={[styles.buttonText, styles.center]} numberOfLines={2}>
              {SETUP_LABEL}
            </Text>
          </Pressable>
        )}
        <View style={{ height: 10 }} />
        <RightsFooter />
      </ScrollView>
    </View>
  );
}

/**
 * setUp follows flatButton in the style array, so its vertical padding of 10 replaces the 8 there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0074BB' },
  column: { alignItems: 'center', flexGrow: 1 },
  stretch: { alignSelf: 'stretch' },
  flatButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#3390c9',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  setUp: { marginHorizontal: 20, paddingVertical: 10 },
  arrow: { marginRight: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' },
  center: { textAlign: 'center' },
});
