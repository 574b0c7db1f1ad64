import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext } from '@react-navigation/native';
import React, { type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCard } from './GenericCard';

const DURATION_MS = 200;

// The open/closed state of a panel outlives the panel within its page (keyed by page and panel),
// so a list that rebuilds its panels keeps them as the user left them.
const pageStorage = new Map<string, boolean>();

export interface ExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  /** Keeps the panel's state for its page; without it the panel starts closed every time. */
  storageKey?: string;
  backgroundColor?: string;
  headerColorWhileExpanded?: string;
  iconColor?: string;
}

/** A panel whose header opens and closes its children with a short animation. */
export function ExpansionTile({
  title,
  children,
  storageKey,
  backgroundColor = 'transparent',
  headerColorWhileExpanded = 'transparent',
  iconColor = '#000000',
}: ExpansionTileProps) {
  const route = useContext(NavigationRouteContext);
  const memoryKey = storageKey === undefined ? undefined : `${route?.key ?? ''}/${storageKey}`;
  const initial = memoryKey === undefined ? false : (pageStorage.get(memoryKey) ?? false);
  const [expanded, setExpanded] = useState(initial);
  const [childrenShown, setChildrenShown] = useState(initial);
  const [contentHeight, setContentHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(initial ? 1 : 0));

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (memoryKey !== undefined) pageStorage.set(memoryKey, next);
    if (next) setChildrenShown(true);
    // Starting from where the value stands, a tap during a run reverses it.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !next) setChildrenShown(false);
    });
  };

  const turns = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  const label = typeof title === 'string' ? title : undefined;

  return (
    <CustomCard>
      <View style={{ backgroundColor }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={toggle}
          style={[
            styles.header,
            { backgroundColor: expanded ? headerColorWhileExpanded : 'transparent' },
          ]}
        >
          <View style={styles.title}>
            {typeof title === 'string' ? (
              <Text style={[styles.titleText, expanded ? styles.titleOpen : null]}>{title}</Text>
            ) : (
              title
            )}
          </View>
          <Animated.View style={{ transform: [{ rotate: turns }] }}>
            <MaterialIcons name="expand-more" size={24} color={iconColor} />
          </Animated.View>
        </Pressable>
        {childrenShown ? (
          <Animated.View style={{ height, overflow: 'hidden' }} testID="expansion-body">
            <View
              style={styles.measured}
              onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
            >
              {children}
            </View>
          </Animated.View>
        ) : null}
      </View>
    </CustomCard>
  );
}

/** The panel under the name the screens know it by. */
export const CustomExpansionTile = ExpansionTile;

/** Forgets every stored panel state (a new sign-in starts clean; tests start clean). */
export function clearExpansionMemory(): void {
  pageStorage.clear();
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  title: { flex: 1 },
  titleText: { fontSize: 16, fontWeight: '500', color: '#000000' },
  titleOpen: { color: '#448AFF' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
