/*
 * Draws the account settings page and carries out the changes started from it. E-mail and password
 * follow one path: a dialog validates the input and closes with a value, the page drops a change
 * that changes nothing, posts the rest, and writes to local storage only after a success. The
 * default place and the fingerprint option skip the server and are stored at once. Deletion asks
 * for a confirmation word first and, on success, ends with wiping the user's data and navigating
 * to the sign-out. The page's fields mirror storage and are never edited directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { answerOf, APIWrapper } from '../../API/APIWrapper';
import { DialogTitle, sendAfterConfirmWord } from '../../Components/DialogParts';
import {
  returnBorderedButton,
  returnGenericBoxShadow,
  returnHorizontalDivider,
  showSimpleInfoAlertDialog,
} from '../../Components/GenericComponents';
import { Form, FormController } from '../../Components/InputFields/FormController';
import { InputField, TextEditingController } from '../../Components/InputFields/InputField';
import { WidgetSwitchButton } from '../../Components/WidgetSwitchButton';
import { assetImage } from '../../Config/assets';
import { navigateTo, openDialog } from '../../Config/Routers/navigation';
import { buildPath } from '../../Config/Routers/RouteTable';
import { routePaths } from '../../Config/Routers/routes';
import { currentSession, sessionHasEnded } from '../../Config/Routers/session';
import { MaterialCommunityIcons } from '../../Config/Theme/iconFont';
import { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { DEFAULT_PROFILE_KEY, localStorage } from '../../Models/LocalStorage';
import type {
  ChangeEmailAddressRequestModel,
  ChangePasswordRequestModel,
} from '../../Models/Settings/ChangeSettingsRequestModels';
import { reportHandledError } from '../../Platform/errorCollector';
import { GENERIC_FAILURE_TEXT, SUCCESS_TEXT, Utils } from '../../Utils/Utils';
import { Validations } from '../../Utils/Validations';
import { openProfileChooser } from '../_generic/appBarDialogs';
import { TitledPage } from '../_generic/TitledPage';
import { useGenericScreenState } from '../_generic/GenericScreenState';
import { OnceAtATime } from '../_generic/onceAtATime';
import { useElectronicInvoiceAccounts } from '../ElectronicInvoice/useElectronicInvoiceAccounts';
import {
  answerKind,
  BIOMETRIC_OPTION_KEY,
  chooseDefaultPlace,
  EMAIL_KEY,
  emailChange,
  initialDefaultProfile,
  PASSWORD_MASK,
  passwordChange,
  SAME_PASSWORD_TEXT,
  storeChangedSetting,
} from './accountSettings';

const BLUE = '#0074BB';
const RED = '#EE1C25';

/** A form's check mode: on each change once a confirmation has failed, for the page's life. */
interface ValidateMode {
  /**
   * Changed in place rather than through a state setter, so switching it on causes no render. The
   * dialogs read it inside their change handlers, which therefore see the current value without
   * new props.
   */
  always: boolean;
}

/**
 * Reads `styles`, which is declared at the end of the module. That works because this runs only
 * while a dialog renders, after the module has finished loading; calling it at module level would
 * fail.
 */
function confirmButton(onTap: () => void) {
  return returnBorderedButton('Confirmă', onTap, undefined, {
    height: 45,
    borderColor: BLUE,
    color: BLUE,
    buttonNameStyle: styles.whiteLabel,
  });
}

/**
 * Collects a new address and closes with the text as typed. Closing from the title passes nothing,
 * so the caller can tell a cancel (`undefined`) from a confirmed text.
 */
function EmailDialog({
  stored,
  mode,
  onInvalid,
  close,
}: {
  stored: string;
  mode: ValidateMode;
  onInvalid: () => void;
  close: (typed?: string) => void;
}) {
  // The lazy initialisers create each object once per opened dialog. Built directly in the body,
  // they would be replaced on every render and the typed text would be lost with the old
  // controller.
  const [form] = useState(() => new FormController());
  const [field] = useState(() => new TextEditingController());
  const [validations] = useState(() => new Validations());
  const confirm = () => {
    if (!form.validate()) {
      // The flag this sets lives in the page, not here, so a dialog closed and opened again still
      // validates on each change.
      onInvalid();
      return;
    }
    // Passed on untrimmed: `emailChange` builds the request from it and decides whether it differs
    // from the stored address.
    close(field.text);
  };
  return (
    <View style={styles.dialog} testID="change-email-dialog">
      <Form formKey={form}>
        <DialogTitle title="Modificare e-mail" close={() => close()} />
        <InputField
          bottomMargin={1}
          hintText={stored}
          accessibilityLabel="Adresa de e-mail nouă"
          controller={field}
          textInputType="email-address"
          validateFunction={validations.validateEmail}
          onChanged={() => {
            // Until a confirmation has failed, typing shows no errors, so a half-written address
            // is not marked as wrong.
            if (mode.always) form.validate();
          }}
        />
        <View style={{ height: 15 }} />
        {confirmButton(confirm)}
      </Form>
    </View>
  );
}

