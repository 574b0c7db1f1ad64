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
