import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Config/assets';
import { bottomTitle, chartBars, monthOf, realText } from './barChartData';

// 42% white, written RRGGBBAA.
const BACKGROUND_BAR = '#FFFFFF6B';
export const BAR_ANIMATION_MS = 250;

/**
 * A bar whose height follows `share` (0 to 1 of its track): it grows or shrinks to a new share
 * over the animation time, linearly. `fromZero`: a bar that joins a chart already drawn grows
 * from the bottom; the bars of the first draw stand at their heights at once.
 */
function GrowingBar({ share, fromZero }: { share: number; fromZero: boolean }) {
  const [height] = useState(() => new Animated.Value(fromZero ? 0 : share));
  const [firstShare] = useState(share);
  const moved = useRef(fromZero);
  useEffect(() => {
    if (!moved.current && share === firstShare) return undefined;
    moved.current = true;
    const animation = Animated.timing(height, {
      toValue: share,
      duration: BAR_ANIMATION_MS,
      easing: Easing.linear,
      // Height is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, share, firstShare]);
  return (
    <Animated.View
      style={[
        styles.bar,
        { height: height.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
      ]}
      testID="chart-value-bar"
    />
  );
}

/**
 * The latest index of a place and its consumption at the latest four reading dates, one bar per
 * date, in the look of the place's utility. It draws from the arguments it is given each time.
 */
export function BarChartSample1({
  consumption,
  lastIndex,
  nlcType,
}: {
  consumption: Map<Date, number>;
  lastIndex: number;
  nlcType?: string | null;
}) {
  const gas = nlcType === 'gaze';
  const colour = gas ? '#E78428' : '#0074BB';
  const { bars, max } = chartBars(consumption);
  const [touched, setTouched] = useState<number | null>(null);
  // Bars beyond those of the first draw join later: they grow from the bottom.
  const [firstCount] = useState(bars.length);
  return (
    <View style={[styles.card, { backgroundColor: colour }]} testID="bar-chart">
      <Text style={styles.caption}>Ultimul Index</Text>
      <View style={styles.gap4} />
      <View style={styles.indexRow}>
        <Text style={styles.index}>{realText(lastIndex)}</Text>
        {gas ? (
          <>
            <Text style={styles.index}>m</Text>
            <Text style={styles.raised}>3</Text>
          </>
        ) : (
          <Text style={styles.index}>kW</Text>
        )}
      </View>
      <View style={styles.gap38} />
      <View style={styles.chart}>
        {bars.map((bar, i) => {
          const share = max > 0 ? Math.max(0, Math.min(1, bar.value / max)) : 0;
          return (
            <Pressable
              // By position: a bar takes the new value of its place and grows to it.
              key={i}
              style={styles.group}
              accessibilityRole="button"
              accessibilityLabel={`${monthOf(bar.x)} ${realText(bar.value)}`}
              onPressIn={() => setTouched(i)}
              onPressOut={() => setTouched(null)}
              testID="chart-bar"
            >
              {touched === i ? (
                <View style={styles.tooltip}>
                  <Text style={styles.tooltipMonth}>{`${monthOf(bar.x)}\n`}</Text>
                  <Text style={styles.tooltipValue}>{realText(bar.value)}</Text>
                </View>
              ) : null}
              <View style={styles.track} testID="chart-background-bar">
                <GrowingBar share={share} fromZero={i >= firstCount} />
              </View>
              <Text style={styles.title}>{bottomTitle(bar.x)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap12} />
      <View
        style={styles.badge}
        accessibilityRole="button"
        accessibilityLabel={gas ? 'Gaze' : 'Energie'}
      >
        <Image
          source={assetImage('icons', gas ? 'flame-orange' : 'light-bold-blue')}
          style={[styles.badgeIcon, { tintColor: colour }]}
          resizeMode="contain"
        />
        <Text style={{ color: colour }}>{gas ? 'Gaze' : 'Energie'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { aspectRatio: 1, borderRadius: 10, padding: 16 },
  caption: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  gap4: { height: 4 },
  gap38: { height: 38 },
  gap12: { height: 12 },
  indexRow: { flexDirection: 'row', alignItems: 'flex-start' },
  index: { color: '#F8F8F8', fontSize: 25, fontWeight: '700' },
  // Top-aligned in the row: the exponent of the cubic metre.
  raised: { color: '#F8F8F8', fontWeight: '700', fontSize: 14 * 0.9 },
  chart: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8 },
  group: { alignItems: 'center', justifyContent: 'flex-end', width: 40 },
  track: {
    flex: 1,
    width: 40,
    borderRadius: 5,
    backgroundColor: BACKGROUND_BAR,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { width: 40, borderRadius: 5, backgroundColor: '#FFFFFF' },
  title: {
    marginTop: 16,
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    backgroundColor: '#607D8B',
    borderRadius: 4,
    padding: 6,
    zIndex: 1,
    minWidth: 60,
    alignItems: 'center',
  },
  tooltipMonth: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  tooltipValue: { color: '#FFEB3B', fontSize: 16, fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeIcon: { width: 10, height: 10 },
});
