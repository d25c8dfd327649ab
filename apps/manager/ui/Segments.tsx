/*
 * Draws a row of choices and reports presses; it holds no selection itself. The caller passes
 * `selected`, a press sends that option's value to `onSelect`, and the highlight moves only when
 * the caller renders again with the new value. Each press goes through the shared press guard, and
 * the group's ref is handed to `useRovingRadios`.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePressGuard } from './guardedPress';
import { c, radius, spacing, typeScale } from './theme';
import { useRovingRadios } from './useRovingRadios';

export type SegmentOption<V extends string | number> = { value: V; label: string };

export type SegmentsProps<V extends string | number> = {
  /** What the group chooses, for a screen reader. */
  label: string;
  /**
   * Values must differ once turned into strings, since that string is the React key: 1 and '1'
   * would collide.
   */
  options: readonly SegmentOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
};

/** One choice among a few, as a radio group. */
export function Segments<V extends string | number>({ label, options, selected, onSelect }: SegmentsProps<V>) {
  const guard = usePressGuard();
  const group = useRef<View>(null);
  useRovingRadios(group);
  return (
    // Segments that do not fit on one line wrap onto a second one, whole.
    <View ref={group} accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.bar}>
      {options.map((option) => {
        // Strict equality, so a `selected` that matches no option leaves every segment unchecked.
        // Pressing the segment already chosen still calls `onSelect`.
        const on = option.value === selected;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={guard(() => onSelect(option.value))}
            style={[styles.segment, on && styles.segmentOn]}
          >
            <Text style={[styles.label, on && styles.labelOn]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 4,
    gap: 4,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.line,
  },
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm + 2,
    alignItems: 'center',
  },
  segmentOn: { backgroundColor: c.tealDeep },
  label: { color: c.inkMuted, fontSize: typeScale.label, lineHeight: 18, fontWeight: '700', textAlign: 'center' },
  labelOn: { color: c.white },
});
