import React, { type ReactNode } from 'react';
import { View, type ViewStyle, useWindowDimensions } from 'react-native';

import { returnBoxDecorationWithShadow } from './GenericComponents';

export interface CustomCardProps {
  color?: string;
  elevation?: number;
  /** Corner radius of the card's surface. */
  borderRadius?: number;
  /** Clip the child to the rounded surface. */
  clip?: boolean;
  margin?: ViewStyle['margin'];
  children?: ReactNode;
}

/**
 * A card whose visible shadow is the app's own (drawn by the decoration around it, not by the
 * surface): margin 4, corner radius 4 and no clipping unless told otherwise.
 */
export function CustomCard({
  color = '#FFFFFF',
  borderRadius = 4,
  clip = false,
  margin = 4,
  children,
}: CustomCardProps) {
  return (
    <View accessible={false} style={{ margin }} testID="custom-card">
      <View style={returnBoxDecorationWithShadow()}>
        <View
          style={{
            backgroundColor: color,
            borderRadius,
            overflow: clip ? 'hidden' : 'visible',
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

export interface GenericCardProps {
  /** 100 when not given. */
  height?: number;
  child?: ReactNode;
  /** None when not given: the child touches the card's inner edge. */
  padding?: ViewStyle['padding'];
  margin?: ViewStyle['margin'];
  borderRadius?: number;
  /** The card grows with its content: `height` is then its least height. */
  growWithContent?: boolean;
}

/** A white, rounded card 0.94 of the screen wide. */
export function GenericCard({
  height,
  child,
  padding,
  margin,
  borderRadius = 20,
  growWithContent = false,
}: GenericCardProps) {
  const { width } = useWindowDimensions();
  return (
    <CustomCard color="#FFFFFF" elevation={0} borderRadius={borderRadius} clip margin={margin}>
      <View style={{ alignItems: 'center' }}>
        <View
          testID="generic-card-box"
          style={{
            ...(growWithContent ? { minHeight: height ?? 100 } : { height: height ?? 100 }),
            width: 0.94 * width,
            padding: padding ?? 0,
          }}
        >
          {child}
        </View>
      </View>
    </CustomCard>
  );
}
