import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type ScrollViewProps } from 'react-native';

// On iOS the on-screen keyboard lies over the app instead of shrinking it (Android resizes the
// window, the browser scrolls the page), so the forms keep their focused field above it here.

/**
 * The scrolling column of a form: on iOS it takes the keyboard's height off its visible area and
 * scrolls the focused field into what is left; taps on its controls go through while the keyboard
 * is up.
 */
export function FormScrollView(props: ScrollViewProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets {...props} />
  );
}

/** A box whose content moves up by the keyboard's height on iOS (a dialog's centred form). */
export function KeyboardAvoidingBox({
  children,
  style,
}: Pick<ScrollViewProps, 'children' | 'style'>) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      enabled={Platform.OS === 'ios'}
      style={style}
      testID="keyboard-avoiding-box"
    >
      {children}
    </KeyboardAvoidingView>
  );
}
