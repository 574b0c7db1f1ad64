import React from 'react';
import { View, type ViewProps } from 'react-native';

/** The browser's stack needs no gesture handler: a plain view keeps that library off the web. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
