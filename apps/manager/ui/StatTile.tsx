import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleProps } from './a11y';
import { useGuardedPress } from './guardedPress';
import { ProgressBar } from './ProgressBar';
import { c, isTone, radius, spacing, type Tone, toneColors, toneText, typeScale } from './theme';

export type StatTileProps = {
  label: string;
  value: string;
  tone?: Tone | null;
  wide?: boolean;
  /** A number or null draws a bar (null: an empty one); leaving it out draws none. */
  progress?: number | null;
  /** Makes the tile a toggle: pressed until pressed again. */
  onPress?: () => void;
  selected?: boolean;
};

export function StatTile({ label, value, tone = 'neutral', wide, progress, onPress, selected = false }: StatTileProps) {
  const toned = isTone(tone) && tone !== 'neutral';
  const { bg } = toneColors(tone);
  const press = useGuardedPress(onPress);
  const look = [styles.tile, wide && styles.wide, toned && { backgroundColor: bg }, selected && styles.selected];
  const body = (
    <>
      <View style={styles.head}>
        <Text style={styles.label}>{label}</Text>
        {press && selected ? (
          <Text aria-hidden importantForAccessibility="no" style={styles.check}>
            ✓
          </Text>
        ) : null}
      </View>
      <Text style={[styles.value, toned && { color: toneText(tone) }]}>{value}</Text>
      {progress !== undefined ? <ProgressBar value={progress} tone={tone} label={label} /> : null}
    </>
  );
  if (!press) return <View style={look}>{body}</View>;
  return (
    <Pressable {...toggleProps(selected)} onPress={press} style={({ pressed }) => [look, pressed && styles.pressed]}>
      {body}
    </Pressable>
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
  // One pixel more of border, one less of padding: the tile keeps its size when it is chosen.
  selected: { borderColor: c.tealDeep, borderWidth: 2, padding: spacing.md - 1 },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  label: { color: c.inkMuted, fontSize: typeScale.caption, lineHeight: 16, flexShrink: 1 },
  check: { color: c.tealDeep, fontSize: typeScale.caption, lineHeight: 16, fontWeight: '800' },
  value: { color: c.ink, fontSize: typeScale.title, lineHeight: 28, fontWeight: '800' },
});
