import React, { type ReactNode, createContext, useContext, useEffect, useRef } from 'react';
import { I18nManager, View, useWindowDimensions } from 'react-native';

import { DropdownButtonFrame, measureInWindow, useDropdownMenu } from './DropdownMenu';
import { selectedIndexOf, widenForMenu } from './dropdownCore';

// The drop-down with measured row heights: it shows the selected row, its menu opens on that row
// and places itself from the heights the rows really take. Only turning the screen closes its
// menu; the keyboard appearing does not.

/** One row: `value` is what `onChanged` receives; `child` grows the row past 48 px when taller. */
export interface MyDropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

const HideUnderline = createContext(false);

/** A `MyDropdownButton` anywhere inside draws no underline (the other drop-down still does). */
export function MyDropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value>{children}</HideUnderline.Provider>;
}

export interface MyDropdownButtonProps<T> {
  /** The menu rows in display order; an empty list disables the control. */
  items: MyDropdownMenuItem<T>[];
  /** Value of the selected row, shown in the button; one matching no row shows the hint. */
  value: T | undefined;
  /** Shown while no row is selected and while the control is disabled. */
  hint: ReactNode;
  /** Receives the chosen row's value, also when it is the selected one; none disables the control. */
  onChanged?: (value: T) => void;
  /** Replaces the standard arrow. */
  icon?: ReactNode;
  iconSize?: number;
  /** The shown entry takes all the width the button gets. */
  isExpanded?: boolean;
  /** The menu is exactly as wide as the button; false (default) widens it by 16 and 24 px. */
  alignedDropdown?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export function MyDropdownButton<T>(props: MyDropdownButtonProps<T>) {
  const {
    items,
    value,
    hint,
    onChanged,
    icon,
    iconSize = 24,
    isExpanded = false,
    alignedDropdown = false,
  } = props;
  const hideUnderline = useContext(HideUnderline);
  const enabled = items.length > 0 && onChanged !== undefined;
  const selected = enabled
    ? selectedIndexOf(
        items.map((i) => i.value),
        value,
      )
    : null;
  const button = useRef<View>(null);
  const menu = useDropdownMenu<T>(onChanged, button);

  // Turning the screen closes an open menu without a choice.
  const { width, height } = useWindowDimensions();
  const portrait = height >= width;
  const seen = useRef(portrait);
  const { dismiss } = menu;
  useEffect(() => {
    if (seen.current === portrait) return;
    seen.current = portrait;
    dismiss();
  }, [portrait, dismiss]);

  const open = async () => {
    if (!enabled || menu.hasOpenMenu()) return;
    const rect = widenForMenu(
      await measureInWindow(button.current),
      alignedDropdown,
      I18nManager.isRTL,
    );
    menu.show({
      rows: items.map((i) => ({ value: i.value, child: i.child })),
      rect,
      anchorIndex: selected ?? 0,
      selectedIndex: selected,
      sizing: { kind: 'measured' },
      cornerRadius: 10,
    });
  };

  const shown = selected !== null ? items[selected]?.child : hint;
  return (
    <DropdownButtonFrame
      ref={button}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      shown={<View style={{ height: 48, justifyContent: 'center' }}>{shown}</View>}
      entries={enabled ? [...items.map((i) => i.child), hint] : []}
      enabled={enabled}
      expanded={menu.isOpen}
      onPress={() => void open()}
      icon={icon}
      iconSize={iconSize}
      iconColor={enabled ? '#616161' : '#BDBDBD'}
      padding={alignedDropdown ? { paddingLeft: 16, paddingRight: 4 } : undefined}
      isExpanded={isExpanded}
      underlineInset={hideUnderline ? null : 8}
    />
  );
}
