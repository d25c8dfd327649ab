import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { c, isTone, radius, spacing, type Tone, toneColors, toneText, typeScale } from './theme';

export type StatTileProps = {
  label: string;
  value: string;
  tone?: Tone | null;
  wide?: boolean;
  /** A number or null draws a bar (null: an empty one); leaving it out draws none. */
  progress?: number | null;
};

export function StatTile({ label, value, tone = 'neutral', wide, progress }: StatTileProps) {
  const toned = isTone(tone) && tone !== 'neutral';
  const { bg } = toneColors(tone);
  return (
    <View style={[styles.tile, wide && styles.wide, toned && { backgroundColor: bg }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, toned && { color: toneText(tone) }]}>{value}</Text>
      {progress !== undefined ? <ProgressBar value={progress} tone={tone} label={label} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Two to a row, or one when two would leave a label no room for its longest word.
  tile: {
    flexBasis: '47%',
    minWidth: 120,
    flexGrow: 1,
    borderRadius: radius.md,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
    padding: spacing.md,
    gap: spacing.xs,
  },
  wide: { flexBasis: '100%' },
  label: { color: c.inkMuted, fontSize: typeScale.caption, lineHeight: 16 },
  value: { color: c.ink, fontSize: typeScale.title, lineHeight: 28, fontWeight: '800' },
});
