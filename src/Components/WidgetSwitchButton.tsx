import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { checkableProps } from './checkable';

export interface WidgetSwitchButtonProps {
  label: string;
  onChanged: (value: boolean) => void;
  value: boolean;
  /** What screen readers call the switch when the label alone does not tell it apart. */
  accessibilityLabel?: string;
}

/** A label and a switch at the two ends of a row. The host owns the position. */
export function WidgetSwitchButton({
  label,
  onChanged,
  value,
  accessibilityLabel,
}: WidgetSwitchButtonProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        {...checkableProps('switch', value)}
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: '#0074BB' }}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#000000', fontSize: 16, fontWeight: '500', flexShrink: 1 },
  switch: { transform: [{ scale: 0.8 }] },
});
