/*
 * Renders the signed-out welcome page: two cross-fading, slowly zooming photographs behind the
 * buttons for creating an account, signing in and, if the stored option is on, using a
 * fingerprint. Sign-in with typed credentials happens in a dialog opened from here, while the
 * fingerprint path reads the stored credentials and sends the same request itself. The busy and
 * mounted flags live in one LiveFlags object beside the React state, so asynchronous work reads
 * their current values instead of those of the render that started it. Mounting also starts the
 * store version check, and unmounting stops the timers and silences late results.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { BusyOverlay } from '../../Components/BusyOverlay';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  returnBorderedButtonNew,
  returnTopContainerLumivoLogo,
  showSimpleInfoAlertDialog,
} from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { navigateTo, openDialog } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { Icon54Glyph, Icon54Icons } from '../../Config/Theme/iconFont';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { BiometricAuth } from '../../Models/BiometricAuth';
import { localStorage } from '../../Models/LocalStorage';
import { SecureStorage } from '../../Models/SecureStorage';
import { ForgotPasswordDialogBox } from './ForgotPasswordDialogBox';
import { CustomDialogBox } from './login_dialog/CustomDialogBox';
import {
  backgroundScale,
  type LoginBackground,
  LOGIN_BACKGROUND_PERIOD_MS,
  nextLoginBackground,
} from './loginBackground';
import { type Credentials, EMAIL_KEY, PASSWORD_KEY } from './loginForm';
import { buildLoginForm, sendLogin } from './loginRequest';
import { LiveFlags } from './LiveFlags';
import { RightsFooter } from './RightsFooter';
import { runStoreVersionCheck } from './UpdateAppDialog';

/**
 * The line break splits the label over two lines under the icon; the button's accessibility label
 * has the same words on one line.
 */
export const FINGERPRINT_LABEL = 'Autentifica-te cu\r\namprenta';
export const MISSING_CREDENTIALS_TEXT = 'Va rugam sa va autentificati cu email si parola';

/**
 * React Native for web has no native animation driver. The page animates only transform and
 * opacity, which the native driver supports on phones.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Resolves to null on failure instead of rejecting, so callers need no try block of their own.
 */
async function readSecure(key: string): Promise<string | null> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await SecureStorage.readItem(key);
  } catch {
    // An unreadable credential counts as absent.
    return null;
  }
}

/**
 * Uses styles declared further down, which works because it first runs at render time, after the
 * module has loaded.
 */
