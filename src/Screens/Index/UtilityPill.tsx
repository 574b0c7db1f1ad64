/*
 * Draws a small coloured label that tells gas from electricity, and exports the colours for use
 * elsewhere. One test, `isGasType`, decides the background, the icon and the default word, so the
 * three cannot disagree.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { assetImage } from '../../Config/assets';
import { isGasType } from './meterScreen';

export const GAS_COLOUR = '#E78428';
export const ELECTRICITY_COLOUR = '#0074BB';

/**
 * There is no third, neutral colour: a type that is not recognised as gas takes the electricity
 * colour.
 */
export const utilityColour = (nlcType: string | null | undefined): string =>
  isGasType(nlcType) ? GAS_COLOUR : ELECTRICITY_COLOUR;

/** The utility's filled pill: its icon and "Gaze" or "Energie" (or a longer label). Not a button. */
export function UtilityPill({
  nlcType,
  label,
  size = 'small',
  style,
}: {
  nlcType: string | null | undefined;
  /**
   * Replaces the default word. Only a missing label falls back to it; an empty string would be
   * drawn as it is.
   */
  label?: string;
  size?: 'small' | 'large';
  /**
   * Applied after the pill's own styles, so it can override its height, margins or even the
   * background.
   */
  style?: ViewStyle;
}) {
  // Picks the icon and the word. The icon is tinted white whatever colour its file has, to stand
  // out on the filled background.
  const gas = isGasType(nlcType);
  const large = size === 'large';
  return (
    <View
      testID="utility-pill"
      style={[
        styles.pill,
        large ? styles.large : styles.small,
        { backgroundColor: utilityColour(nlcType) },
        style,
      ]}
    >
      <Image
        source={assetImage('icons', gas ? 'flame-orange' : 'light-bold-blue')}
        style={[styles.icon, { tintColor: '#FFFFFF' }]}
        resizeMode="contain"
      />
      <Text style={large ? styles.largeLabel : styles.smallLabel}>
        {label ?? (gas ? 'Gaze' : 'Energie')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  small: { height: 30, borderRadius: 18, paddingHorizontal: 12 },
  large: { height: 40, borderRadius: 20, alignSelf: 'center' },
  icon: { width: 15, height: 15 },
  smallLabel: { color: '#FFFFFF', fontSize: 12 },
  largeLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
