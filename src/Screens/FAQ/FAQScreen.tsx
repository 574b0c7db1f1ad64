/*
 * Draws a help page whose body switches between two tabs by a single index: a card that leads to
 * the website FAQ route, or a message form with a call tile below it. Pressing the form's button
 * runs a chain of steps: the text is validated, sent with the identifier of the captured place,
 * and the answer is turned into an optional snack bar. While a send is out, a ref blocks a second
 * one and the screen's busy state is handed to the page frame. The draft and the validation flag
 * live in the page component, because a tab's content is unmounted when the other tab is chosen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { APIWrapper, answerOf } from '../../API/APIWrapper';
import { returnHorizontalDivider } from '../../Components/GenericComponents';
import { config } from '../../Config/config';
import { navigateTo } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { settings } from '../../Config/settings';
import { appDataManager } from '../../Models/AppDataManager';
import { openTel } from '../../Platform/openUrl';
import { homePageAppBar } from '../_generic/AppBars';
import { MasterPageScreen, useGenericScreenState } from '../_generic/GenericScreenState';
import { sendMessageOutcome } from '../Messages/sendMessageOutcome';

/**
 * Shared by the tab toggle, the questions card, the send button and the phone badge, so a change
 * here recolours them all together.
 */
const BLUE = '#0074BB';
/**
 * The order matters: the page shows the questions card for index 0 and the form for any other
 * index, so reordering the labels would put them over the wrong content.
 */
const TABS = ['Întrebări', 'Contact'] as const;

