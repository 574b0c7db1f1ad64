import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface ProgressRingProps {
  radius: number;
  lineWidth: number;
  /** Colour of the whole ring under the arc. */
  backgroundColor: string;
  arcColor: string;
  /** Share of the ring the arc covers, clockwise from the top; clamped to 0..1. */
  progress: number;
  children?: ReactNode;
}

/**
 * A thin ring with a clockwise arc, drawn with bordered half circles in two clipping halves so
 * that it needs no drawing library. Each half circle colours its top and right borders (a half
 * ring centred on 45°); rotating it by `angle - 135°` makes its visible part end at `angle`.
 */
export function ProgressRing({
  radius,
  lineWidth,
  backgroundColor,
  arcColor,
  progress,
  children,
}: ProgressRingProps) {
  const size = radius * 2;
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const angle = share * 360;
  const halfRing = {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    width: size,
    height: size,
    borderRadius: radius,
    borderWidth: lineWidth,
    borderTopColor: arcColor,
    borderRightColor: arcColor,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  };
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: radius, borderWidth: lineWidth, borderColor: backgroundColor },
        ]}
      />
      {angle > 0 ? (
        <View style={[styles.clip, { left: radius, width: radius, height: size }]}>
          <View
            style={[
              halfRing,
              { left: -radius, transform: [{ rotate: `${Math.min(angle, 180) - 135}deg` }] },
            ]}
          />
        </View>
      ) : null}
      {angle > 180 ? (
        <View style={[styles.clip, { left: 0, width: radius, height: size }]}>
          <View style={[halfRing, { transform: [{ rotate: `${angle - 135}deg` }] }]} />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
