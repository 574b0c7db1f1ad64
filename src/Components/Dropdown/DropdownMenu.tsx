import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { MENU_TRANSITION_MS, MotionContext } from '../../Config/Routers/motion';
import { openDialog } from '../../Config/Routers/navigation';
import {
  DEFAULT_ROW_HEIGHT,
  LIST_ROW_GAP,
  type MenuLimits,
  type Rect,
  backgroundStart,
  fixedRowMenuLimits,
  getItemOffset,
  getMenuLimits,
  listRowHeights,
  menuHorizontal,
  menuKeyAction,
  rowFadeInterval,
} from './dropdownCore';

// Read as each menu draws rather than once, so that the keyboard of the browser build can be
// tried outside a browser.
const isWeb = () => Platform.OS === 'web';

// The open menu of both drop-down controls and the button frame they share. The menu is a dialog
// route over the page with an undimmed barrier: a tap outside it or the back key closes it.

/** One row of a menu: the value handed back when it is chosen, and what it shows. */
export interface MenuRow<T> {
  value: T;
  child: ReactNode;
}

/** How the rows get their heights. */
export type MenuRowSizing =
  /** Every row exactly `extent` high (48 when not given); the placement counts 48 px rows. */
  | { kind: 'fixed'; extent?: number }
  /** Row i exactly `heights[i]` high (`extent` where missing), 1 px between rows. */
  | { kind: 'list'; heights: readonly number[]; extent?: number }
  /** Rows keep their own height (at least 48); the placement follows what has been measured. */
  | { kind: 'measured' };

export interface DropdownMenuRequest<T> {
  rows: MenuRow<T>[];
  /** The button's window rectangle, already widened by the menu margin. */
  rect: Rect;
  /** The row placed over the button (0 when nothing is selected). */
  anchorIndex: number;
  /** The row that is the control's value, announced as selected; null for none. */
  selectedIndex: number | null;
  sizing: MenuRowSizing;
  cornerRadius: number;
}

/** A menu being shown: its outcome, and a way to take it away without a choice. */
export interface OpenMenu<T> {
  /** The chosen row's value, or undefined when the menu went without a choice. */
  result: Promise<{ value: T } | undefined>;
  dismiss(): void;
}

/** Shows the menu as a dialog route over the top of the stack. */
export function openDropdownMenu<T>(request: DropdownMenuRequest<T>): OpenMenu<T> {
  let close: ((result?: { value: T }) => boolean) | null = null;
  let dismissed = false;
  const result = openDialog<{ value: T }>(
    (closeDialog) => {
      close = closeDialog;
      // Taken away before it was first drawn: go at once.
      if (dismissed) setTimeout(() => closeDialog(undefined), 0);
      return (
        <DropdownMenuView
          request={request}
          choose={(value) => closeDialog({ value })}
          dismiss={() => closeDialog(undefined)}
        />
      );
    },
    // Opened by the user's own tap, whatever answer is being handled meanwhile.
    { dismissible: true, clearBarrier: true, ownMotion: true, owner: null, label: 'Meniu' },
  ).catch(() => undefined);
  return {
    result,
    dismiss() {
      dismissed = true;
      close?.(undefined);
    },
  };
}

function useMenuLimits<T>(request: DropdownMenuRequest<T>, screenHeight: number) {
  const count = request.rows.length;
  const [measured, setMeasured] = useState<number[]>(() =>
    new Array<number>(count).fill(DEFAULT_ROW_HEIGHT),
  );
  const { sizing, rect, anchorIndex } = request;
  // The first scroll offset is fixed when the menu opens; in the measured menu every row still
  // counts 48 px then.
  const [firstLimits] = useState<MenuLimits>(() =>
    sizing.kind === 'measured'
      ? getMenuLimits(rect, screenHeight, anchorIndex, measured)
      : fixedRowMenuLimits(
          rect,
          screenHeight,
          anchorIndex,
          count,
          sizing.kind === 'list' ? sizing.heights : undefined,
          sizing.extent ?? DEFAULT_ROW_HEIGHT,
        ),
  );
  const limits =
    sizing.kind === 'measured' ? getMenuLimits(rect, screenHeight, anchorIndex, measured) : null;
  const onRowLayout = (index: number, height: number) => {
    if (sizing.kind !== 'measured') return;
    setMeasured((now) => {
      if (now[index] === height) return now;
      const next = [...now];
      next[index] = height;
      return next;
    });
  };
  return {
    menuTop: limits?.menuTop ?? firstLimits.menuTop,
    menuHeight: limits?.menuHeight ?? firstLimits.menuHeight,
    scrollOffset: firstLimits.scrollOffset,
    // The set-height menu counts 48 px rows here too.
    selectedOffset: getItemOffset(
      sizing.kind === 'measured' ? measured : new Array<number>(count).fill(DEFAULT_ROW_HEIGHT),
      anchorIndex,
    ),
    onRowLayout,
  };
}

