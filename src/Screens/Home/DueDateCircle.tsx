/*
 * Draws the home page's due-date circle as a `ProgressRing` around a blue disc, all inside one
 * `Pressable`. The view passed in already holds the decisions, so the component only picks
 * branches. A null `days` drops the day part, and a null `totalText` swaps the total and the pay
 * line for the thank-you text. An empty `totalText` is a third state: the amount is left out while
 * its caption and the pay line stay. The spoken label is built from the same fields, so a changed
 * branch has to be changed in both places.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { ProgressRing } from './ProgressRing';
import type { DueCircleView } from './homeSummary';

const RING_RADIUS = 100;
/**
 * 2 * 100 - 16 = 184, so the centred disc stays 8 units inside the ring's outer edge; the 2-unit
 * line takes part of that and 6 remain as a visible gap.
 */
const DISC_SIZE = 2 * RING_RADIUS - 16;
const ARC_COLOR = '#E78428';

interface DueDateCircleProps {
  view: DueCircleView;
  onPress: () => void;
}

/** The ring of what is owed around a blue disc; the whole circle opens the payments tab. */
export function DueDateCircle({ view, onPress }: DueDateCircleProps) {
  // Read out as one button: everything the circle shows.
  const label = [
    view.days?.label,
    view.days?.caption,
    ...(view.totalText !== null ? ['Total de plată', view.totalText, 'Plătește'] : [view.thankYou]),
  ]
    .filter((part) => part != null && part !== '')
    .join(' ')
    .replace(/\s+/g, ' ');
  // By now the label has lost its null and empty parts, and line breaks inside a caption have
  // become single spaces. With a total it ends in "Plătește", even while the amount is still
  // empty.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.wrapper}
      testID="home-due-circle"
    >
      <ProgressRing
        radius={RING_RADIUS}
        lineWidth={2}
        backgroundColor={view.ringColor}
        arcColor={ARC_COLOR}
        progress={view.arc}
      >
        <View style={[styles.disc, discGradient]}>
          {view.days ? (
            <View style={styles.part}>
              {view.days.label !== '' ? <Text style={styles.days}>{view.days.label}</Text> : null}
              <Text style={styles.caption}>{view.days.caption}</Text>
            </View>
          ) : null}
          {view.totalText !== null ? (
            <>
              <View style={styles.part}>
                <Text style={styles.caption}>Total de plată</Text>
                {view.totalText !== '' ? (
                  <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
                    {view.totalText}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.pay}>Plătește</Text>
            </>
          ) : (
            <Text style={styles.thanks}>{view.thankYou}</Text>
          )}
        </View>
      </ProgressRing>
    </Pressable>
  );
}

// A radial blue gradient where the platform draws one; the plain blue elsewhere.
const discGradient: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: 'radial-gradient(circle, #0074BB, #118BE7)' } as ViewStyle)
    : { experimental_backgroundImage: 'radial-gradient(circle, #0074BB, #118BE7)' };

/**
 * Half of 184 as the radius makes the disc round, and `space-evenly` spreads whichever parts are
 * present.
 */
const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', marginVertical: 16 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: '#0074BB',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  part: { alignItems: 'center' },
  days: { color: 'white', fontSize: 20, fontWeight: '700' },
  caption: { color: 'white', fontSize: 12, textAlign: 'center' },
  amount: { color: 'white', fontSize: 28, fontWeight: '700' },
  pay: { color: 'white', fontSize: 16, fontWeight: '700' },
  thanks: { color: 'white', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
