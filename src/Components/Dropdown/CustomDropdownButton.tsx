import React, {
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Dimensions, I18nManager, Keyboard, View, type ViewStyle } from 'react-native';

import {
  DropdownButtonFrame,
  type MenuRowSizing,
  measureInWindow,
  useDropdownMenu,
} from './DropdownMenu';
import { selectedIndexOf, widenForMenu } from './dropdownCore';

// The drop-down with set row heights: a fixed button height and padding chosen by its user, an
// arrow colour that can win in every state, and menu rows of one extent or of a list of heights.
// Any change of the window metrics (the keyboard appearing, the screen turning) closes its menu.

/**
 * Row heights of the menus of this control, shared by every instance: a user sets them before it
 * draws its control. Each control copies them when it is first drawn, so a later change by another
 * user does not reach a control already on the screen.
 */
export const customDropdownSettings: {
  /** Height of menu row i in list mode. */
  listHeightsDropdownItems: number[];
  /** The one row height in fixed mode (48 when never set). */
  heightDropdownItems: number | undefined;
  /** True: list mode; false: fixed mode. */
  useListHeightsDropdownItems: boolean;
} = {
  listHeightsDropdownItems: [],
  heightDropdownItems: undefined,
  useListHeightsDropdownItems: false,
};

/** One row: `value` is what `onChanged` receives; `child` is drawn in the row and the button. */
export interface CustomDropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

const HideUnderline = createContext(false);

/** A `CustomDropdownButton` anywhere inside draws no underline (the other drop-down still does). */
export function CustomDropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value>{children}</HideUnderline.Provider>;
}

export interface CustomDropdownButtonProps<T> {
  /** The menu rows in display order; an empty list disables the control. */
  items: CustomDropdownMenuItem<T>[];
  /** Value of the selected row; none shows the hint and opens the menu on row 0. */
  value?: T;
  /** Shown while no row is selected and while the control is disabled. */
  hint: ReactNode;
  /** Receives the chosen row's value, also when it is the selected one; none disables the control. */
  onChanged?: (value: T) => void;
  /** When set, the arrow's colour in every state. */
  fixedIconColor?: string;
  /** Arrow colour while enabled when `fixedIconColor` is not set. */
  iconEnabledColor?: string;
  iconSize: number;
  /** Replaces the default inner spacing (16 start, 4 end when aligned). */
  buttonPadding?: ViewStyle;
  buttonHeight?: number;
  /** Dense button: the dense height when no `buttonHeight`, underline at the very bottom. */
  isDense?: boolean;
  /** The menu is exactly as wide as the button (default); false widens it by 16 and 24 px. */
  alignedDropdown?: boolean;
  /** Row heights of this control's menu; the shared settings when not given. */
  rowSizing?: MenuRowSizing;
  /**
   * The menu row announced as checked while the button, given no `value`, keeps showing its hint:
   * the row whose value this answers true for.
   */
  isCheckedInMenu?: (value: T) => boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const MEDIUM_TITLE_FONT_SIZE = 16;

/** The colour of the arrow: fixed, else enabled or disabled grey of the light theme. */
export function customIconColor(
  enabled: boolean,
  fixedIconColor?: string,
  iconEnabledColor?: string,
): string {
  if (fixedIconColor) return fixedIconColor;
  return enabled ? (iconEnabledColor ?? '#616161') : '#BDBDBD';
}

/** Height of a dense button without a set height. */
export function denseButtonHeight(iconSize: number, fontSize = MEDIUM_TITLE_FONT_SIZE): number {
  return Math.max(fontSize, iconSize, 24);
}

function sizingFromSettings(): MenuRowSizing {
  const s = customDropdownSettings;
  return s.useListHeightsDropdownItems
    ? { kind: 'list', heights: [...s.listHeightsDropdownItems], extent: s.heightDropdownItems }
    : { kind: 'fixed', extent: s.heightDropdownItems };
}

export function CustomDropdownButton<T>(props: CustomDropdownButtonProps<T>) {
  const {
    items,
    value,
    hint,
    onChanged,
    fixedIconColor,
    iconEnabledColor,
    iconSize,
    buttonPadding,
    buttonHeight,
    isDense = false,
    alignedDropdown = true,
    rowSizing,
    isCheckedInMenu,
  } = props;
  const hideUnderline = useContext(HideUnderline);
  const enabled = items.length > 0 && onChanged !== undefined;
  const selected = enabled
    ? selectedIndexOf(
        items.map((i) => i.value),
        value,
      )
    : null;
  // This control's own copy of the shared row heights, taken as it is first drawn: by the time it
  // draws again another control's user may have set them for that one.
  const [ownSizing] = useState(sizingFromSettings);
  const sizing = rowSizing ?? ownSizing;
  const button = useRef<View>(null);
  const menu = useDropdownMenu<T>(onChanged, button);

  // Any change of the window metrics closes the menu without a choice.
  const { isOpen, dismiss } = menu;
  useEffect(() => {
    if (!isOpen) return;
    const keyboard = Keyboard.addListener('keyboardDidShow', dismiss);
    const dimensions = Dimensions.addEventListener('change', dismiss);
    return () => {
      keyboard.remove();
      dimensions.remove();
    };
  }, [isOpen, dismiss]);

  const checkedInMenu = () => {
    if (!isCheckedInMenu) return null;
    const at = items.findIndex((i) => isCheckedInMenu(i.value));
    return at >= 0 ? at : null;
  };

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
      selectedIndex: selected ?? checkedInMenu(),
      sizing,
      cornerRadius: 2,
    });
  };

  const shown = selected !== null ? items[selected]?.child : hint;
  const padding =
    buttonPadding ?? (alignedDropdown ? { paddingLeft: 16, paddingRight: 4 } : undefined);
  const height = buttonHeight ?? (isDense ? denseButtonHeight(iconSize) : undefined);
  return (
    <DropdownButtonFrame
      ref={button}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      shown={
        <View style={enabled ? undefined : { minHeight: 48, justifyContent: 'center' }}>
          {shown}
        </View>
      }
      entries={enabled ? [...items.map((i) => i.child), hint] : []}
      enabled={enabled}
      expanded={isOpen}
      onPress={() => void open()}
      iconSize={iconSize}
      iconColor={customIconColor(enabled, fixedIconColor, iconEnabledColor)}
      padding={padding}
      height={height}
      underlineInset={hideUnderline ? null : isDense ? 0 : 8}
    />
  );
}
