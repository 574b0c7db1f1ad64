/*
 * Lists the client codes of the signed-in account and lets the user open, add or delete one. The
 * list is not React state: it lives in the shared `AppDataManager`, is sorted and shortened there,
 * and the page then forces a render to show it. Opening the page starts a parameter request and
 * sorts the list without waiting for the answer. Deletion starts in the details dialog, which
 * stays open until the outcome is known.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { answerOf, APIWrapper, isRoadErrorStatus } from '../../API/APIWrapper';
import { DialogTitle, sendAfterConfirmWord } from '../../Components/DialogParts';
import {
  returnBorderedButton,
  returnGenericBoxShadow,
  returnHorizontalDivider,
  showSimpleInfoAlertDialog,
} from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { openDialog } from '../../Config/Routers/navigation';
import { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { localStorage } from '../../Models/LocalStorage';
import { GENERIC_FAILURE_TEXT, SUCCESS_TEXT, Utils } from '../../Utils/Utils';
import { useGenericScreenState } from '../_generic/GenericScreenState';
import { OnceAtATime } from '../_generic/onceAtATime';
import { TitledPage } from '../_generic/TitledPage';
import { answerKind } from '../AccountInfo/accountSettings';
import { refusalText } from '../SelectNLCDialog/addClientCode';
import { AddClientCodeForm } from '../SelectNLCDialog/SelectNLCDialogBox';
import {
  applyParameters,
  clientTypeLabel,
  removeDeletedProfile,
  sortProfiles,
} from './clientAccounts';

const RED = '#EE1C25';
const BLUE = '#0074BB';

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Shows the code without its subsidiary part, while requests such as the deletion use the full
 * `profileUniqueIdentifier`.
 */
