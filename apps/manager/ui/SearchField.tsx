import { useCallback, useEffect, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { announce } from '../platform/announce';
import { useGuardedPress } from './guardedPress';
import { c, radius, spacing, typeScale } from './theme';
import { useNarrow } from './useNarrow';

export type SearchFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What a search found, read out politely when it changes; null while no search is on. */
  announcement: string | null;
  /**
   * The list shows its own no-matches state, with the button that clears the search: the
   * announcement is then only read out, and the field's own clear button stands aside.
   */
  nothingFound?: boolean;
  /** The field itself, for a key that puts focus there. */
  inputRef?: Ref<TextInput>;
};

/** The search box of a list: labelled for screen readers, with a clear button once something is typed. */
export function SearchField({ label, value, onChangeText, announcement, nothingFound = false, inputRef }: SearchFieldProps) {
  const { t } = useT();
  const [focused, setFocused] = useState(false);
  // The whole label would be cut short in a field this narrow; the field's name keeps it.
  const narrow = useNarrow();
  const clear = useGuardedPress(useCallback(() => onChangeText(''), [onChangeText]));
  useEffect(() => {
    if (announcement) announce(announcement);
  }, [announcement]);
  return (
    <View style={styles.wrap}>
      {/* The whole pill shows the focus, in place of the browser's ring around the bare input. */}
      <View style={[styles.box, focused && styles.boxFocused]}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={narrow ? t('search.placeholderShort') : label}
          placeholderTextColor={c.inkMuted}
          accessibilityLabel={label}
          role="searchbox"
          inputMode="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {value !== '' && !nothingFound ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={t('search.clear')}
            hitSlop={8}
            style={styles.clear}
          >
            <Text style={styles.clearGlyph} aria-hidden>
              ×
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.count} accessibilityLiveRegion="polite" aria-live="polite">
        {nothingFound ? '' : (announcement ?? '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    paddingLeft: spacing.lg,
  },
  boxFocused: { borderColor: c.tealDeep, borderWidth: 2, margin: -1 },
  // minWidth 0: a text field's own width (the browser's 20 characters) would push the pill past a narrow window.
  input: { flex: 1, minWidth: 0, outlineWidth: 0, paddingVertical: spacing.sm + 2, fontSize: typeScale.bodyLarge, lineHeight: 21, color: c.ink },
  clear: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, alignSelf: 'stretch', justifyContent: 'center' },
  clearGlyph: { color: c.inkMuted, fontSize: typeScale.glyph, lineHeight: 22, fontWeight: '700' },
  count: { color: c.inkMuted, fontSize: typeScale.caption, lineHeight: 16, paddingHorizontal: spacing.lg, minHeight: 16 },
});
