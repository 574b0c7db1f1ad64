import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { returnBorderedButton } from '../../../Components/GenericComponents';
import { assetImage } from '../../../Config/assets';
import { showSnackBar } from '../../../Config/Routers/overlays';
import { LumivoTextStyles } from '../../../Config/Theme/LumivoTextStyles';
import { localStorage } from '../../../Models/LocalStorage';
import { Validations } from '../../../Utils/Validations';
import { LiveFlags } from '../LiveFlags';
import { DialogField } from '../DialogField';
import { LOGIN_FAILURE_TEXT, loginPasswordMessage, trimmedCredentials } from '../loginForm';
import { buildLoginForm, sendLogin } from '../loginRequest';

export interface CustomDialogBoxProps {
  /** Run by "Am uitat parola": the sign-in page closes this dialog and opens the recovery one. */
  callback: () => void;
}

/** The e-mail and password form of the sign-in page. */
export function CustomDialogBox({ callback }: CustomDialogBoxProps) {
  const [validations] = useState(() => new Validations());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [autoValidate, setAutoValidate] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordMessage, setPasswordMessage] = useState('');
  // Starts unchecked on every opening, whatever is stored.
  const [rememberMe, setRememberMe] = useState(false);
  const [busy, setBusy] = useState(false);
  const [live] = useState(() => new LiveFlags());

  useEffect(() => {
    live.setMounted(true);
    return () => {
      live.setMounted(false);
    };
  }, [live]);

  const setInAsyncCallState = useCallback(
    (value: boolean) => {
      live.setBusy(value);
      if (live.mounted) setBusy(value);
    },
    [live],
  );

  const checkEmail = (value: string): string | null => validations.validateEmail(value) ?? null;

  // After a refused submission the form checks itself on every change.
  const onEmailChange = (value: string) => {
    setEmail(value);
    if (autoValidate) setEmailError(checkEmail(value));
  };
  const onPasswordChange = (value: string) => {
    setPassword(value);
    if (autoValidate) setPasswordMessage(loginPasswordMessage(value));
  };

  const setRemember = (value: boolean) => {
    setRememberMe(value);
    void localStorage.putBool('rememberMe', value);
  };

  const handleLoginSubmitted = async () => {
    if (live.busy) return;
    setInAsyncCallState(true);
    // What the box shows is what is stored: a stored "on" shown as off must not sign in silently
    // at the next start.
    void localStorage.putBool('rememberMe', rememberMe);
    const error = checkEmail(email);
    setEmailError(error);
    setPasswordMessage(loginPasswordMessage(password));
    if (error !== null) {
      setAutoValidate(true);
      showSnackBar(LOGIN_FAILURE_TEXT);
      setInAsyncCallState(false);
      return;
    }
    const credentials = trimmedCredentials(email, password);
    await sendLogin(buildLoginForm(credentials), credentials);
    setInAsyncCallState(false);
  };

  const text = LumivoTextStyles.instance;
  return (
    <View style={styles.dialog} testID="login-dialog">
      <ScrollView style={styles.box} keyboardShouldPersistTaps="handled">
        <View style={styles.center}>
          <View style={{ height: 18 }} />
          <Image
            source={assetImage('icons', 'hi_emoji')}
            style={{ width: 50, height: 50 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={{ height: 15 }} />
          <Text style={styles.title}>Bine ai revenit!</Text>
          <View style={{ height: 5 }} />
          <Text style={styles.subtitle}>Introdu datele tale de cont</Text>
          <View style={{ height: 22 }} />
        </View>
        <Text style={styles.label}>E-mail</Text>
        <DialogField
          label="E-mail"
          value={email}
          onChangeText={onEmailChange}
          onBlur={() => setEmailError(checkEmail(email))}
          onSubmitEditing={() => setEmail(email.trim())}
          error={emailError}
          keyboardType="email-address"
          bottomMargin={20}
        />
        <Text style={styles.label}>Parolă</Text>
        <DialogField
          label="Parolă"
          value={password}
          onChangeText={onPasswordChange}
          onSubmitEditing={() => setPassword(password.trim())}
          secureTextEntry={obscure}
          bottomMargin={0}
          icon={
            <Pressable
              onPress={() => setObscure((o) => !o)}
              accessibilityRole="button"
              accessibilityLabel={obscure ? 'Arată parola' : 'Ascunde parola'}
              hitSlop={8}
            >
              <MaterialIcons
                name={obscure ? 'visibility' : 'visibility-off'}
                size={22}
                color="#0074BB"
                testID={obscure ? 'icon-visibility' : 'icon-visibility-off'}
              />
            </Pressable>
          }
        />
        {passwordMessage !== '' ? (
          <Text style={[styles.passwordMessage, { color: text.red_bold_12px.color }]}>
            {passwordMessage}
          </Text>
        ) : null}
        <Pressable
          style={styles.rememberRow}
          onPress={() => setRemember(!rememberMe)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: rememberMe }}
          accessibilityLabel="Ține-mă minte"
        >
          <View style={[styles.checkbox, rememberMe && styles.checkboxOn]}>
            {rememberMe ? <MaterialIcons name="check" size={16} color="#005EB8" /> : null}
          </View>
          <Text style={styles.remember}>Ține-mă minte</Text>
        </Pressable>
        {returnBorderedButton('Intră în cont', () => void handleLoginSubmitted(), undefined, {
          color: '#0074BB',
          height: 45,
        })}
        <View style={{ height: 15 }} />
        <View style={styles.divider} />
        {returnBorderedButton('Am uitat parola', callback, undefined, {
          color: '#FFFFFF',
          buttonNameStyle: text.blue_w500_14px,
          height: 45,
        })}
        <View style={{ height: 20 }} />
      </ScrollView>
      {busy ? (
        <View style={styles.overlay} testID="login-dialog-busy">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '100%', borderRadius: 20 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 20 },
  center: { alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '600', color: '#000000' },
  subtitle: { fontSize: 14, textAlign: 'center', color: '#000000' },
  label: { color: '#000000', fontSize: 14, fontWeight: '400', marginBottom: 4 },
  passwordMessage: { fontSize: 12, textAlign: 'left', marginRight: 10, marginTop: 4 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: '#757575',
    borderRadius: 2,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  checkboxOn: { borderColor: '#005EB8' },
  remember: { color: '#000000', fontWeight: '700', fontSize: 14 },
  divider: { height: 1, backgroundColor: '#9E9E9E', marginBottom: 15 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
});
