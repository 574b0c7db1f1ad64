/*
 * Shows a dialog with one e-mail field and posts the address to ask for a password reset. Each
 * edit runs the check, and the first address that passes enables the button. A press then
 * validates the form, saves the field into `formMap`, posts the address and waits behind a busy
 * overlay. An answer from the server closes the dialog and shows the notice; without one the
 * dialog stays open with its text. The order matters: the form must be saved before `formMap` is
 * read, and the busy state must be cleared on each way out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../Components/BusyOverlay';
import { APIWrapper, ApiCallError } from '../../API/APIWrapper';
import { returnBorderedButton } from '../../Components/GenericComponents';
import { Form, FormController } from '../../Components/InputFields/FormController';
import { InputField, TextEditingController } from '../../Components/InputFields/InputField';
import { showSnackBar, showToast } from '../../Config/Routers/overlays';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { Validations } from '../../Utils/Validations';
import { useLiveBusy } from './LiveFlags';
import { EMAIL_KEY, LOGIN_FAILURE_TEXT, SavedFields } from './loginForm';

export const RESET_NOTICE = 'Va rugam sa verificati adresa de e-mail pentru resetarea parolei.';
const NOTICE_DURATION_MS = 5000;
const NOTICE_LOOK = { backgroundColor: '#00C14D', nearTop: true };

/**
 * Whether the recovery post reached the server. Any answer, whatever its HTTP status, counts: the
 * notice must not tell whether the address has an account.
 */
async function postRecovery(email: string): Promise<'answered' | 'unreachable'> {
  // Sorts by whether an HTTP status came back: an `ApiCallError` with status 500 gives 'answered',
  // one with a null status gives 'unreachable', and so does an error of another class. Since
  // errors are turned into a result here, the caller needs no catch to clear its busy state.
  try {
    await APIWrapper.getInstance().resetPassword(email);
    return 'answered';
  } catch (e) {
    if (e instanceof ApiCallError && e.httpStatus !== null) return 'answered';
    return 'unreachable';
  }
}

export interface ForgotPasswordDialogBoxProps {
  /** Closes this dialog; does nothing when it is closed already. */
  close: (result?: unknown) => boolean;
}

/** Asks for a password-reset link for one e-mail address. */
export function ForgotPasswordDialogBox({ close }: ForgotPasswordDialogBoxProps) {
  // `useState` with an initializer and no setter creates each helper once and keeps the same
  // object across renders. A new controller on each render would lose the typed text.
  const [validations] = useState(() => new Validations());
  const [form] = useState(() => new FormController());
  const [emailController] = useState(() => new TextEditingController());
  // Filled by the field when the form is saved.
  const [formMap] = useState(() => new SavedFields());
  // Once the address has passed the check the button stays enabled while the dialog lives.
  const [enabled, setEnabled] = useState(false);
  const { live, busy, setInAsyncCallState } = useLiveBusy();

  // The field is checked after every change the user makes.
  const checkEmail = (value: string) => {
    // Only ever sets true. Typing a valid address and then emptying the field leaves the button
    // enabled, and the press is then refused by `form.validate()`.
    if (validations.validateEmail(value) == null) setEnabled(true);
    form.validate();
  };

  const handleResetPasswordSubmitted = async () => {
    // Reads `live.busy` and not the `busy` state: the flag changes at once, while the state seen
    // here is that of the last render, so a second tap before the redraw would get through.
    if (!enabled || live.busy) return;
    setInAsyncCallState(true);
    if (!form.validate()) {
      showSnackBar(LOGIN_FAILURE_TEXT);
      setInAsyncCallState(false);
      return;
    }
    // Runs the field's `onSaved`, which puts the trimmed address under `EMAIL_KEY`; the snapshot
    // in the next step reads it from there. The text in the field itself is left as typed.
    form.save();
    const outcome = await postRecovery(formMap.snapshot()[EMAIL_KEY] ?? '');
    // Also runs when the dialog was closed during the post; the flag is then cleared without a
    // redraw.
    setInAsyncCallState(false);
    if (outcome === 'unreachable') {
      // Nothing was asked of the server: keep the address so the user can try again.
      showSnackBar(LOGIN_FAILURE_TEXT, undefined, null);
      return;
    }
    // Closes first, then shows the toast, which doesn't depend on the dialog. If the user has
    // already closed it, `close` does nothing and the notice still appears.
    close('dialog');
    showToast(RESET_NOTICE, NOTICE_DURATION_MS, NOTICE_LOOK);
  };

  // Used for the label of the disabled button. The button gets no disabled flag here, only other
  // colours, so presses still reach the handler and its `enabled` guard stops them.
  const text = LumivoTextStyles.instance;
  return (
    <View style={styles.dialog} testID="forgot-password-dialog">
      <ScrollView style={styles.box} keyboardShouldPersistTaps="handled">
        <Form formKey={form}>
          <View style={{ height: 10 }} />
          <View style={styles.titleRow}>
            <Text style={styles.title}>Am uitat parola</Text>
            <Pressable
              onPress={() => close('dialog')}
              accessibilityRole="button"
              accessibilityLabel="Închide"
              testID="close-icon"
              hitSlop={8}
            >
              <MaterialIcons name="close" size={24} color="#000000" />
            </Pressable>
          </View>
          <View style={{ height: 22 }} />
          <Text style={styles.label}>E-mailul tău</Text>
          <View style={{ height: 5 }} />
          <InputField
            accessibilityLabel="E-mailul tău"
            hintText="Introdu adresa de e-mail"
            hintStyle={styles.hint}
            textStyle={styles.fieldText}
            textFieldColor="rgba(255, 255, 255, 0.2)"
            cursorColor="#9E9E9E"
            bottomMargin={10}
            controller={emailController}
            validateFunction={validations.validateEmail}
            textInputType="email-address"
            onChanged={checkEmail}
            onSaved={(value) => formMap.put(EMAIL_KEY, value.trim())}
            onFieldSubmitted={(value) => emailController.setText(value.trim())}
          />
          {returnBorderedButton(
            'Recuperează parola',
            () => void handleResetPasswordSubmitted(),
            undefined,
            {
              color: enabled ? '#0074BB' : '#E0E1EE',
              height: 45,
              buttonNameStyle: enabled
                ? { color: '#FFFFFF', fontSize: 16, fontWeight: '500' }
                : text.innactive_grey_w500_16px,
            },
          )}
          <View style={{ height: 20 }} />
        </Form>
      </ScrollView>
      {busy ? <BusyOverlay veil="dialog" borderRadius={20} testID="forgot-password-busy" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 560, minHeight: 300, borderRadius: 20 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#9E9E9E', fontSize: 18, fontWeight: '600' },
  label: { color: '#000000', fontSize: 14 },
  hint: { color: '#616161', fontSize: 14, fontStyle: 'italic' },
  fieldText: { color: '#000000', fontSize: 14, fontWeight: '400' },
});
