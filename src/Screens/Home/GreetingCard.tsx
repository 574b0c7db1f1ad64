/*
 * Shows the greeting as one pressable card and adds the self-reading warning when the caller says
 * the window is open. The card keeps no state: `inReadingWindow` alone decides the spoken label,
 * the starting height and whether the warning row exists, so those three change together. Both the
 * press and the arrow lead to the single `onPress` of the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GenericCard } from '../../Components/GenericCard';
import { assetImage } from '../../Config/assets';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';

/**
 * Used for the visible warning and for the spoken label, so the two cannot drift apart.
 */
export const READING_WINDOW_TEXT =
  'Te afli în perioada de autocitire. Te rugăm să introduci indexul pentru a plăti fix cât ai consumat.';

interface GreetingCardProps {
  greeting: string;
  inReadingWindow: boolean;
  onPress: () => void;
}

/** The greeting, the self-reading warning while the window is open, and the way to the meters. */
export function GreetingCard({ greeting, inReadingWindow, onPress }: GreetingCardProps) {
  // The label on the outer `Pressable` speaks for the whole card, so the warning has to be added
  // to it; otherwise a screen reader would announce the greeting alone.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={inReadingWindow ? `${greeting} ${READING_WINDOW_TEXT}` : greeting}
    >
      <GenericCard
        height={inReadingWindow ? 120 : 80}
        // A narrow phone or large system fonts must not cut the reading warning off.
        growWithContent
        padding={15}
        child={
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.greeting}>{greeting}</Text>
              {inReadingWindow ? (
                <View style={styles.warning}>
                  <Image
                    source={assetImage('icons', 'warning_index')}
                    style={styles.warningIcon}
                    resizeMode="contain"
                  />
                  <Text
                    style={[LumivoTextStyles.instance.grayColor_normal_13px, styles.warningText]}
                  >
                    {READING_WINDOW_TEXT}
                  </Text>
                </View>
              ) : null}
            </View>
            {/* The arrow is part of the card's one button: both open the meter readings. */}
            <View style={styles.arrow}>
              <MaterialIcons name="arrow-forward" size={18} color="white" />
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * React Native does not shrink a row's children by default. `flex: 1` on both text boxes limits
 * them to the space beside the icon and the arrow, which makes the long warning wrap instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 10 },
  greeting: { color: 'black', fontWeight: '500', fontSize: 16 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  warningIcon: { width: 18, height: 18, marginRight: 8, marginTop: 1 },
  warningText: { flex: 1 },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#EE1C25',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
