/*
 * Draws one bordered text input with an optional icon inside the border and an optional message
 * below it. The caller owns the text: each edit goes out through `onChangeText` and shows once the
 * new `value` comes back. The caller also runs the check, since this component only turns a given
 * `error` into a red border and a line of text.
 */
import React, { type ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';

export interface DialogFieldProps {
  /** Accessible name of the field (the label shown above it). */
  label: string;
  /**
   * Must be fed back after each `onChangeText`; if the caller keeps the old value, the input
   * returns to it.
   */
  value: string;
  onChangeText: (value: string) => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  /** The message under the field; null when the text passed its check. */
  error?: string | null;
  /**
   * Shown only while the field is empty. Leaving it out gives 'Introdu'.
   */
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  icon?: ReactNode;
  /**
   * Space below the whole field, message included; 20 when left out.
   */
  bottomMargin?: number;
}

/** A single-line field of the sign-in dialogs, with its check's message under it. */
export function DialogField({
  label,
  value,
  onChangeText,
  onBlur,
  onSubmitEditing,
  error,
  hint = 'Introdu',
  keyboardType,
  secureTextEntry,
  icon,
  bottomMargin = 20,
}: DialogFieldProps) {
  // `error` is tested for truthiness, so undefined, null and an empty string all mean no message
  // and the grey border. `boxError` stands after `box` in the style array because the later
  // `borderColor` wins.
  return (
    <View style={{ marginBottom: bottomMargin }}>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          onSubmitEditing={onSubmitEditing}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor="#9E9E9E"
          accessibilityLabel={label}
        />
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </View>
      {error ? (
        <Text style={[styles.error, { color: LumivoTextStyles.instance.red_bold_12px.color }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  boxError: { borderColor: '#D32F2F' },
  input: {
    flex: 1,
    paddingLeft: 10,
    paddingVertical: 12,
    color: '#000000',
    fontSize: 14,
    fontWeight: '400',
  },
  icon: { marginLeft: 5, marginRight: 15 },
  error: { fontSize: 14, marginTop: 4 },
});
