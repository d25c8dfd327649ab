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
    <View style={[styles.button, width >= ROOMY_WIDTH && styles.roomy, width < NARROW_WIDTH && styles.glyphOnly, focused && styles.focused]}>
      <Text style={[styles.glyph, { color }]}>{glyph}</Text>
      {/* Never broken inside a word: on a very narrow window the glyph stands alone, and the tab's
          name (set on the button) still reads the label. With a large text size it wraps between words. */}
      {width >= NARROW_WIDTH ? <Text style={[styles.label, { color }, focused && styles.labelFocused]}>{label}</Text> : null}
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
  glyphOnly: { minHeight: 40, minWidth: 40 },
  focused: { backgroundColor: c.tealTint },
  glyph: { fontSize: typeScale.glyph, lineHeight: 22 },
  label: { fontSize: typeScale.micro, lineHeight: 14, fontWeight: '500', textAlign: 'center' },
  labelFocused: { fontWeight: '700' },
});
