/*
 * Draws a horizontal bar filled to a percentage and reports the same figure to screen readers. The
 * value is clamped once, and that result sets both the fill's width and the accessibility value,
 * so the two agree.
 */
import { StyleSheet, View } from 'react-native';

import { c, isTone, radius, toneColors, type Tone } from './theme';

export type ProgressBarProps = {
  value: number | null;
  tone?: Tone | null;
  /** What the bar measures, for screen readers. */
  label?: string;
};

export function clampPercent(value: unknown): number {
  // Null, NaN and both infinities count as 0, so Infinity draws an empty bar, not a full one.
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  // For example, 130 gives 100, -5 gives 0 and 42.5 stays unrounded.
  return Math.min(100, Math.max(0, value));
}

export function ProgressBar({ value, tone = 'info', label }: ProgressBarProps) {
  const now = clampPercent(value);
  // Neutral, and anything that reads as neutral, is drawn in the info colour.
  const { fg } = toneColors(isTone(tone) && tone !== 'neutral' ? tone : 'info');
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      style={styles.track}
    >
      <View testID="progress-fill" style={[styles.fill, { width: `${now}%`, backgroundColor: fg }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: radius.pill, backgroundColor: c.line, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
});
