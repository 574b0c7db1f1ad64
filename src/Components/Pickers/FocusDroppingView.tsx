import React from 'react';
import { Keyboard, Platform, View, type ViewProps } from 'react-native';

const dropFocus = () => Keyboard.dismiss();

// On the web a pointer press (mouse, pen or touch) starts with pointerdown; a mouse fires no touch
// events, so the touch handler alone would leave the keyboard focus where it was.
const pressStart: Pick<ViewProps, 'onTouchStart' | 'onPointerDown'> =
  Platform.OS === 'web' ? { onPointerDown: dropFocus } : { onTouchStart: dropFocus };

/** A box in which any press first takes the keyboard focus off the text field that holds it. */
export function FocusDroppingView(props: ViewProps) {
  return <View {...props} {...pressStart} />;
}
