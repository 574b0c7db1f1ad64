/*
 * Draws the card for one meter dial: its last index, a text field for the new one, an info button
 * and a send button. It holds no state: the typed text and the sending flag come in as props, and
 * edits and taps go out through callbacks, so the parent decides what is stored and sent. The
 * utility type picks the colours of the frame and the shadow.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  returnGenericBoxShadow,
  returnGenericBoxShadowBottom,
} from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { gradient } from '../_generic/GenericScreenLayoutNew';
import { isGasType } from './meterScreen';
import { UtilityPill } from './UtilityPill';

/**
 * Serves both as the visible hint and as the field's accessibility label, so the text is the same
 * for sight and screen reader. Tests also find the field by it.
 */
export const INPUT_HINT =
  'Introdu noul index, doar cifrele din fața virgulei,așa cum apar pe contor.';
export const SEND_LABEL = 'Transmite noul index';

/** One dial's card: its last value, the field for the new index and the send button. */
export function DialCard({
  nlcType,
  lastValue,
  text,
  onChangeText,
  onSend,
  onInfo,
  sending,
}: {
  nlcType: string | null | undefined;
  lastValue: string;
  /**
   * The field shows exactly this text, so the parent must feed each change from `onChangeText`
   * back in, or the typing does not stay.
   */
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onInfo: () => void;
  /** A send is out: the button takes no tap. */
  sending: boolean;
}) {
  // Anything isGasType does not accept, which may include a missing type, gets the electricity
  // colours.
  const gas = isGasType(nlcType);
  const tint = gas ? '#edd0ac' : '#a3c7e2';
  // Any non-empty text enables the button; the card does not check that it holds digits. `sending`
  // is kept out of this flag, so during a send the button refuses taps but keeps its active
  // colours.
  const enabled = text.length > 0;
  return (
    <View testID="dial-card" style={[styles.outer, gas ? gasFill : electricityFill]}>
      <View style={[styles.inner, { boxShadow: returnGenericBoxShadowBottom(tint) }]}>
        <View style={styles.topRow}>
          <Text style={styles.caption}>Ultimul index transmis</Text>
          <View style={styles.grow} />
          <UtilityPill nlcType={nlcType} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Detalii indexare"
            onPress={onInfo}
            hitSlop={6}
          >
            <Image
              source={assetImage('icons', 'info-icon')}
              style={styles.info}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        <Text style={styles.lastValue} testID="dial-last-value">
          {lastValue}
        </Text>
        <View style={styles.field}>
          <TextInput
            value={text}
            onChangeText={onChangeText}
            accessibilityLabel={INPUT_HINT}
            multiline={false}
            style={styles.input}
          />
        </View>
        {/* Under the field, where a narrow phone still shows it whole; the field's label reads it. */}
        <Text
          style={styles.hint}
          testID="dial-input-hint"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {INPUT_HINT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SEND_LABEL}
          accessibilityState={{ disabled: !enabled || sending }}
          disabled={!enabled || sending}
          onPress={onSend}
          style={[styles.button, enabled ? styles.buttonOn : styles.buttonOff]}
        >
          <Text style={[styles.buttonLabel, { color: enabled ? '#FFFFFF' : '#7E93B1' }]}>
            {SEND_LABEL}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

// The frame fades from the page's pale blue at the top to the utility's tint at the bottom.
const gasFill = gradient('linear-gradient(to bottom, #f5f5fd, #edd0ac)');
/**
 * Both fills are built once when the module loads. They may stand below the component because they
 * are read only when it renders.
 */
const electricityFill = gradient('linear-gradient(to bottom, #f5f5fd, #a3c7e2)');

/**
 * The 6 points of padding on `outer` let its gradient show around the opaque `inner` box, which
 * makes the coloured frame. Without that padding, or with a transparent `inner`, the frame effect
 * is lost.
 */
const styles = StyleSheet.create({
  outer: {
    borderRadius: 30,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 6,
    backgroundColor: '#f5f5fd',
    boxShadow: returnGenericBoxShadow(),
  },
  inner: { backgroundColor: '#EEEEEE', borderRadius: 20, padding: 15 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { color: '#9E9E9E', fontSize: 16, fontWeight: '400', flexShrink: 1 },
  grow: { flex: 1 },
  info: { width: 35, height: 35 },
  lastValue: { marginTop: 5, color: '#000000', fontSize: 25, fontWeight: '400' },
  field: {
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E78428',
  },
  input: { minHeight: 48, paddingHorizontal: 12, fontSize: 14, color: '#000000' },
  hint: { marginTop: 4, color: '#9E9E9E', fontSize: 14 },
  button: {
    marginTop: 15,
    marginBottom: 20,
    height: 60,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: '#0074BB' },
  buttonOff: { backgroundColor: '#E0E1EE' },
  buttonLabel: { fontSize: 16, fontWeight: '500' },
});