function tileIcon(name: string) {
  return (
    <Image
      source={assetImage('icons', name)}
      style={styles.tileIcon}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

/** The welcome page of a user who is not signed in. */
export function LoginScreen() {
  const { width, height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  // The first photograph is the one that fade = 0 shows, so the page opens without a visible fade.
  const [background, setBackground] = useState<LoginBackground>('login-image1');
  // Read once: a change made elsewhere is seen by the next sign-in page.
  const [fingerprintOption] = useState(() => localStorage.getBool('biometricAuthOption') === true);
  // Fixed at the first render, so the footer keeps its year for as long as the page is mounted.
  const [createdAt] = useState(() => new Date());
  const [zoom] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const [live] = useState(() => new LiveFlags());

  // Sets the flag that guards read and the state that draws the overlay together. After unmounting
  // it does nothing, so a request that ends late leaves the state alone.
  const setInAsyncCallState = useCallback(
    (value: boolean) => {
      if (!live.mounted) return;
      live.setBusy(value);
      setBusy(value);
    },
    [live],
  );

  useEffect(() => {
    live.setMounted(true);
    // The updater form gets the current photograph from React, so the timer never has to be
    // restarted when the background changes.
    const timer = setInterval(() => setBackground(nextLoginBackground), LOGIN_BACKGROUND_PERIOD_MS);
    // Each pass starts again from 0, so the zoom grows for 10 seconds and then drops back to its
    // starting scale.
    const zoomLoop = Animated.loop(
      Animated.timing(zoom, {
        toValue: 1,
        duration: LOGIN_BACKGROUND_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver,
        // A background animation: lists elsewhere must not wait for it to end.
        isInteraction: false,
      }),
    );
    zoomLoop.start();
    // After the first frame, as the page is on screen.
    const frame = requestAnimationFrame(() => {
      // The callback is evaluated once the store has answered, not now, so leaving the page
      // meanwhile suppresses the prompt. The check catches its own errors.
      void runStoreVersionCheck(() => live.mounted);
    });
    // Marks the page as gone first, then cancels the frame, so a page left before that frame never
    // asks the store at all.
    return () => {
      live.setMounted(false);
      cancelAnimationFrame(frame);
      zoomLoop.stop();
      clearInterval(timer);
    };
  }, [zoom, live]);

  // Only the second photograph changes opacity; the first stays opaque beneath it. A fade lasts a
  // whole period, so with a switch every 10 seconds the picture is nearly always between the two:
  // from 10 to 20 seconds it moves towards the second, from 20 to 30 back to the first.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: background === 'login-image2' ? 1 : 0,
      duration: LOGIN_BACKGROUND_PERIOD_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver,
      isInteraction: false,
    }).start();
  }, [background, fade]);

  // sendLogin resolves after failures too, so the overlay is also removed then. The credentials go
  // along separately because the response parser needs them besides the request body.
  const login = async (credentials: Credentials) => {
    await sendLogin(buildLoginForm(credentials), credentials);
    setInAsyncCallState(false);
  };

  const runBiometricAuthentication = async () => {
    // Busy from before the system prompt until the request ends, so the overlay covers both.
    setInAsyncCallState(true);
    const passed = await BiometricAuth.authenticateWithBiometrics();
    if (!passed) {
      setInAsyncCallState(false);
      return;
    }
    // Read again once the check has passed; the caller's earlier read only decided whether to
    // prompt. A value that has become unreadable is sent as an empty string.
    const credentials: Credentials = {};
    credentials[EMAIL_KEY] = (await readSecure(EMAIL_KEY)) ?? '';
    credentials[PASSWORD_KEY] = (await readSecure(PASSWORD_KEY)) ?? '';
    await login(credentials);
  };

  const runBiometricAuthenticationOrNormalLogin = async () => {
    if (live.busy) return;
    const email = await readSecure(EMAIL_KEY);
    const password = await readSecure(PASSWORD_KEY);
    // An empty string counts as missing, just like null, so the prompt appears only when both
    // values are there to be sent.
    if (email && password) {
      await runBiometricAuthentication();
    } else {
      showSimpleInfoAlertDialog(MISSING_CREDENTIALS_TEXT);
    }
  };

  const openForgotPassword = () => {
    // Closes the sign-in dialog first, so that the recovery dialog takes its place instead of
    // lying on top of it.
    live.closeDialog('dialog');
    void openDialog((close) => <ForgotPasswordDialogBox close={close} />, {
      dismissible: true,
    }).catch(() => undefined);
  };

  const openSignInDialog = () => {
    void openDialog(
      (close) => {
        // Keeps the close function for openForgotPassword, which runs from inside this dialog.
        live.keepDialogClose(close);
        return <CustomDialogBox callback={openForgotPassword} />;
      },
      { dismissible: true },
    ).catch(() => undefined);
  };

  const openCreateAccount = () => {
    void navigateTo(routePaths.createAccount).catch(() => undefined);
  };

  const text = LumivoTextStyles.instance;
  // About 91% of the window: a width of 396 gives tiles of 360.
  const tileWidth = width / 1.1;
  // Two end points are enough because backgroundScale is linear: zoom 0.5 gives 1.25, the same as
  // backgroundScale(0.5).
  const scale = zoom.interpolate({
    inputRange: [0, 1],
    outputRange: [backgroundScale(0), backgroundScale(1)],
  });

  return (
    <View style={styles.root} testID="login-screen">
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
        testID={`login-background-${background}`}
        pointerEvents="none"
      >
        <Image
          source={assetImage('img', 'login-image1')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Animated.Image
          source={assetImage('img', 'login-image2')}
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </Animated.View>
      <SafeAreaView style={styles.root}>
        <ScrollView contentContainerStyle={{ minHeight: height - 25 }}>
          <View style={[styles.body, { minHeight: height - 25 }]}>
            <View style={styles.stretch}>
              {returnTopContainerLumivoLogo(10, { bottomPadding: 15 })}
            </View>
            <Text style={text.white_w500_25px}>Bun venit pe MyLumivo!</Text>
            <Text style={[styles.subtitle]}>
              Plătește facturi, transmite index și verifică evoluția ta electrică.
            </Text>
            <View style={styles.flex} />
            <View style={styles.waysOn}>
              <View style={{ height: 20 }} />
              {returnBorderedButtonNew(
                'Creează cont nou',
                tileIcon('add-person'),
                openCreateAccount,
                tileWidth,
              )}
              <View style={{ height: 20 }} />
              {returnBorderedButtonNew(
                'Intră în cont',
                tileIcon('login-user'),
                openSignInDialog,
                tileWidth,
              )}
              {fingerprintOption ? (
                <Pressable
                  style={styles.fingerprint}
                  onPress={() => void runBiometricAuthenticationOrNormalLogin()}
                  accessibilityRole="button"
                  accessibilityLabel="Autentifica-te cu amprenta"
                  testID="fingerprint-button"
                >
                  <Icon54Glyph icon={Icon54Icons.fingerprint} size={80} color="#FFFFFF" />
                  <View style={{ height: 15 }} />
                  <Text style={styles.fingerprintText}>{FINGERPRINT_LABEL}</Text>
                </Pressable>
              ) : null}
            </View>
            <View style={{ height: 10 }} />
            <RightsFooter year={createdAt.getFullYear()} />
          </View>
        </ScrollView>
        {busy ? <BusyOverlay veil="dialog" spinnerColor="#FFFFFF" testID="login-busy" /> : null}
      </SafeAreaView>
    </View>
  );
}

/**
 * The clipping in root matters: the background is always scaled above 1 and would otherwise reach
 * past the page's edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  tileIcon: { width: 30, height: 30, marginLeft: 15, marginRight: 15 },
  body: { alignItems: 'center' },
  subtitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', margin: 25 },
  waysOn: { alignItems: 'center', margin: 10 },
  fingerprint: { alignItems: 'center', paddingVertical: 30 },
  fingerprintText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
