/*
 * Draws an empty coloured View of the given height; the two indents become its left and right
 * margins, so larger ones shorten the line.
 */
import React from 'react';
import { View } from 'react-native';

export interface HorizontalDividerProps {
  height: number;
  indent: number;
  endIndent: number;
  color: string;
}

/** A thin line across the available width. */
export function HorizontalDivider({ height, indent, endIndent, color }: HorizontalDividerProps) {
  return (
    <View
      testID="horizontal-divider"
      style={{ height, marginLeft: indent, marginRight: endIndent, backgroundColor: color }}
    />
  );
}
