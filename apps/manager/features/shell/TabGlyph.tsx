import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { c, radius, typeScale } from '../../ui/theme';
import { NARROW_WIDTH } from '../../ui/useNarrow';

// Below this window width four buttons of 68 no longer fit the bar (a zoomed-in browser).
const ROOMY_WIDTH = 360;

export function TabGlyph({ glyph, label, focused }: { glyph: string; label: string; focused: boolean }) {
  const { width } = useWindowDimensions();
  // inkFaintText: inkFaint on the bar's white reads at 3.1:1.
  const color = focused ? c.tealDeep : c.inkFaintText;
  return (
    <View style={[styles.button, width >= ROOMY_WIDTH && styles.roomy, width < NARROW_WIDTH && styles.wordOnly, focused && styles.focused]}>
      {/* On a very narrow window (a phone at 200 %) the word stays and the glyph gives way: a glyph
          alone says nothing. Never broken inside a word; with a large text size it wraps between words. */}
      {width >= NARROW_WIDTH ? <Text style={[styles.glyph, { color }]}>{glyph}</Text> : null}
      <Text style={[styles.label, { color }, focused && styles.labelFocused]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    maxWidth: '100%',
    paddingHorizontal: 2,
    paddingVertical: 4,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roomy: { minWidth: 68, paddingHorizontal: 10 },
  wordOnly: { minHeight: 40, paddingHorizontal: 0 },
  focused: { backgroundColor: c.tealTint },
  glyph: { fontSize: typeScale.glyph, lineHeight: 22 },
  label: { fontSize: typeScale.micro, lineHeight: 14, fontWeight: '500', textAlign: 'center' },
  labelFocused: { fontWeight: '700' },
});
