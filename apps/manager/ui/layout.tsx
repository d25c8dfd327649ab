/*
 * Small layout pieces that take their spacing and colours from the theme and hold no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type FlexAlignType, type StyleProp, type ViewStyle } from 'react-native';

import { c, spacing, toneColors, type Tone } from './theme';

export type RowProps = {
  children?: ReactNode;
  gap?: number;
  align?: FlexAlignType;
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * `style` comes last in the array, so a caller's own gap, alignment or wrapping wins over the
 * props.
 */
export function Row({ children, gap = spacing.sm, align = 'center', wrap, style }: RowProps) {
  return (
    <View style={[styles.row, { gap, alignItems: align, flexWrap: wrap ? 'wrap' : 'nowrap' }, style]}>
      {children}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export type DotProps = { tone?: Tone | null; size?: number };

/**
 * Half the size as radius makes a circle: the default 10 gets a radius of 5.
 */
export function Dot({ tone, size = 10 }: DotProps) {
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: toneColors(tone).fg }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: c.line, marginVertical: spacing.xs },
});
