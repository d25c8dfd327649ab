import { StyleSheet, Text, View } from 'react-native';

import { c, radius } from '../../ui/theme';

export const TABS = [
  { name: 'index', glyph: '▤', labelKey: 'tabs.feed' },
  { name: 'team', glyph: '◉', labelKey: 'tabs.team' },
  { name: 'approvals', glyph: '✓', labelKey: 'tabs.approvals' },
  { name: 'reports', glyph: '▮', labelKey: 'tabs.reports' },
] as const;

export function TabGlyph({ glyph, label, focused }: { glyph: string; label: string; focused: boolean }) {
  const color = focused ? c.tealDeep : c.inkFaint;
  return (
    <View style={[styles.button, focused && styles.focused]}>
      <Text style={[styles.glyph, { color }]}>{glyph}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color }, focused && styles.labelFocused]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 68,
    height: 52,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { backgroundColor: c.tealTint },
  glyph: { fontSize: 18, lineHeight: 22 },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '500' },
  labelFocused: { fontWeight: '700' },
});