/**
 * Collects the old and the new password and closes with a finished request, not with raw texts.
 * The comparison of the two happens in here, so the user can correct the input without opening the
 * dialog again.
 */
function PasswordDialog({
  mode,
  onInvalid,
  close,
}: {
  mode: ValidateMode;
  onInvalid: () => void;
  close: (request?: ChangePasswordRequestModel) => void;
}) {
  const [form] = useState(() => new FormController());
  const [oldField] = useState(() => new TextEditingController());
  const [newField] = useState(() => new TextEditingController());
  const [validations] = useState(() => new Validations());
  // One flag for both fields: either eye shows or hides both passwords.
  const [hidden, setHidden] = useState(true);
  const confirm = () => {
    if (!form.validate()) {
      onInvalid();
      return;
    }
    // Null means both passwords are equal once trimmed: an old "abc" and a new "abc " count as the
    // same.
    const request = passwordChange(oldField.text, newField.text);
    // Not a validation failure: `onInvalid` is not called, the check mode stays as it was, and the
    // dialog remains open with both texts under the message.
    if (!request) {
      void showSimpleInfoAlertDialog(SAME_PASSWORD_TEXT);
      return;
    }
    close(request);
  };
  // A plain function that returns elements, not a component. A component defined here would have a
  // new identity on each render, so both inputs would be remounted, losing focus, whenever the eye
  // is tapped.
  const field = (label: string, controller: TextEditingController) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <InputField
        bottomMargin={1}
        hintText="Introdu"
        accessibilityLabel={label}
        controller={controller}
        obscureText={hidden}
        validateFunction={validations.validatePassword}
        icon={hidden ? 'visibility' : 'visibility-off'}
        iconColor="#7F7F7F"
        iconLabel={hidden ? `Arată ${label.toLowerCase()}` : `Ascunde ${label.toLowerCase()}`}
        iconClick={() => setHidden((h) => !h)}
        onChanged={() => {
          if (mode.always) form.validate();
        }}
      />
    </>
  );
  return (
    <View style={styles.dialog} testID="change-password-dialog">
      <Form formKey={form}>
        <DialogTitle title="Modificare parolă" close={() => close()} />
        {field('Parolă veche', oldField)}
        {field('Parolă nouă', newField)}
        <View style={{ height: 15 }} />
        {confirmButton(confirm)}
      </Form>
    </View>
  );
}

/** Wipes what the app stored of the user and leaves through the sign-out, whatever happens. */
async function doAfterDeleteUser(): Promise<void> {
  const closeProgress = Utils.showInnerProgressIndicator();
  try {
    // A failed wipe is reported but not thrown further, because the `finally` block has to take
    // the user out of the deleted account either way.
    await Utils.deleteUserData();
  } catch (e) {
    reportHandledError(e);
  } finally {
    // The indicator is closed before navigation starts, so it does not stay over the next page.
    // `clearStack` then leaves no settings page to go back to.
    closeProgress();
    // The account is gone: the sign-out page goes on to the start even when its request fails.
    void navigateTo(buildPath(routePaths.loading, { isLogoutRequest: 'true' }), {
      clearStack: true,
    }).catch(reportHandledError);
  }
}

