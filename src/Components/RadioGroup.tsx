import React, {
  createContext,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { checkableProps } from './checkable';

// Radio buttons as the browser's own radio group works them: the group is one Tab stop (the
// focused radio, else the checked one, else the first), the arrow keys move round its radios,
// Space and Enter choose the focused one. Phones read the role and checked state instead and have
// no key handling here.

interface RadioEntry {
  node(): unknown;
  focus(): void;
  checked(): boolean;
  choose(): void;
}

interface RadioGroupState {
  /** The radio Tab stops at; undefined until the radios have told the group of themselves. */
  stop: string | undefined;
  register(id: string, entry: RadioEntry): () => void;
  /** Works out the Tab stop again (a radio came, went, or its checked state changed). */
  refresh(): void;
  focused(id: string): void;
  arrow(id: string, step: 1 | -1): void;
}

const RadioGroupContext = createContext<RadioGroupState | null>(null);

/** Whether `a` comes after `b` in the page; 0 where they are not both page elements. */
function pageOrder(a: unknown, b: unknown): number {
  if (typeof Node === 'undefined' || !(a instanceof Node) || !(b instanceof Node)) return 0;
  const position = a.compareDocumentPosition(b);
  if (position & Node.DOCUMENT_POSITION_FOLLOWING) return -1;
  if (position & Node.DOCUMENT_POSITION_PRECEDING) return 1;
  return 0;
}

export interface RadioGroupProps {
  /** The group's name for screen readers. */
  label: string;
  /**
   * Whether an arrow key checks the radio it moves to (the usual radio group). A group whose
   * choice closes its dialog gives false: the arrows only move the focus there, so that looking
   * through the options does not choose and close.
   */
  checkOnArrow?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function RadioGroup({
  label,
  checkOnArrow = true,
  style,
  testID,
  children,
}: RadioGroupProps) {
  const [stop, setStop] = useState<string | undefined>(undefined);
  const arrowChecks = useRef(checkOnArrow);
  useLayoutEffect(() => {
    arrowChecks.current = checkOnArrow;
  });
  const [radiosState] = useState<Omit<RadioGroupState, 'stop'>>(() => {
    const radios = new Map<string, RadioEntry>();
    let lastFocused: string | undefined;
    const ordered = () => [...radios].sort(([, a], [, b]) => pageOrder(a.node(), b.node()));
    const refresh = () => {
      const list = ordered();
      const focused =
        lastFocused !== undefined && radios.has(lastFocused) ? lastFocused : undefined;
      setStop(focused ?? list.find(([, radio]) => radio.checked())?.[0] ?? list[0]?.[0]);
    };
    return {
      register(id: string, entry: RadioEntry) {
        radios.set(id, entry);
        refresh();
        return () => {
          radios.delete(id);
          refresh();
        };
      },
      refresh,
      focused(id: string) {
        lastFocused = id;
        refresh();
      },
      arrow(id: string, step: 1 | -1) {
        const list = ordered();
        const at = list.findIndex(([key]) => key === id);
        if (at < 0) return;
        const [nextId, next] = list[(at + step + list.length) % list.length]!;
        lastFocused = nextId;
        refresh();
        next.focus();
        if (arrowChecks.current) next.choose();
      },
    };
  });
  return (
    <RadioGroupContext.Provider value={{ ...radiosState, stop }}>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style} testID={testID}>
        {children}
      </View>
    </RadioGroupContext.Provider>
  );
}

export interface RadioProps {
  checked: boolean;
  /** A tap, Enter or Space on the radio (and an arrow key onto it, in a group that checks so). */
  onChoose: () => void;
  accessibilityLabel: string;
  /** The row: the circle is drawn first in it, then the children. */
  style?: StyleProp<ViewStyle>;
  /** Ring and dot of a checked radio. */
  color?: string;
  /** Ring of an unchecked radio. */
  offColor?: string;
  dotSize?: number;
  circleStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

type KeyEvent = { nativeEvent: KeyboardEvent; preventDefault(): void };

export function Radio({
  checked,
  onChoose,
  accessibilityLabel,
  style,
  color = '#0074BB',
  offColor = '#757575',
  dotSize = 8,
  circleStyle,
  testID,
  children,
}: RadioProps) {
  const group = useContext(RadioGroupContext);
  const id = useId();
  const ref = useRef<View>(null);
  const latest = useRef({ checked, onChoose });
  useLayoutEffect(() => {
    latest.current = { checked, onChoose };
  });
  const register = group?.register;
  useLayoutEffect(
    () =>
      register?.(id, {
        node: () => ref.current,
        focus: () => (ref.current as { focus?: () => void } | null)?.focus?.(),
        checked: () => latest.current.checked,
        choose: () => latest.current.onChoose(),
      }),
    [register, id],
  );
  const refresh = group?.refresh;
  useLayoutEffect(() => {
    refresh?.();
  }, [refresh, checked]);

  const web = Platform.OS === 'web';
  const keys = web
    ? {
        onKeyDown: (event: KeyEvent) => {
          const { key, repeat, altKey, ctrlKey, metaKey } = event.nativeEvent;
          if (altKey || ctrlKey || metaKey) return;
          if (key === ' ' || key === 'Spacebar') {
            // The browser build's press handling gives Space to buttons only; Space would
            // scroll the page as well.
            event.preventDefault();
            if (!repeat) onChoose();
            return;
          }
          const step =
            key === 'ArrowDown' || key === 'ArrowRight'
              ? 1
              : key === 'ArrowUp' || key === 'ArrowLeft'
                ? -1
                : 0;
          if (step === 0 || !group) return;
          event.preventDefault();
          group.arrow(id, step);
        },
        onFocus: () => group?.focused(id),
        tabIndex: (group?.stop === undefined || group.stop === id ? 0 : -1) as 0 | -1,
      }
    : {};

  return (
    <Pressable
      ref={ref}
      {...checkableProps('radio', checked)}
      accessibilityLabel={accessibilityLabel}
      onPress={onChoose}
      {...keys}
      style={[styles.row, style]}
      testID={testID}
    >
      <View style={[styles.circle, { borderColor: checked ? color : offColor }, circleStyle]}>
        {checked ? (
          <View
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              backgroundColor: color,
            }}
          />
        ) : null}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
