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

export type StepControlProps = {
  previousLabel: string;
  nextLabel: string;
  backLabel: string;
  /** Null when there is no step that way. */
  onPrevious: PressHandler | null;
  onNext: PressHandler | null;
  /** Null while the current one is on show. */
  onBack: PressHandler | null;
};

/** Steps through days or months: the one before, the one after, and back to the current one. */
export function StepControl({ previousLabel, nextLabel, backLabel, onPrevious, onNext, onBack }: StepControlProps) {
  return (
    <HeroControlRow>
      <HeroButton label={previousLabel} glyph="‹" disabled={onPrevious === null} onPress={onPrevious ?? undefined} />
      <HeroButton label={nextLabel} glyph="›" disabled={onNext === null} onPress={onNext ?? undefined} />
      {onBack ? <HeroButton label={backLabel} onPress={onBack} /> : null}
    </HeroControlRow>
  );
}
