import { Platform, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { c, radius, typeScale } from '../../ui/theme';

// A browser zoomed in far leaves a tab narrower than its longest word: break the word rather than
// let it run into the next tab (React Native's style types do not list word-break).
const BREAK_WORDS = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

// Below this window width four buttons of 68 no longer fit the bar (a zoomed-in browser).
const ROOMY_WIDTH = 360;

export function TabGlyph({ glyph, label, focused }: { glyph: string; label: string; focused: boolean }) {
  const { width } = useWindowDimensions();
  // inkFaintText: inkFaint on the bar's white reads at 3.1:1.
  const color = focused ? c.tealDeep : c.inkFaintText;
  return (
    <View style={[styles.button, width >= ROOMY_WIDTH && styles.roomy, focused && styles.focused]}>
      <Text style={[styles.glyph, { color }]}>{glyph}</Text>
      {/* Not cut short: with a large text size the label wraps and the bar grows. */}
      <Text style={[styles.label, BREAK_WORDS, { color }, focused && styles.labelFocused]}>{label}</Text>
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
  focused: { backgroundColor: c.tealTint },
  glyph: { fontSize: typeScale.glyph, lineHeight: 22 },
  label: { fontSize: typeScale.micro, lineHeight: 14, fontWeight: '500', textAlign: 'center' },
  labelFocused: { fontWeight: '700' },
});
