/*
 * Shows the terms of use in a scrolling box and turns the way the user leaves it into an answer.
 * The button and the icon call close with a string, which openTermsDialog hands to the navigator's
 * dialog and returns to its caller as a promise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { returnBorderedButton } from '../../Components/GenericComponents';
import { openDialog } from '../../Config/Routers/navigation';
import { settings } from '../../Config/settings';
import { TERMS_HEADING, termsText } from './termsText';

/**
 * Used both as the button's text and as the name by which the tests find it, trailing blank
 * included.
 */
export const ACCEPT_LABEL = 'Am citit și sunt de acord ';
export type TermsAnswer = '1' | '0';

// The privacy-policy page of the supplier's web site.
const PRIVACY_POLICY_PATH = '/politica-de-confidentialitate';

export interface TermAndConditionsDialogBoxProps {
  /** Set by every opener; what the dialog shows does not depend on it. */
  flag: boolean;
  /**
   * Both answers are non-empty strings and so truthy: compare with '1' to detect acceptance.
   */
  close: (answer: TermsAnswer) => void;
}

/** The terms of use; answers "1" when accepted and "0" when closed by its icon. */
export function TermAndConditionsDialogBox({ close }: TermAndConditionsDialogBoxProps) {
  // The scroll area takes 0.633 of the window height, about 506 of 800, which keeps the title and
  // button outside the scrolling text.
  const { height } = useWindowDimensions();
  // The path starts with a slash and is simply appended, so the origin must not end in one.
  const body = termsText(settings.webSiteOrigin + PRIVACY_POLICY_PATH, settings.webSiteOrigin);
  return (
    <View style={styles.box} testID="terms-dialog">
      <View style={{ height: 10 }} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>Termeni și condiții</Text>
        <View style={{ width: 28 }} />
        <Pressable
          onPress={() => close('0')}
          accessibilityRole="button"
          accessibilityLabel="Închide"
          testID="close-icon"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color="#000000" />
        </Pressable>
      </View>
      <View style={{ height: 22 }} />
      <ScrollView style={{ height: 0.633 * height }} testID="terms-scroll">
        <Text style={styles.heading}>{TERMS_HEADING}</Text>
        <Text>{body}</Text>
      </ScrollView>
      <View style={{ height: 15 }} />
      {returnBorderedButton(ACCEPT_LABEL, () => close('1'), undefined, {
        color: '#0074BB',
        height: 45,
      })}
      <View style={{ height: 10 }} />
    </View>
  );
}

/** Opens the terms; resolves with "1", "0", or undefined when dismissed by a tap outside. */
export function openTermsDialog(): Promise<TermsAnswer | undefined> {
  // A rejected dialog also gives undefined, so callers cannot tell it from a tap outside.
  return openDialog<TermsAnswer>(
    (close) => <TermAndConditionsDialogBox flag close={(answer) => void close(answer)} />,
    { dismissible: true },
  ).catch(() => undefined);
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#9E9E9E', fontSize: 18, fontWeight: '600' },
  heading: { color: '#000000', fontSize: 16, fontWeight: '500' },
});
