import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedPress } from './guardedPress';
import type { PressHandler } from './pressGuard';
import { c, radius, spacing, typeScale } from './theme';

export type HeroButtonProps = {
  /** What a screen reader says; also the text when no glyph is given. */
  label: string;
  glyph?: string;
  onPress?: PressHandler;
  disabled?: boolean;
};

/** A light button for the coloured title area, where the kit's buttons would not stand out. */
export function HeroButton({ label, glyph, onPress, disabled = false }: HeroButtonProps) {
  const press = useGuardedPress(disabled ? undefined : onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={glyph ? label : undefined}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={press}
      style={({ pressed }) => [glyph ? styles.round : styles.text, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={glyph ? styles.glyph : styles.label}>{glyph ?? label}</Text>
    </Pressable>
  );
}

export function HeroControlRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    minHeight: 40,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: c.white, fontSize: typeScale.icon, lineHeight: 28, fontWeight: '700', marginTop: -2 },
  label: { color: c.white, fontSize: typeScale.label, lineHeight: 18, fontWeight: '700' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