/** The account settings: e-mail, password, fingerprint option, default place and deletion. */
export function AccountInfo() {
  const screen = useGenericScreenState();
  const { width } = useWindowDimensions();
  const data = AppDataManager.getInstance();
  // Taken once when the page opens. `chooseDefaultPlace` later replaces the current profile in the
  // shared data, and reading it live would change the dependency of the loading effect below.
  const [accountsProfile] = useState(() => data.currentClientProfile);
  const [emailController] = useState(
    () => new TextEditingController(localStorage.getString(EMAIL_KEY) ?? ''),
  );
  // Holds the mask, never the real password, so its content says nothing about the stored password
  // or its length.
  const [passwordController] = useState(() => new TextEditingController(PASSWORD_MASK));
  // Worked out only on the first render. With a stored identifier "B" and profiles A and B the
  // card starts on B; if B is no longer in the list, it starts on the current profile. Later
  // changes come from `chooseDefault`.
  const [defaultProfile, setDefaultProfile] = useState<ClientProfile | undefined>(() =>
    initialDefaultProfile(
      localStorage.getString(DEFAULT_PROFILE_KEY),
      data.clientProfilesList ?? [],
      data.currentClientProfile,
    ),
  );
  const [biometric, setBiometric] = useState(
    () => localStorage.getBool(BIOMETRIC_OPTION_KEY) ?? false,
  );
  // Both modes belong to the page so that they outlive the dialogs, and they are separate so that
  // a failed e-mail confirmation does not turn on checking for the password.
  const [emailMode] = useState<ValidateMode>(() => ({ always: false }));
  const [passwordMode] = useState<ValidateMode>(() => ({ always: false }));
  // Kept in state so that every deletion attempt on this page is given the same instance.
  const [deleting] = useState(() => new OnceAtATime());

  // Loaded and kept for this page; only its busy overlay and failures show.
  const { load } = useElectronicInvoiceAccounts({
    setBusy: screen.setInAsyncCallState,
    showInSnackBar: screen.showInSnackBar,
  });
  // The effect depends on `load` and would run again if that function's identity changed. The ref
  // limits it to one load per page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(accountsProfile?.profileUniqueIdentifier ?? '');
  }, [load, accountsProfile]);

  // A function rather than a constant: each call reads storage again, so the hint and the restored
  // text follow a change that has just been stored.
  const storedEmail = () => localStorage.getString(EMAIL_KEY) ?? '';

  // Posts one change and, only after a success, stores it and updates the page. Both request types
  // go through here, so the rules on messages and on an ended session are the same for both.
  const postChangeSettings = async (
    request: ChangeEmailAddressRequestModel | ChangePasswordRequestModel,
  ) => {
    screen.setInAsyncCallState(true);
    // Captured before the request is awaited. Read afterwards, it could already be the session of
    // a later sign-in, and the comparison below would detect nothing.
    const session = currentSession();
    const answer = await answerOf(APIWrapper.getInstance().postChangeSettings(request.toJson()));
    // Cleared before the outcome is sorted, so none of the early returns below leaves the overlay
    // on.
    screen.setInAsyncCallState(false);
    const kind = answerKind(answer);
    // The user's own change: its outcome shows wherever they are.
    if (kind === 'failed') {
      void showSimpleInfoAlertDialog(GENERIC_FAILURE_TEXT, { owner: null });
      return;
    }
    // Stops before anything is stored: the old address or password is still the valid one.
    if (kind === 'refused') return;
    void showSimpleInfoAlertDialog(
      Utils.getMessageFromApi(answer, { messageSubstitute: SUCCESS_TEXT }),
      { owner: null },
    );
    // Signed out since: what is stored now is another sign-in's.
    if (sessionHasEnded(session)) return;
    // A failed write to the secure store is reported inside this call and not thrown, so the line
    // after it still runs.
    await storeChangedSetting(request, localStorage);
    // Only an e-mail request has this property, which also narrows the union for the compiler.
    // After a password change the field keeps its mask.
    if ('newEmailAddress' in request) emailController.setText(request.newEmailAddress);
  };

  const showChangeEmail = async () => {
    // Read once, so the hint in the dialog and the later comparison use the same address.
    const stored = storedEmail();
    const typed = await openDialog<string>(
      (close) => (
        <EmailDialog
          stored={stored}
          mode={emailMode}
          onInvalid={() => {
            emailMode.always = true;
          }}
          close={(t) => close(t)}
        />
      ),
      { dismissible: true },
    ).catch(() => undefined);
    // Covers a cancel, a dismissal and a dialog that failed to open. The check is against
    // `undefined` rather than falsiness, so a confirmed empty text would still go on to the
    // comparison.
    if (typed === undefined) return;
    const request = emailChange(typed, stored);
    if (request) await postChangeSettings(request);
  };

  const showChangePassword = async () => {
    const request = await openDialog<ChangePasswordRequestModel>(
      (close) => (
        <PasswordDialog
          mode={passwordMode}
          onInvalid={() => {
            passwordMode.always = true;
          }}
          close={(r) => close(r)}
        />
      ),
      { dismissible: true },
    ).catch(() => undefined);
    // The dialog has already dropped equal passwords, so a value here is ready to send; a
    // dismissed dialog gives `undefined` and nothing is posted.
    if (request) await postChangeSettings(request);
  };

  // The switch moves at once and the write is not awaited. The stored value is what the page reads
  // the next time it opens.
  const changeBiometric = (on: boolean) => {
    setBiometric(on);
    void localStorage.putBool(BIOMETRIC_OPTION_KEY, on);
  };

  const chooseDefault = async () => {
    const picked = await openProfileChooser(defaultProfile);
    if (!picked) return;
    // This does more than store a default: it also switches the app's current and selected profile
    // and place. It gives false, with nothing changed, when the profile has no first place or that
    // place has no identifier, and the card then keeps its old profile.
    if (!chooseDefaultPlace(picked, localStorage)) {
      void showSimpleInfoAlertDialog(GENERIC_FAILURE_TEXT);
      return;
    }
    // The choice is already stored by now; the guard concerns only the drawing, as the page may
    // have been left while the chooser was open.
    if (screen.isMounted()) setDefaultProfile(picked);
  };

  const deleteUser = async () => {
    const answer = await sendAfterConfirmWord(
      { subject: 'acest cont', style: styles.dialog, testID: 'delete-account-dialog' },
      deleting,
      () => APIWrapper.getInstance().deleteUser(),
    );
    if (!answer) return;
    const kind = answerKind(answer);
    if (kind === 'failed') void showSimpleInfoAlertDialog(GENERIC_FAILURE_TEXT, { owner: null });
    // A failure has just shown its message and a refusal adds none here; in both cases the account
    // still exists, so nothing is wiped and the user stays signed in.
    if (kind !== 'success') return;
    // However the message goes ("Ok" or the back key), the user leaves the deleted account.
    void showSimpleInfoAlertDialog(SUCCESS_TEXT, { owner: null }).then(
      doAfterDeleteUser,
      doAfterDeleteUser,
    );
  };

  // Derived on each render from the default profile, so the card's text and its accessibility
  // label change together after a new choice.
  const clientCode = Utils.removeSubsidiaryFromClientCode(defaultProfile?.profileUniqueIdentifier);

  // The e-mail and password fields work as buttons: a tap on the text or on the pencil opens the
  // dialog, and typing is undone by writing the stored address or the mask back. The default card
  // is limited to 0.74 of the window, so 296 on a width of 400.
  return (
    <TitledPage
      inAsyncCall={screen.inAsyncCall}
      icon={<MaterialIcons name="settings" size={26} color="#7F7F7F" />}
      title={'Setări cont \uFE0F'}
      busyTestID="account-info-busy-overlay"
    >
      <View style={styles.card}>
        <Text style={styles.label}>E-mail</Text>
        <InputField
          bottomMargin={10}
          hintText={storedEmail()}
          accessibilityLabel="E-mail"
          controller={emailController}
          enableInteractiveSelection={false}
          validateFunction={screen.validations.validateEmail}
          // The address changes only through its dialog.
          onChanged={() => emailController.setText(storedEmail())}
          onTap={() => void showChangeEmail()}
          icon="edit"
          iconColor={BLUE}
          iconLabel="Modifică e-mail"
          iconClick={() => void showChangeEmail()}
        />
        <Text style={styles.label}>Parolă</Text>
        <InputField
          bottomMargin={10}
          hintText={PASSWORD_MASK}
          accessibilityLabel="Parolă"
          controller={passwordController}
          obscureText
          onChanged={() => passwordController.setText(PASSWORD_MASK)}
          onTap={() => void showChangePassword()}
          icon="edit"
          iconColor={BLUE}
          iconLabel="Modifică parola"
          iconClick={() => void showChangePassword()}
        />
        <WidgetSwitchButton
          label="Autentificare cu amprentă"
          value={biometric}
          onChanged={changeBiometric}
        />
        {returnHorizontalDivider()}
        <Text style={styles.hintText}>
          Selectează ce locație dorești să-ți apară pe ecranul principal, atunci când deschizi
          aplicația
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Locația implicită: ${defaultProfile?.clientFullName ?? ''}, Cod Client: ${clientCode}`}
          onPress={() => void chooseDefault()}
          style={[styles.defaultCard, { maxWidth: 0.74 * width }]}
        >
          <Image source={assetImage('img', 'profile_img')} style={styles.avatar} />
          <View style={styles.grow}>
            <Text style={styles.name}>{defaultProfile?.clientFullName ?? ''}</Text>
            <Text style={styles.code}>{`Cod Client: ${clientCode}`}</Text>
          </View>
          <MaterialCommunityIcons name="chevron-down" size={24} color="#000000" />
        </Pressable>
        <View style={{ height: 20 }} />
        {returnBorderedButton('Șterge cont', () => void deleteUser(), undefined, {
          height: 45,
          color: '#FFFFFF',
          borderColor: RED,
          borderWidth: 2,
          buttonNameStyle: styles.redLabel,
        })}
      </View>
    </TitledPage>
  );
}

/**
 * `dialog` is shared by the two dialogs above and the deletion confirmation, so a change to it
 * affects all three.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, marginHorizontal: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 20,
    marginHorizontal: 15,
    boxShadow: returnGenericBoxShadow(),
  },
  label: { fontSize: 14, color: '#7F7F7F', marginBottom: 5 },
  hintText: { fontSize: 14, fontWeight: 'bold', color: '#7E93B1', marginVertical: 10 },
  defaultCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    padding: 10,
    boxShadow: returnGenericBoxShadow(),
  },
  avatar: { width: 35, height: 35 },
  name: { fontSize: 13, fontWeight: 'bold', color: '#000000' },
  code: { fontSize: 14, color: '#7F7F7F' },
  redLabel: { color: RED, fontSize: 16, fontWeight: '500' },
  whiteLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 20,
  },
});
