import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LumivoColors } from '../Config/Theme/LumivoColors';

/**
 * The veils a busy overlay draws: over a signed-in screen's body, over a sign-in page or dialog,
 * or none at all (the start pages keep a clear overlay up while they work).
 */
const VEILS = {
  screen: 'rgba(248, 248, 248, 0.6)',
  dialog: 'rgba(158, 158, 158, 0.3)',
  clear: 'transparent',
} as const;

export interface BusyOverlayProps {
  visible?: boolean;
  veil?: keyof typeof VEILS;
  spinnerColor?: string;
  size?: 'small' | 'large';
  borderRadius?: number;
  testID?: string;
}

/** Covers its parent while work is under way; swallows taps and cannot be dismissed. */
export function BusyOverlay({
  visible = true,
  veil = 'screen',
  spinnerColor = LumivoColors.instance.blueColor,
  size = 'large',
  borderRadius,
  testID,
}: BusyOverlayProps) {
  if (!visible) return null;
  return (
    <View
      style={[styles.overlay, { backgroundColor: VEILS[veil], borderRadius }]}
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Se încarcă"
      accessibilityRole="progressbar"
      testID={testID}
    >
      <ActivityIndicator size={size} color={spinnerColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
