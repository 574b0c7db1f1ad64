/*
 * Shows the e-mail and password form and sends the sign-in. A submission validates the form, saves
 * the trimmed field values into a SavedFields object and passes a copy of them to the shared
 * request code, which reports the outcome and opens the next page. Only the e-mail can stop a
 * submission; the password check just posts a hint. The dialog does not close itself: it stays
 * with its typed values after a failure, and the recovery link is left to the callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../../Components/BusyOverlay';
import { checkableProps } from '../../../Components/checkable';
import { returnBorderedButton } from '../../../Components/GenericComponents';
import { Form, FormController } from '../../../Components/InputFields/FormController';
import { InputField, TextEditingController } from '../../../Components/InputFields/InputField';
import { assetImage } from '../../../Config/assets';
import { showSnackBar } from '../../../Config/Routers/overlays';
import { LumivoTextStyles } from '../../../Config/Theme/LumivoTextStyles';
import { localStorage } from '../../../Models/LocalStorage';
import { Validations } from '../../../Utils/Validations';
import { useLiveBusy } from '../LiveFlags';
import {
  EMAIL_KEY,
  LOGIN_FAILURE_TEXT,
  loginPasswordMessage,
  PASSWORD_KEY,
  SavedFields,
} from '../loginForm';
import { buildLoginForm, sendLogin } from '../loginRequest';

export interface CustomDialogBoxProps {
  /** Run by "Am uitat parola": the sign-in page closes this dialog and opens the recovery one. */
  callback: () => void;
}

/** The e-mail and password form of the sign-in page. */
export function CustomDialogBox({ callback }: CustomDialogBoxProps) {
  const [validations] = useState(() => new Validations());
  // The form, controllers and saved values are created once through state initialisers, so typed
  // text survives the re-renders that hints, the eye icon and the overlay cause.
  const [form] = useState(() => new FormController());
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  // Filled by the fields when the form is saved.
  const [saved] = useState(() => new SavedFields());
  const [obscure, setObscure] = useState(true);
  // Off until a submission is refused, so nobody is corrected while first typing; it then stays on
  // for as long as the dialog is open.
  const [autoValidate, setAutoValidate] = useState(false);
  // Held outside the form's own errors because the password check reports no error to the form. An
  // empty string hides the line.
  const [passwordMessage, setPasswordMessage] = useState('');
  // Starts unchecked on every opening, whatever is stored.
  const [rememberMe, setRememberMe] = useState(false);
  // Two views of one state: live.busy is for handlers, which need the current value, and busy
  // draws the overlay.
  const { live, busy, setInAsyncCallState } = useLiveBusy();

  // The password check only posts its hint: a short or empty password never blocks the form.
  const checkPassword = (value: string): null => {
    // For example, 'abc' posts the short-password hint and '12345678' clears it; the form sees
    // null, meaning valid, in both cases.
    setPasswordMessage(loginPasswordMessage(value));
    return null;
  };

  // After a refused submission the form checks itself on every change.
  const onChanged = () => {
    // Validates the whole form, so typing in the e-mail field also refreshes the password hint.
    if (autoValidate) form.validate();
  };

  // Stores the choice at the tap, without waiting for a submission.
  const setRemember = (value: boolean) => {
    setRememberMe(value);
    void localStorage.putBool('rememberMe', value);
  };

  const handleLoginSubmitted = async () => {
    // Drops further taps while a sign-in runs. The flag is set right below, before the first
    // await, so no second submission can slip in between.
    if (live.busy) return;
    setInAsyncCallState(true);
    // What the box shows is what is stored: a stored "on" shown as off must not sign in silently
    // at the next start.
    void localStorage.putBool('rememberMe', rememberMe);
    // In effect this tests the e-mail alone, since checkPassword always returns null. It still has
    // to run on each submission, as it also posts the password hint.
    if (!form.validate()) {
      setAutoValidate(true);
      showSnackBar(LOGIN_FAILURE_TEXT);
      // This path returns early and must release the busy flag itself; otherwise the overlay would
      // stay and the corrected form could not be sent.
      setInAsyncCallState(false);
      return;
    }
    // Runs each field's onSaved, which puts the trimmed value into saved. It must come before the
    // snapshot: without it the first submission would find no values, and buildLoginForm would
    // send empty strings. Trimming here also covers users who press the button without submitting
    // from the keyboard.
    form.save();
    // A copy, so the request and the response parser work on the values of this submission even if
    // the fields are saved again later.
    const credentials = saved.snapshot();
    await sendLogin(buildLoginForm(credentials), credentials);
    // Reached after failures as well, because sendLogin handles its errors and resolves; the
    // dialog is then usable again.
    setInAsyncCallState(false);
  };

  // Common to both fields and spread first in each, so that a prop written after it would win.
  const fieldLook = {
    hintText: 'Introdu',
    hintStyle: styles.hint,
    textStyle: styles.fieldText,
    textFieldColor: 'rgba(255, 255, 255, 0.2)',
    cursorColor: '#9E9E9E',
  } as const;

  const text = LumivoTextStyles.instance;
  return (
    <View style={styles.dialog} testID="login-dialog">
      <ScrollView style={styles.box} keyboardShouldPersistTaps="handled">
        <Form formKey={form}>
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
          <InputField
            {...fieldLook}
            accessibilityLabel="E-mail"
            bottomMargin={20}
            controller={emailController}
            validateFunction={validations.validateEmail}
            textInputType="email-address"
            onChanged={onChanged}
            onSaved={(value) => saved.put(EMAIL_KEY, value.trim())}
            onFieldSubmitted={(value) => emailController.setText(value.trim())}
          />
          <Text style={styles.label}>Parolă</Text>
          <InputField
            {...fieldLook}
            accessibilityLabel="Parolă"
            bottomMargin={0}
            controller={passwordController}
            validateFunction={checkPassword}
            obscureText={obscure}
            icon={obscure ? 'visibility' : 'visibility-off'}
            iconColor="#0074BB"
            iconLabel={obscure ? 'Arată parola' : 'Ascunde parola'}
            iconClick={() => setObscure((o) => !o)}
            onChanged={onChanged}
            onSaved={(value) => saved.put(PASSWORD_KEY, value.trim())}
            onFieldSubmitted={(value) => passwordController.setText(value.trim())}
          />
          {passwordMessage !== '' ? (
            <Text style={[styles.passwordMessage, { color: text.red_bold_12px.color }]}>
              {passwordMessage}
            </Text>
          ) : null}
          <Pressable
            style={styles.rememberRow}
            onPress={() => setRemember(!rememberMe)}
            {...checkableProps('checkbox', rememberMe)}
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
        </Form>
      </ScrollView>
      {busy ? <BusyOverlay veil="dialog" borderRadius={10} testID="login-dialog-busy" /> : null}
    </View>
  );
}

/**
 * The height limit on dialog keeps a tall form within the screen and lets the ScrollView scroll.
 * The radius of box equals the one given to the busy overlay, so the veil's corners match the
 * white panel. checkboxOn is applied after checkbox and changes just the border colour; the tick
 * is a separate icon.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '100%', borderRadius: 20 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 20 },
  center: { alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '600', color: '#000000' },
  subtitle: { fontSize: 14, textAlign: 'center', color: '#000000' },
  label: { color: '#000000', fontSize: 14, fontWeight: '400', marginBottom: 4 },
  hint: { color: '#9E9E9E', fontSize: 14, fontStyle: 'italic' },
  fieldText: { color: '#000000', fontSize: 14, fontWeight: '400' },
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
});