function rowStyle(sizing: MenuRowSizing, index: number): ViewStyle {
  switch (sizing.kind) {
    case 'fixed':
      return { height: sizing.extent ?? DEFAULT_ROW_HEIGHT };
    case 'list': {
      const [height] = listRowHeights(
        index + 1,
        sizing.heights,
        sizing.extent ?? DEFAULT_ROW_HEIGHT,
      ).slice(index);
      return { height };
    }
    default:
      return { minHeight: DEFAULT_ROW_HEIGHT };
  }
}

/** Web-only props of a menu row: the browser's role and checked state of a radio menu row. */
function webRowProps(checked: boolean): object {
  return isWeb() ? { role: 'menuitemradio', 'aria-checked': checked } : {};
}

/**
 * The open menu's keyboard on the web: the focus goes to the selected row (or the first) as the
 * menu opens, the keys of `menuKeyAction` act on it, and a focus that moves out of the menu closes
 * it, so the page beneath, hidden from screen readers while the menu is up, is hidden only while
 * the focus is inside the menu.
 */
function useMenuKeyboard<T>(
  request: DropdownMenuRequest<T>,
  choose: (value: T) => void,
  dismiss: () => void,
  rows: React.RefObject<(View | null)[]>,
  menu: React.RefObject<View | null>,
) {
  const focused = useRef(request.selectedIndex ?? 0);
  const focusRow = (index: number) => {
    focused.current = index;
    rows.current[index]?.focus();
  };
  useEffect(() => {
    if (isWeb()) focusRow(request.selectedIndex ?? 0);
    // Once, as the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!isWeb()) return { menuProps: {} as object, rowProps: (_index: number) => ({}) as object };

  const onKeyDown = (event: { nativeEvent: KeyboardEvent; preventDefault(): void }) => {
    const action = menuKeyAction(event.nativeEvent.key, focused.current, request.rows.length);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'focus') focusRow(action.index);
    else if (action.kind === 'close') dismiss();
    else {
      const row = request.rows[action.index];
      if (row) choose(row.value);
    }
  };
  const onBlur = (event: { nativeEvent: FocusEvent }) => {
    const next = event.nativeEvent.relatedTarget as Node | null;
    const box = menu.current as unknown as HTMLElement | null;
    // Focus that lands nowhere (a row taken away, the window left) does not count as leaving.
    if (next && box && !box.contains(next)) dismiss();
  };
  return {
    // The browser's key and focus events, which the native view types do not describe.
    menuProps: { onKeyDown, onBlur } as object,
    rowProps: (index: number) => ({ onFocus: () => (focused.current = index) }) as object,
  };
}

/**
 * The opening motion, one linear run of the whole transition: the menu fades in over its first
 * quarter, the background grows from the selected row over the second, and the other rows fade
 * in one after the other over the second half. Without the stack's motion (tests) it stands open.
 */
function useMenuMotion(rowCount: number, anchorIndex: number) {
  const animated = useContext(MotionContext);
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  useEffect(() => {
    if (!animated) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: MENU_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, progress]);
  const part = (from: number, to: number) =>
    progress.interpolate({ inputRange: [from, to], outputRange: [0, 1], extrapolate: 'clamp' });
  return {
    fade: part(0, 0.25),
    resize: part(0.25, 0.5),
    rowOpacity: (index: number) =>
      index === anchorIndex ? 1 : part(...rowFadeInterval(index, rowCount)),
  };
}

function DropdownMenuView<T>({
  request,
  choose,
  dismiss,
}: {
  request: DropdownMenuRequest<T>;
  choose: (value: T) => void;
  dismiss: () => void;
}) {
  const rowViews = useRef<(View | null)[]>([]);
  const menuView = useRef<View>(null);
  const keyboard = useMenuKeyboard(request, choose, dismiss, rowViews, menuView);
  const { height, width } = useWindowDimensions();
  const { menuTop, menuHeight, scrollOffset, selectedOffset, onRowLayout } = useMenuLimits(
    request,
    height,
  );
  const motion = useMenuMotion(request.rows.length, request.anchorIndex);
  // The background grows from the selected row to the menu's drawn height.
  const [drawnHeight, setDrawnHeight] = useState<number | null>(null);
  const shown = drawnHeight ?? menuHeight;
  const start = backgroundStart(selectedOffset, shown);
  const { left, width: menuWidth } = menuHorizontal(request.rect, width, I18nManager.isRTL);
  const scroll = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const { rows, sizing } = request;

  const onContentLayout = () => {
    if (scrolled.current) return;
    scrolled.current = true;
    if (scrollOffset > 0) scroll.current?.scrollTo({ y: scrollOffset, animated: false });
  };

  return (
    <Animated.View
      ref={menuView}
      accessibilityRole="menu"
      accessibilityLabel="Meniu"
      testID="dropdown-menu"
      {...keyboard.menuProps}
      onLayout={(e: LayoutChangeEvent) => setDrawnHeight(e.nativeEvent.layout.height)}
      style={[
        styles.menu,
        { top: menuTop, left, width: menuWidth, maxHeight: menuHeight, opacity: motion.fade },
      ]}
    >
      <Animated.View
        pointerEvents="none"
        testID="dropdown-menu-background"
        style={[
          styles.background,
          {
            borderRadius: request.cornerRadius,
            top: motion.resize.interpolate({ inputRange: [0, 1], outputRange: [start.top, 0] }),
            bottom: motion.resize.interpolate({
              inputRange: [0, 1],
              outputRange: [Math.max(0, shown - start.bottom), 0],
            }),
          },
        ]}
      />
      <ScrollView
        ref={scroll}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        // Held to the menu's height itself: the background and its shadow stand outside it.
        style={{ borderRadius: request.cornerRadius, maxHeight: menuHeight }}
      >
        <View style={styles.list} onLayout={onContentLayout}>
          {rows.map((row, index) => (
            <React.Fragment key={index}>
              {sizing.kind === 'list' && index > 0 ? (
                <View style={{ height: LIST_ROW_GAP }} />
              ) : null}
              <Pressable
                ref={(view) => {
                  rowViews.current[index] = view;
                }}
                accessibilityRole="menuitem"
                accessibilityState={{
                  selected: index === request.selectedIndex,
                  checked: index === request.selectedIndex,
                }}
                {...webRowProps(index === request.selectedIndex)}
                {...keyboard.rowProps(index)}
                onPress={() => choose(row.value)}
                onLayout={(e: LayoutChangeEvent) => onRowLayout(index, e.nativeEvent.layout.height)}
                style={({ pressed }) => [
                  styles.row,
                  rowStyle(sizing, index),
                  pressed ? styles.pressed : null,
                ]}
              >
                <Animated.View style={[styles.flex, { opacity: motion.rowOpacity(index) }]}>
                  {row.child}
                </Animated.View>
              </Pressable>
            </React.Fragment>
          ))}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------
// The closed control

export interface DropdownButtonFrameProps {
  /** What the button shows: the selected row's content, or the hint. */
  shown: ReactNode;
  /**
   * Every entry the button can show, laid out unseen under the shown one, so that the button is as
   * wide as the widest of them whichever it shows.
   */
  entries?: readonly ReactNode[];
  enabled: boolean;
  onPress: () => void;
  icon?: ReactNode;
  iconSize: number;
  iconColor: string;
  padding?: ViewStyle;
  height?: number;
  /** Distance of the underline from the bottom edge; null for no underline. */
  underlineInset: number | null;
  /** The shown entry takes all the width the button gets. */
  isExpanded?: boolean;
  accessibilityLabel?: string;
  /** Whether the menu is open (announced as expanded). */
  expanded: boolean;
  testID?: string;
}

/** The button of a drop-down: the shown entry and the arrow, pushed to both ends. */
export const DropdownButtonFrame = React.forwardRef<View, DropdownButtonFrameProps>(
  function DropdownButtonFrame(props, ref) {
    const {
      shown,
      entries = [],
      enabled,
      onPress,
      icon,
      iconSize,
      iconColor,
      padding,
      height,
      underlineInset,
      isExpanded,
      accessibilityLabel,
      expanded,
      testID,
    } = props;
    return (
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled, expanded }}
        aria-expanded={expanded}
        {...(isWeb() ? { 'aria-haspopup': 'menu' } : null)}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.button, padding, height !== undefined ? { height } : null]}
      >
        <View style={[styles.buttonRow, isExpanded ? styles.stretch : null]}>
          <View style={isExpanded ? styles.flex : styles.shrink}>
            {shown}
            {entries.map((entry, index) => (
              <View
                key={index}
                style={styles.widthOnly}
                pointerEvents="none"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                testID="dropdown-width-entry"
              >
                {entry}
              </View>
            ))}
          </View>
          {icon ?? <MaterialIcons name="arrow-drop-down" size={iconSize} color={iconColor} />}
        </View>
        {underlineInset !== null ? (
          <View style={[styles.underline, { bottom: underlineInset }]} pointerEvents="none" />
        ) : null}
      </Pressable>
    );
  },
);

