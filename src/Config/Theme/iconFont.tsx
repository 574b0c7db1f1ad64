import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A glyph of the app's icon fonts: its code point and family. */
export type Icon54LineIconsData = {
  readonly codePoint: number;
  readonly fontFamily: 'Icon54SolidIconsV1' | 'Icon54LineIconsV1';
  /** The glyph of the bundled icon font that draws it. */
  readonly glyph: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
};

// The icon-font families are not shipped; each glyph in use is drawn by the nearest glyph of the
// icon font that the app bundles anyway.
export const Icon54Icons = {
  /** The e-mail field of account creation. */
  email: { codePoint: 61045, fontFamily: 'Icon54SolidIconsV1', glyph: 'email-outline' },
  /** The partial-payment page. */
  partialPayment: { codePoint: 60481, fontFamily: 'Icon54SolidIconsV1', glyph: 'cash-multiple' },
  /** The fingerprint button of the sign-in page. */
  fingerprint: { codePoint: 60509, fontFamily: 'Icon54LineIconsV1', glyph: 'fingerprint' },
} as const satisfies Record<string, Icon54LineIconsData>;

export type Icon54GlyphProps = {
  icon: Icon54LineIconsData;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** Draws one of the icon-font glyphs; decorative, so it is hidden from screen readers. */
export function Icon54Glyph({ icon, size = 24, color, style }: Icon54GlyphProps) {
  return (
    <MaterialCommunityIcons
      name={icon.glyph}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
