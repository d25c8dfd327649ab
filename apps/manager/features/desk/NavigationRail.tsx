/*
 * Draws a vertical column of tabs from the items it is given and reports presses through each
 * item's own handler. It keeps no selection itself: the mark moves only when the caller passes
 * items with a different one selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePressGuard } from '../../ui/guardedPress';
import { c, radius, spacing, typeScale } from '../../ui/theme';

export type RailItem = { key: string; glyph: string; label: string; selected: boolean; onPress: () => void };

/**
 * The tabs at a desk: a column at the window's left edge, in the page's navigation landmark, so
 * that nothing floats over the content. The same destinations, names and order as the phone's bar.
 */
export function NavigationRail({ items }: { items: readonly RailItem[] }) {
  // Taken once for the whole rail, since a hook cannot be called inside the map below; it wraps
  // each item's handler separately.
  const guard = usePressGuard();
  // The label is also set as the accessibility label, so a screen reader announces the name
  // without the glyph.
  return (
    <View role="navigation" style={styles.rail}>
      <View role="tablist" aria-orientation="vertical" style={styles.list}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            role="tab"
            aria-selected={item.selected}
            accessibilityState={{ selected: item.selected }}
            accessibilityLabel={item.label}
            onPress={guard(item.onPress)}
            style={styles.item}
          >
            <View style={[styles.mark, item.selected && styles.markSelected]}>
              <Text style={[styles.glyph, item.selected && styles.selectedText]}>{item.glyph}</Text>
            </View>
            <Text style={[styles.label, item.selected && styles.selectedText, item.selected && styles.labelSelected]}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed width counts against the panes beside the rail. In a 1200-wide window, 96 here and 400
 * for the list leave 704 for the record; at 1199 the list drops to 360 and leaves 743.
 */
const styles = StyleSheet.create({
  rail: {
    width: 96,
    paddingTop: spacing.xl,
    backgroundColor: c.card,
    borderRightWidth: 1,
    borderRightColor: c.line,
  },
  list: { gap: spacing.md, alignItems: 'stretch' },
  item: { alignItems: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.xs, gap: spacing.xs },
  mark: { width: 56, height: 32, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  markSelected: { backgroundColor: c.tealTint },
  glyph: { fontSize: typeScale.glyph, lineHeight: 22, color: c.inkFaintText },
  label: { fontSize: typeScale.label, lineHeight: 17, fontWeight: '500', color: c.inkFaintText, textAlign: 'center' },
  selectedText: { color: c.tealDeep },
  labelSelected: { fontWeight: '700' },
});
