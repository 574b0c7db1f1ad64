import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The glyphs the app draws from the bundled community icon font, by their code points in it. The
 * library's own name table lists some 7,000 glyphs (about 190 kB) and would ship whole in every
 * bundle; tables.test.ts checks these code points against it. A new glyph gets its line here.
 */
export const communityIconGlyphs = {
  'cash-multiple': 983318,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'email-outline': 983536,
  'file-document-outline': 985582,
  fingerprint: 983607,
  'home-outline': 984737,
  'note-text-outline': 987607,
} as const;

/**
 * The community icon font with the app's glyphs only: the same font file and family as the
 * library's component, which the lint rules keep out of the app for its name table.
 */
export const MaterialCommunityIcons = createIconSet(
  communityIconGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** A glyph of the app's icon fonts: its code point and family. */
export type Icon54LineIconsData = {
  readonly codePoint: number;
  readonly fontFamily: 'Icon54SolidIconsV1' | 'Icon54LineIconsV1';
  /** The glyph of the bundled icon font that draws it. */
  readonly glyph: keyof typeof communityIconGlyphs;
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
