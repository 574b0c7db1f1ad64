import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Config/assets';
import { bottomTitle, chartBars, monthOf, realText } from './barChartData';

const BACKGROUND_BAR = '#6BFFFFFF';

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
              key={`${bar.x}-${i}`}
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
                <View
                  style={[styles.bar, { height: `${share * 100}%` }]}
                  testID="chart-value-bar"
                />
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
