/*
 * Draws one radio chip per language option and marks the one on show. It holds no state: a press
 * goes to the context's setLang, and the new language comes back through useT, which moves the
 * selected look and the accessibility state together. Outside a provider the chips still render,
 * with Nepali selected, but pressing them changes nothing.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { c, radius, spacing } from '../ui/theme';
import { LANGUAGE_OPTIONS } from './language';
import { useT } from './LanguageProvider';

export const LANGUAGE_TOGGLE_LABEL = 'नेपाली / Language';

/**
 * Widens the touch area of a chip by 8 on each side without changing its layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 } as const;

export function LanguageToggle({ style, tone = 'brand' }: { style?: StyleProp<ViewStyle>; tone?: string }) {
  const { lang, setLang } = useT();
  // The tone is a plain string: "brand", also the default, picks the brand styles, and any other
  // value falls to the light ones.
  const brand = tone === 'brand';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={LANGUAGE_TOGGLE_LABEL}
      style={[styles.row, brand ? styles.rowBrand : styles.rowLight, style]}
    >
      {LANGUAGE_OPTIONS.map((option) => {
        // Exactly this comparison drives both the styles and the accessibility flags, so they
        // cannot disagree about which chip is selected.
        const selected = option.lang === lang;
        return (
          <Pressable
            key={option.lang}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            aria-selected={selected}
            hitSlop={HIT}
            onPress={() => setLang(option.lang)}
            style={[
              styles.chip,
              selected && (brand ? styles.chipSelectedBrand : styles.chipSelectedLight),
            ]}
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
  label: { fontSize: 13, fontWeight: '600' },
  labelBrand: { color: c.white },
  labelLight: { color: c.inkMuted },
  labelSelectedBrand: { color: c.tealDeep },
  labelSelectedLight: { color: c.teal },
});