/** Help: a way to the written-contact page, a message form and the call-centre number. */
export function FAQScreen() {
  const screen = useGenericScreenState();
  // Read through the hook, so a rotation or resize redraws the page with new sizes. At a height of
  // 800 the form card is at least 600 tall and the message field 264; at a width of 396 the call
  // tile is 360 wide.
  const { width, height } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  // Kept here and not inside the form, so a half-written message survives a visit to the other
  // tab.
  const [message, setMessage] = useState('');
  // After a refused validation the field is checked on every redraw.
  const [autoValidate, setAutoValidate] = useState(false);
  // The place is the one in use when the page opened.
  const [place] = useState(() => appDataManager.currentNlc);
  // A ref and not state: it changes at once, without waiting for a redraw, so two quick presses
  // handled by the same render's closure still see each other.
  const sending = useRef(false);

  // Worked out on each render from the current text, so the message disappears as soon as the
  // field validates. Before the first refused press it stays null, and an untouched form shows no
  // error.
  const error = autoValidate ? screen.validations.validateEmptyField(message) : null;

  // Validation comes before the busy flag is raised, so a refused press sends nothing and has
  // nothing to release. It only switches on the checking that makes the error visible.
  const submitForm = async () => {
    if (sending.current) return;
    if (screen.validations.validateEmptyField(message) !== null) {
      setAutoValidate(true);
      return;
    }
    // Raised before the first await; from here on, a further press returns at the top of the
    // function until the finally block runs.
    sending.current = true;
    screen.setInAsyncCallState(true);
    try {
      // With no place in use the message still goes out, carrying an empty place identifier.
      const answer = await answerOf(
        APIWrapper.getInstance().sendMessage(place?.nlcIdentifier ?? '', message),
      );
      // A null snack bar means that this answer has nothing to show.
      const { snackBar } = sendMessageOutcome(answer);
      // The user's own send: its outcome shows wherever they are.
      if (snackBar !== null) screen.showUserSnackBar(snackBar);
    } finally {
      // Runs on success and on a throw alike. Without it, a failed send would leave the button
      // ignoring presses and the page marked busy.
      sending.current = false;
      screen.setInAsyncCallState(false);
    }
  };

  // With "handled", a tap on the send button while the keyboard is open reaches the button at
  // once; the default would spend that first tap on closing the keyboard.
  return (
    <MasterPageScreen inAsyncCall={screen.inAsyncCall} showBottomBar>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {homePageAppBar()}
        <View style={styles.toggle} accessibilityRole="tablist">
          {TABS.map((label, index) => {
            // One comparison drives the colours and both accessibility flags, so what is seen and
            // what is announced cannot disagree.
            const selected = tab === index;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setTab(index)}
                style={[styles.toggleItem, selected ? styles.toggleOn : styles.toggleOff]}
              >
                <Text style={selected ? styles.toggleOnText : styles.toggleOffText}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {tab === 0 ? (
          <QuestionsTab />
        ) : (
          <View>
            <View style={[styles.card, { minHeight: (height * 3) / 4 }]}>
              <Text style={styles.cardTitle}>Trimite mesaj</Text>
              <Text style={styles.label}>Subiect</Text>
              <View
                style={styles.dropdown}
                accessibilityRole="combobox"
                accessibilityLabel="Subiect"
                accessibilityState={{ disabled: true }}
                aria-disabled
              >
                <MaterialIcons name="arrow-drop-down" size={24} color="#9E9E9E" />
              </View>
              <Text style={styles.label}>Mesaj</Text>
              <TextInput
                accessibilityLabel="Mesaj"
                placeholder="Mesajul dumneavoastră"
                placeholderTextColor={config.theme.lumivo.hintColor}
                multiline
                numberOfLines={100}
                value={message}
                onChangeText={setMessage}
                textAlignVertical="top"
                style={[
                  styles.message,
                  { height: height * 0.33 },
                  error ? styles.messageError : null,
                ]}
              />
              {error ? (
                <Text style={styles.error} accessibilityRole="alert">
                  {error}
                </Text>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Trimite"
                onPress={() => void submitForm()}
                style={styles.send}
              >
                <Text style={styles.sendText}>Trimite</Text>
              </Pressable>
            </View>
            <View style={styles.divider}>{returnHorizontalDivider()}</View>
            <Text style={styles.notFound}>Nu ai găsit ce căutai?</Text>
            <CallCentreTile width={width / 1.1} />
          </View>
        )}
      </ScrollView>
    </MasterPageScreen>
  );
}

/**
 * Holds no state of its own. The text is a string expression because plain JSX text would fold its
 * line break into a space. A rejected navigation is swallowed, which leaves the user on this page
 * without a message.
 */
function QuestionsTab() {
  return (
    <View style={styles.questions}>
      <Text style={styles.questionsTitle}>O nelămurire urgentă?</Text>
      <Text style={styles.questionsText}>
        {'Caută o întrebare frecventă și află \n răspunsurile necesare.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Te ajutam aici"
        // Not stored as the current route: the bottom bar keeps its active item.
        onPress={() => void navigateTo(routePaths.websiteFaq).catch(() => undefined)}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>Te ajutam aici</Text>
      </Pressable>
    </View>
  );
}

/**
 * The number shown, announced and dialled comes from the same setting. The badge lets touches
 * through to the surrounding Pressable, so the tile reacts as one button over its whole area.
 */
function CallCentreTile({ width }: { width: number }) {
  const call = () => void openTel(settings.callCentreNumber);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Call Center ${settings.callCentreNumber}`}
      onPress={call}
      style={[styles.tile, { width }]}
    >
      <View style={styles.grow}>
        <Text style={styles.tileNumber}>{settings.callCentreNumber}</Text>
        <Text style={styles.tileLabel}>Call Center</Text>
      </View>
      <View style={styles.phone} pointerEvents="none">
        <MaterialIcons name="phone" size={22} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * Some entries depend on how they are combined. The toggle hides overflow so that the square
 * coloured halves follow its rounded corners, and messageError sets only the border colour, so it
 * has to come after message in the style array to win. The badge is a circle because its radius of
 * 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  toggle: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginVertical: 15,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: BLUE,
  },
  toggleItem: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  toggleOn: { backgroundColor: BLUE },
  toggleOff: { backgroundColor: '#FFFFFF' },
  toggleOnText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  toggleOffText: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 14, fontWeight: '500' },
  questions: {
    backgroundColor: BLUE,
    marginHorizontal: 15,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  questionsTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  questionsText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginVertical: 12 },
  textButton: { paddingVertical: 8, paddingHorizontal: 16 },
  textButtonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 15,
    borderRadius: 10,
    padding: 15,
  },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  label: { fontSize: 14, color: '#000000', marginTop: 8, marginBottom: 6 },
  dropdown: {
    height: 48,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 8,
  },
  message: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    padding: 10,
    fontSize: 16,
  },
  messageError: { borderColor: '#EE1C25' },
  error: { color: '#EE1C25', fontSize: 14, marginTop: 4 },
  send: {
    height: 60,
    backgroundColor: BLUE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  sendText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  divider: { marginHorizontal: 15, marginVertical: 15 },
  notFound: {
    color: '#000000',
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 12,
  },
  tile: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 15,
  },
  grow: { flex: 1 },
  tileNumber: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  tileLabel: { fontSize: 14, color: '#7E93B1' },
  phone: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
