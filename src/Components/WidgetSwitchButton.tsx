import React from 'react';
import {
  Platform,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  Switch,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { checkableProps, spaceKeyProps } from './checkable';

const ON_TRACK = '#0074BB';

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers call the switch. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An on/off switch. The browser build's own switch is two controls, a box and a check box inside
 * it, two Tab stops of which the first ignores Space; in the browser this is one control that
 * Space, Enter and a click toggle, drawn as that switch is.
 */
export function ToggleSwitch({
  value,
  onChanged,
  accessibilityLabel,
  style,
  testID,
}: ToggleSwitchProps) {
  if (Platform.OS !== 'web') {
    return (
      <Switch
        {...checkableProps('switch', value)}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: ON_TRACK }}
        style={style}
        testID={testID}
      />
    );
  }
  const toggle = () => onChanged(!value);
  return (
    <Pressable
      {...checkableProps('switch', value)}
      accessibilityLabel={accessibilityLabel}
      onPress={toggle}
      {...spaceKeyProps(toggle)}
      testID={testID}
      style={[webSwitch.root, style]}
    >
      {(state) => (
        <>
          <View style={[webSwitch.track, value ? webSwitch.trackOn : null]} />
          <View
            style={[
              webSwitch.thumb,
              value ? webSwitch.thumbOn : null,
              (state as PressableStateCallbackType & { focused?: boolean }).focused
                ? webSwitch.thumbFocused
                : null,
            ]}
          />
        </>
      )}
    </Pressable>
  );
}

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
      <ToggleSwitch
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onChanged={onChanged}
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

// The measures and colours of the browser build's switch with this track colour (the off track
// has none), so that both look alike.
const THUMB = 20;
const webSwitch = StyleSheet.create({
  root: { width: 2 * THUMB, height: THUMB, cursor: 'pointer', userSelect: 'none' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0.15 * THUMB,
    bottom: 0.15 * THUMB,
    borderRadius: THUMB / 2,
  },
  trackOn: { backgroundColor: ON_TRACK },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FAFAFA',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { marginLeft: THUMB, backgroundColor: '#009688' },
  thumbFocused: { boxShadow: '0px 1px 3px rgba(0,0,0,0.5), 0 0 0 10px rgba(0,0,0,0.1)' },
});
