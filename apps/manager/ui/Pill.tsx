/*
 * Draws a short label on a rounded background, with both background and text colour taken from one
 * tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, type Tone, toneColors, toneText, typeScale } from './theme';

export type PillProps = {
  label: string;
  /**
   * Null is passed on to the theme's colour functions as it is; the 'neutral' default stands in
   * only for undefined.
   */
  tone?: Tone | null;
  small?: boolean;
  testID?: string;
};

export function Pill({ label, tone = 'neutral', small, testID }: PillProps) {
  const { bg } = toneColors(tone);
  return (
    <View testID={testID} style={[styles.pill, small && styles.pillSmall, { backgroundColor: bg }]}>
      <Text style={[styles.label, small && styles.labelSmall, { color: toneText(tone) }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The small variants come after the base styles in the arrays, so they override just the padding
 * and text size and keep the rest.
 */
const styles = StyleSheet.create({
  // A label longer than the row wraps inside the pill rather than running out of the card.
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillSmall: { paddingHorizontal: 8, paddingVertical: 2 },
  label: { fontSize: typeScale.caption, lineHeight: 16, fontWeight: '700' },
  labelSmall: { fontSize: typeScale.micro, lineHeight: 14 },
});