/** The window rectangle of a drawn view; a zero rectangle where it cannot be measured. */
export function measureInWindow(view: View | null): Promise<Rect> {
  return new Promise((resolve) => {
    const measure = (view as { measureInWindow?: View['measureInWindow'] } | null)?.measureInWindow;
    if (!view || typeof measure !== 'function') {
      resolve({ left: 0, top: 0, width: 0, height: 0 });
      return;
    }
    measure.call(view, (x, y, width, height) =>
      resolve({ left: x || 0, top: y || 0, width: width || 0, height: height || 0 }),
    );
  });
}

/** Opens and closes one control's menu; the control is told of a choice only while it lives. */
export function useDropdownMenu<T>(
  onChanged: ((value: T) => void) | undefined,
  button?: React.RefObject<View | null>,
) {
  const open = useRef<OpenMenu<T> | null>(null);
  const mounted = useRef(true);
  const [isOpen, setIsOpen] = useState(false);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      open.current?.dismiss();
      open.current = null;
    };
  }, []);

  const show = (request: DropdownMenuRequest<T>) => {
    // A control that left the screen while its button was being measured opens nothing.
    if (open.current || !mounted.current) return;
    const menu = openDropdownMenu(request);
    open.current = menu;
    setIsOpen(true);
    void menu.result.then((outcome) => {
      if (open.current === menu) open.current = null;
      if (!mounted.current) return;
      setIsOpen(false);
      // The keyboard focus goes back to the button the menu came from, once the menu has gone.
      if (isWeb()) setTimeout(() => button?.current?.focus(), 0);
      if (outcome) latest.current?.(outcome.value);
    });
  };
  const dismiss = () => {
    const menu = open.current;
    open.current = null;
    menu?.dismiss();
  };
  return { show, dismiss, isOpen, hasOpenMenu: () => open.current !== null };
}

const styles = StyleSheet.create({
  menu: { position: 'absolute' },
  background: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    boxShadow:
      '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
  },
  list: { paddingVertical: 8 },
  row: { paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  flex: { flex: 1, justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  // Takes its part in the width, none in the height, and is never seen.
  widthOnly: { height: 0, overflow: 'hidden', opacity: 0 },
  stretch: { alignSelf: 'stretch' },
  button: { justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
});
