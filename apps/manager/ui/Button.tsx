import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useT } from '../i18n/LanguageProvider';
import { useGuardedPress } from './guardedPress';
import type { PressHandler } from './pressGuard';
import { c, gradients, radius, typeScale } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export type ButtonProps = {
  label: string;
  /** The name read out, when it says more than the label drawn (which it must contain). */
  accessibilityLabel?: string;
  /** May answer a promise: a failure, now or later, is shown by the press guard. */
  onPress: PressHandler;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  compact?: boolean;
  /**
   * Drawn as a button inside a pressable parent that already handles the press (a card), so
   * it is not a second control: browsers refuse a button inside a button.
   */
  inert?: boolean;
  /** The id of a text that says more about the button, such as why it is unavailable. */
  describedBy?: string;
  /** That text, for phones' screen readers. */
  hint?: string;
  /**
   * Shown and announced as unavailable but still reached by Tab, so that the reason given with
   * `describedBy` is heard with it; a press does nothing.
   */
  unavailable?: boolean;
  /** Tighter, for a row of decisions that must fit a narrow window; a long label stacks inside. */
  dense?: boolean;
};

const LOOK = {
  primary: { fill: null, text: c.white },
  secondary: { fill: c.tealTint, text: c.tealDeep },
  danger: { fill: c.danger, text: c.white },
  // tealDeep: teal falls short of 4.5:1 on the tinted cards a ghost button sits on.
  ghost: { fill: null, text: c.tealDeep },
} as const satisfies Record<ButtonVariant, { fill: string | null; text: string }>;

const WEB_UNAVAILABLE = { accessibilityDisabled: true } as object;

const SPINNER = { primary: c.white, danger: c.white, secondary: c.teal, ghost: c.teal } as const;

export function Button({ label, onPress, variant = 'primary', disabled, loading, compact, inert, describedBy, hint, unavailable, dense, accessibilityLabel }: ButtonProps) {
  const { t } = useT();
  const look = LOOK[variant] ?? LOOK.primary;
  const inactive = Boolean(disabled || loading);
  const refused = inactive || Boolean(unavailable);
  const press = useGuardedPress(onPress);
  const body = (
    <>
      {variant === 'primary' ? (
        <LinearGradient {...gradients.primary} style={StyleSheet.absoluteFill} />
      ) : null}
      {loading ? (
        <ActivityIndicator color={SPINNER[variant] ?? c.white} accessibilityLabel={t('common.loading')} />
      ) : (
        <Text style={[styles.label, dense && styles.denseLabel, { color: look.text }]}>
          {label}
        </Text>
      )}
    </>
  );
  const shape = [
    styles.base,
    compact ? (dense ? styles.chip : styles.compact) : dense ? styles.dense : styles.stretch,
    look.fill ? { backgroundColor: look.fill } : null,
  ];
  if (inert) {
    return (
      <View
        accessible={false}
        // On the web the label stays in the parent's name, which browsers build from its content.
        importantForAccessibility={Platform.OS === 'web' ? 'auto' : 'no-hide-descendants'}
        style={[shape, inactive && styles.inactive]}
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={hint}
      aria-describedby={describedBy}
      accessibilityState={{ disabled: refused, busy: Boolean(loading) }}
      aria-disabled={refused}
      aria-busy={Boolean(loading)}
      // Left unset for an unavailable one, which would otherwise be announced as available.
      disabled={inactive || undefined}
      focusable={unavailable && !inactive ? true : undefined}
      // The web's Pressable writes aria-disabled from `disabled` alone; this keeps it for an unavailable one.
      {...(unavailable && !inactive ? WEB_UNAVAILABLE : null)}
      // Guarded here as well so a press that slips through never repeats a running action.
      onPress={refused ? undefined : press}
      style={({ pressed }) => [shape, refused ? styles.inactive : pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    // Never wider than its row: on a narrow window the label wraps inside the button.
    maxWidth: '100%',
  },
  stretch: { flex: 1, paddingVertical: 14, paddingHorizontal: 20 },
  compact: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 16 },
  // As wide as its label needs (its longest word at least), sharing what is left with its row.
  dense: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 44,
    paddingVertical: 6,
    paddingHorizontal: 4,
    ...(Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as object) : null),
  },
  chip: { alignSelf: 'flex-start', paddingVertical: 5, paddingHorizontal: 10 },
  denseLabel: { fontSize: typeScale.label, lineHeight: 17 },
  // No line limit: with a large text size the label wraps instead of being cut short.
  label: { fontSize: typeScale.bodyLarge, lineHeight: 20, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
