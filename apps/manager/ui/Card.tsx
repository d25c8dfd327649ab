import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useGuardedPress } from './guardedPress';
import type { PressHandler } from './pressGuard';
import { c, cardShadow, isTone, radius, spacing, toneColors, type Tone } from './theme';

export type CardProps = {
  children?: ReactNode;
  tone?: Tone | null;
  style?: StyleProp<ViewStyle>;
  onPress?: PressHandler;
  /**
   * The name of a pressable card on phones: give it every text the card shows. Browsers name the
   * card from its content instead, so the name always holds the visible texts with their spacing.
   */
  accessibilityLabel?: string;
  /** Names a card that holds buttons of its own as a group, so like buttons on a list tell apart. */
  groupLabel?: string;
  testID?: string;
  /** The pressable card's element, for a screen that puts focus on it. */
  ref?: Ref<View>;
  /** The card whose record is on show beside the list. */
  current?: boolean;
};

export function Card({ children, tone, style, onPress, accessibilityLabel, groupLabel, testID, ref, current = false }: CardProps) {
  // Unknown tones read as neutral, which keeps the glass fill.
  const press = useGuardedPress(onPress);
  const fill = isTone(tone) && tone !== 'neutral' ? { backgroundColor: toneColors(tone).bg } : null;
  if (!press) {
    return (
      <View
        testID={testID}
        style={[styles.card, fill, current && styles.current, style]}
        role={groupLabel ? 'group' : undefined}
        aria-label={groupLabel}
        aria-current={current ? 'true' : undefined}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      aria-current={current ? 'true' : undefined}
      accessibilityLabel={Platform.OS === 'web' ? undefined : accessibilityLabel}
      onPress={press}
      style={({ pressed }) => [styles.card, fill, current && styles.current, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    backgroundColor: c.cardGlass,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    padding: spacing.lg,
    gap: spacing.sm,
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  current: { borderColor: c.tealDeep, borderWidth: 2, backgroundColor: c.tealTint },
});
