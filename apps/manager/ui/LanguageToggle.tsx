/*
 * Draws one chip per language option as a radio group and switches the app's language through the
 * translation context. A press goes through the press guard to `setLang`; on the web a key goes
 * through `languageForKey`, and the handler then sets the language and focuses the matching chip.
 * The chosen language lives in the context, not here: this component holds only the chip refs that
 * the key handler needs.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LANGUAGE_OPTIONS, type Language } from '../i18n/language';
import { useT } from '../i18n/LanguageProvider';
import { usePressGuard } from './guardedPress';
import { c, radius, spacing, typeScale } from './theme';

export const LANGUAGE_TOGGLE_LABEL = 'नेपाली / Language';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 } as const;
const WEB = Platform.OS === 'web';

/**
 * The radio-group keys: the arrows move the choice to the next or previous language (wrapping
 * round), Home and End to the first and last. Any other key answers null.
 */
export function languageForKey(current: Language, key: string): Language | null {
  const langs = LANGUAGE_OPTIONS.map((option) => option.lang);
  // A language missing from the options gives -1, which is raised to 0, so the keys then work as
  // if the first one were chosen.
  const at = Math.max(0, langs.indexOf(current));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      // From the last of two, (1 + 1) % 2 = 0 wraps to the first.
      return langs[(at + 1) % langs.length]!;
    case 'ArrowLeft':
    case 'ArrowUp':
      // The length is added because `%` keeps the sign in JavaScript: from the first of two, (0 -
      // 1 + 2) % 2 = 1, where -1 % 2 would index nothing.
      return langs[(at - 1 + langs.length) % langs.length]!;
    case 'Home':
      return langs[0]!;
    case 'End':
      return langs[langs.length - 1]!;
    default:
      return null;
  }
}

type Focusable = { focus?: () => void };
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export function LanguageToggle({ style, tone = 'brand' }: { style?: StyleProp<ViewStyle>; tone?: string }) {
  const { lang, setLang } = useT();
  const guard = usePressGuard();
  // Chips by language, filled by the ref callbacks below; an entry is null once its chip unmounts,
  // hence the optional calls on it.
  const chips = useRef<Partial<Record<Language, Focusable | null>>>({});
  // Any tone other than 'brand' gets the light styles.
  const brand = tone === 'brand';

  const onKey = (event: KeyEvent) => {
    // The key may sit on the event itself or on its `nativeEvent`; with neither, the empty string
    // matches no case and gives null.
    const next = languageForKey(lang, event.key ?? event.nativeEvent?.key ?? '');
    if (next === null) return;
    // Only for keys the group handles: arrows, Home and End would otherwise scroll the page, while
    // Tab must keep its default to leave the group.
    event.preventDefault?.();
    setLang(next);
    // Focus has to follow the choice, since the chip being left drops to `tabIndex` -1.
    chips.current[next]?.focus?.();
  };

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={LANGUAGE_TOGGLE_LABEL}
      style={[styles.row, brand ? styles.rowBrand : styles.rowLight, style]}
    >
      {LANGUAGE_OPTIONS.map((option) => {
        const selected = option.lang === lang;
        // The web's radio group: aria-checked only (a radio may not carry aria-selected), one tab
        // stop on the chosen chip, and the arrow keys move the choice. Phones read the state.
        const web = WEB ? ({ tabIndex: selected ? 0 : -1, onKeyDown: onKey } as object) : null;
        return (
          <Pressable
            key={option.lang}
            ref={(node) => {
              chips.current[option.lang] = node as Focusable | null;
            }}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            hitSlop={HIT}
            onPress={guard(() => setLang(option.lang))}
            style={[
              styles.chip,
              selected && (brand ? styles.chipSelectedBrand : styles.chipSelectedLight),
            ]}
            {...web}
          >
            <Text
              style={[
                styles.label,
                brand ? styles.labelBrand : styles.labelLight,
                selected && (brand ? styles.labelSelectedBrand : styles.labelSelectedLight),
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    borderWidth: 1,
    padding: 3,
    gap: spacing.xs,
  },
  rowBrand: { borderColor: 'rgba(255,255,255,0.45)' },
  rowLight: { borderColor: c.tealTint },
  chip: { borderRadius: radius.pill, paddingVertical: 6, paddingHorizontal: 14 },
  chipSelectedBrand: { backgroundColor: c.white },
  chipSelectedLight: { backgroundColor: c.tealTint },
  label: { fontSize: typeScale.label, fontWeight: '600' },
  labelBrand: { color: c.white },
  labelLight: { color: c.inkMuted },
  labelSelectedBrand: { color: c.tealDeep },
  // tealDeep: teal on tealTint reads at 4.45:1, short of 4.5.
  labelSelectedLight: { color: c.tealDeep },
});
