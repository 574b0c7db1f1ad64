/*
 * Draws a pressable box of a set size: the outer view holds the size and shadow, while the
 * pressable inside fills it, paints the colour and dims while held.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { config } from '../../Config/config';
import { returnGenericBoxShadow } from '../GenericComponents';

export interface CustomRaisedButtonProps {
  width: number;
  height: number;
  onTap: () => void;
  color: string;
  shadowColor: string;
  elevation: number;
  /**
   * Needed when the children hold no text, such as a lone icon, for a screen reader to announce.
   */
  accessibilityLabel?: string;
  /** The label. */
  children: ReactNode;
}

export function CustomRaisedButton({
  width,
  height,
  onTap,
  color,
  accessibilityLabel,
  children,
}: CustomRaisedButtonProps) {
  // Rounds only the coloured surface; the shadow follows the outer view's fixed 8, so another
  // value here makes the two outlines differ.
  const radius = config.theme.lumivo.buttonBorderRadius;
  return (
    <View style={{ width, height, borderRadius: 8, boxShadow: returnGenericBoxShadow() }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        style={({ pressed }) => ({
          flex: 1,
          backgroundColor: color,
          borderRadius: radius,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.85 : 1,
        })}
      >
        {children}
      </Pressable>
    </View>
  );
}
