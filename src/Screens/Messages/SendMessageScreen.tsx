import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { APIWrapper, answerOf } from '../../API/APIWrapper';
import { returnCustomRaisedButton } from '../../Components/GenericComponents';
import { FormScrollView } from '../../Components/InputFields/KeyboardSafe';
import { cardDropdownLocatieConsum } from '../../Components/Pickers/PlacePickers';
import { navigateTo } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { AppDataManager } from '../../Models/AppDataManager';
import { MasterPageScreen, useGenericScreenState } from '../_generic/GenericScreenState';
import { OnceAtATime } from '../_generic/onceAtATime';
import { sendMessageOutcome } from './sendMessageOutcome';
import {
  type ChosenPlace,
  backRouteOf,
  initialPlace,
  pickedPlace,
  placeLines,
} from './sendMessageRoute';

export interface SendMessageScreenProps {
  /** The return route, with "/" written as "[slash]" and "?" as "[qmark]". */
  routeToGoBack?: string;
}

/** A free-text message to the supplier about one place of the account. */
export function SendMessageScreen({ routeToGoBack }: SendMessageScreenProps) {
  const screen = useGenericScreenState();
  const { height } = useWindowDimensions();
  const data = AppDataManager.getInstance();
  const [chosen, setChosen] = useState<ChosenPlace>(() => initialPlace(data));
  // The card shows the lines it was first built with; a pick redraws it itself.
  const [lines] = useState(() => placeLines(chosen.place));
  const [message, setMessage] = useState('');
  // After a refused send the field is checked on every change.
  const [autoValidate, setAutoValidate] = useState(false);
  // Guards against a second tap before the busy overlay is drawn.
  const [sending] = useState(() => new OnceAtATime());

  const backRoute = backRouteOf(routeToGoBack);
  const error = autoValidate ? screen.validations.validateEmptyField(message) : null;

  const onChangedDropdown = () => setChosen(pickedPlace(data));

  const goHome = () => {
    void navigateTo(routePaths.home, { clearStack: true }).catch(() => undefined);
  };

  const submitForm = async () => {
    if (screen.validations.validateEmptyField(message) !== null) {
      setAutoValidate(true);
      return;
    }
    if (!sending.start()) return;
    screen.setInAsyncCallState(true);
    // The client runs this once the answer's message dialog has had its "Ok" (at once without one).
    let confirm: () => void = () => undefined;
    const confirmed = new Promise<void>((resolve) => {
      confirm = resolve;
    });
    try {
      const answer = await answerOf(
        APIWrapper.getInstance().sendMessage(chosen.place?.nlcIdentifier ?? '', message, {
          onResponse: () => confirm(),
          profileUniqueIdentifier: chosen.profile?.profileUniqueIdentifier ?? undefined,
        }),
      );
      const outcome = sendMessageOutcome(answer);
      if (outcome.accepted) {
        // Only a confirmed send leaves the page, and only while the user is on it; any other
        // answer keeps the text.
        void confirmed.then(() => {
          if (screen.isOnTop()) goHome();
        });
      } else if (outcome.snackBar !== null) {
        // The user's own send: its outcome shows wherever they are.
        screen.showUserSnackBar(outcome.snackBar);
      }
    } finally {
      sending.end();
      screen.setInAsyncCallState(false);
    }
  };

  return (
    <MasterPageScreen inAsyncCall={screen.inAsyncCall} backRoute={backRoute} popOnBack>
      <View style={[styles.block, { height: height * 0.66 }]}>
        <FormScrollView contentContainerStyle={styles.column} testID="send-message">
          <Text style={styles.heading}>Alege locul de consum:</Text>
          {cardDropdownLocatieConsum(lines.title, lines.subtitle, onChangedDropdown)}
          <View style={styles.gap} />
          <View style={[styles.formCard, { height: height * 0.33 }]}>
            <TextInput
              accessibilityLabel="Mesajul dumneavoastră"
              placeholder="Mesajul dumneavoastră"
              placeholderTextColor="#BDBDBD"
              multiline
              numberOfLines={100}
              value={message}
              onChangeText={setMessage}
              textAlignVertical="top"
              style={styles.message}
            />
          </View>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.gap} />
          {returnCustomRaisedButton('Trimite', () => void submitForm(), {
            buttonNameStyle: styles.sendLabel,
          })}
          <View style={styles.gap} />
        </FormScrollView>
      </View>
    </MasterPageScreen>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 121.5 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  heading: { color: '#000000', fontSize: 14, fontWeight: 'bold', marginHorizontal: 15 },
  gap: { height: 10 },
  formCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, marginHorizontal: 10 },
  message: { flex: 1, fontSize: 14, borderWidth: 0 },
  error: { color: '#EE1C25', fontSize: 14, marginTop: 4, marginHorizontal: 15 },
  sendLabel: { color: '#000000', fontWeight: 'bold', fontSize: 14 },
});