function ProfileHeader({ profile }: { profile: ClientProfile }) {
  return (
    <View style={styles.profileRow}>
      <Image source={assetImage('img', 'profile_img')} style={styles.avatar} />
      <View style={styles.grow}>
        <Text style={styles.name}>{profile.clientFullName ?? ''}</Text>
        <Text style={styles.code}>
          {`Cod Client: ${Utils.removeSubsidiaryFromClientCode(profile.profileUniqueIdentifier)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only displays the profile and passes taps on. It does not close itself on delete; the caller
 * decides that from the server's answer.
 */
function DetailsDialog({
  profile,
  close,
  onDelete,
}: {
  profile: ClientProfile;
  close: () => void;
  onDelete: () => void;
}) {
  // The dialog's height is limited to 90% by its style, so the content scrolls and the delete
  // button stays reachable below a long address.
  return (
    <View style={styles.dialog} testID="client-code-details">
      <DialogTitle title="Detalii cod client" close={close} />
      <ScrollView>
        <ProfileHeader profile={profile} />
        <DetailRow label="Tip client" value={clientTypeLabel(profile)} />
        {returnHorizontalDivider()}
        <DetailRow label="Telefon" value={profile.phoneNumber ?? ''} />
        {returnHorizontalDivider()}
        <Text style={[styles.detailLabel, { marginTop: 10 }]}>Adresa titularului</Text>
        <Text style={styles.address}>{profile.clientAddress ?? ''}</Text>
        <View style={{ height: 15 }} />
        {returnBorderedButton('Șterge cod client', onDelete, undefined, {
          height: 45,
          color: '#FFFFFF',
          borderColor: RED,
          borderWidth: 2,
          buttonNameStyle: styles.redLabel,
        })}
      </ScrollView>
    </View>
  );
}

/** The client codes of the account: one card each, their details, adding and deleting one. */
export function ClientAccountsScreen() {
  const screen = useGenericScreenState();
  const { width } = useWindowDimensions();
  // React cannot see changes made inside the shared data. Raising this unused counter is what
  // makes the page read the list again, so it must follow every change to the list made here.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const data = AppDataManager.getInstance();
  const started = useRef(false);
  // One instance for the page, shared by the deletions of all cards rather than created per
  // profile.
  const [deleting] = useState(() => new OnceAtATime());

  // Fetches the parameters and applies them to the app's data. The returned promise settles only
  // after they are applied, which is why it can be handed to the add form as something to wait
  // for.
  const getParameters = async (): Promise<void> => {
    screen.setInAsyncCallState(true);
    const answer = await answerOf(APIWrapper.getInstance().getParameters());
    // `applyParameters` stands first in the condition so that it runs even when the page has been
    // left; only the failure message depends on the page still being mounted.
    if (!applyParameters(answer) && screen.isMounted()) screen.showInSnackBar(GENERIC_FAILURE_TEXT);
    screen.setInAsyncCallState(false);
  };

  useEffect(() => {
    if (started.current) return;
    // Effects can run twice for one mount in React's strict development mode; the ref survives
    // that and prevents a second request.
    started.current = true;
    void getParameters();
    // The result is not used: the page relies on the list being sorted in place, and the redraw
    // after it shows the new order. Without a list, an empty array is sorted and nothing changes.
    sortProfiles(data.clientProfilesList ?? []);
    redraw();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showAddNewCli = () => {
    // Requested anew for each opening and not awaited, so the form opens immediately and receives
    // the pending promise.
    const parameters = getParameters();
    void openDialog<void>(
      (close) => (
        <AddClientCodeForm
          close={() => void close()}
          validateOnChange
          onInvalid={() => undefined}
          parameters={parameters}
        />
      ),
      { dismissible: true },
    ).catch(() => undefined);
  };

  // Asks for the confirmation word, sends the deletion and then updates data, dialog and list in
  // that order. `closeDetails` comes from the caller because the details dialog is still open
  // beneath the confirmation.
  const deleteCli = async (profile: ClientProfile, closeDetails: () => void) => {
    const answer = await sendAfterConfirmWord(
      { subject: 'acest cod de client', style: styles.dialog, testID: 'delete-client-code-dialog' },
      deleting,
      () => APIWrapper.getInstance().deleteCli(profile.profileUniqueIdentifier ?? ''),
    );
    // Without an answer there is no outcome to handle, so the details stay open and the list is
    // untouched.
    if (!answer) return;
    const kind = answerKind(answer);
    // Done before the redraw below, which would otherwise still draw the deleted card. On a
    // failure or a refusal the profile stays in the list.
    if (kind === 'success') removeDeletedProfile(profile, localStorage);
    // After a refusal the details stay open, since the code still exists; a success or a failure
    // closes them.
    if (kind !== 'refused') closeDetails();
    if (screen.isMounted()) redraw();
    // The user's own delete: its outcome shows wherever they are. A refusal the request road has
    // shown already is not shown a second time.
    const mine = { owner: null };
    // Status 0 shows the success text and a missing status the general failure. Any other status
    // is a refusal, whose text is shown here only when `isRoadErrorStatus` does not claim that
    // status.
    if (kind === 'failed') void showSimpleInfoAlertDialog(GENERIC_FAILURE_TEXT, mine);
    else if (kind === 'success') void showSimpleInfoAlertDialog(SUCCESS_TEXT, mine);
    else if (!isRoadErrorStatus(answer.status)) {
      void showSimpleInfoAlertDialog(refusalText(answer.message), mine);
    }
  };

  // The same `close` serves the title button and the deletion, so the dialog can be closed long
  // after the tap, once the server has answered.
  const showProfileDetails = (profile: ClientProfile) => {
    void openDialog<void>(
      (close) => (
        <DetailsDialog
          profile={profile}
          close={() => void close()}
          onDelete={() => void deleteCli(profile, () => void close())}
        />
      ),
      { dismissible: true },
    ).catch(() => undefined);
  };

  // Read on every render instead of being kept in state, so each redraw picks up the latest list.
  const profiles = data.clientProfilesList ?? [];

  return (
    <TitledPage
      inAsyncCall={screen.inAsyncCall}
      icon={<MaterialIcons name="people-outline" size={26} color="#7F7F7F" />}
      title="Coduri client "
      busyTestID="client-codes-busy-overlay"
    >
      {profiles.map((profile, index) => {
        const code = Utils.removeSubsidiaryFromClientCode(profile.profileUniqueIdentifier);
        // The index is part of the key because an identifier may be missing: two such profiles get
        // "-0" and "-1" instead of the same key.
        return (
          <Pressable
            key={`${profile.profileUniqueIdentifier ?? ''}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${profile.clientFullName ?? ''}, Cod Client: ${code}`}
            testID="client-code-card"
            onPress={() => showProfileDetails(profile)}
            style={styles.card}
          >
            <Image source={assetImage('img', 'profile_img')} style={styles.cardAvatar} />
            <View style={styles.grow}>
              <Text style={styles.cardName}>{profile.clientFullName ?? ''}</Text>
              <Text style={styles.code}>{`Cod Client: ${code}`}</Text>
            </View>
            <View style={styles.goButton}>
              <MaterialIcons name="arrow-forward" size={18} color="#FFFFFF" />
            </View>
          </Pressable>
        );
      })}
      <View style={styles.addButton}>
        {returnBorderedButton('Adaugă cod de client', showAddNewCli, 0.86 * width, {
          height: 45,
          color: BLUE,
          borderColor: BLUE,
          buttonNameStyle: styles.whiteLabel,
        })}
      </View>
    </TitledPage>
  );
}

/**
 * The round shapes rely on a radius of half the side: 25 for 50, 22 for 44 and 15 for 30. Change
 * both values together. The add button's width is not set here but passed in as 0.86 of the
 * window, 344 on a width of 400.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, marginHorizontal: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    padding: 12,
    marginHorizontal: 15,
    marginVertical: 8,
    boxShadow: returnGenericBoxShadow(),
  },
  cardAvatar: { width: 50, height: 50, borderRadius: 25 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  cardName: { fontSize: 16, fontWeight: '500', color: '#000000' },
  name: { fontSize: 15, fontWeight: '600', color: '#000000' },
  code: { fontSize: 14, color: '#7F7F7F' },
  goButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: { alignItems: 'center', marginTop: 20 },
  whiteLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  redLabel: { color: RED, fontSize: 16, fontWeight: '500' },
  profileRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  detailLabel: { fontSize: 14, color: '#7F7F7F', marginRight: 8 },
  detailValue: { fontSize: 14, fontWeight: '600', color: '#000000', flexShrink: 1 },
  address: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  dialog: {
    alignSelf: 'stretch',
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 20,
  },
});
