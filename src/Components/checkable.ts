import { Platform } from 'react-native';

export type CheckableRole = 'checkbox' | 'switch' | 'radio';

/**
 * What a check box, switch or radio tells screen readers: its role and whether it is checked.
 * Phones read the state from `accessibilityState`; the browser build writes `aria-checked` only
 * from the prop of that name, so both are given.
 */
export function checkableProps(role: CheckableRole, checked: boolean) {
  return {
    accessibilityRole: role,
    accessibilityState: { checked },
    'aria-checked': checked,
  } as const;
}

/**
 * Space acting as a press on a check box, switch or radio in the browser, as the browser's own
 * controls do: the browser build's press handling gives Space to buttons only. Nothing on phones.
 */
export function spaceKeyProps(press: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { nativeEvent: KeyboardEvent; preventDefault(): void }) => {
      const { key, repeat } = event.nativeEvent;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Space would scroll the page as well.
      event.preventDefault();
      if (!repeat) press();
    },
  };
}
