import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { c, cardShadow, isTone, radius, spacing, toneColors, type Tone } from './theme';

export type CardProps = {
  children?: ReactNode;
  tone?: Tone | null;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function Card({ children, tone, style, onPress, accessibilityLabel, testID }: CardProps) {
  // Unknown tones read as neutral, which keeps the glass fill.
  const fill = isTone(tone) && tone !== 'neutral' ? { backgroundColor: toneColors(tone).bg } : null;
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.card, fill, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, fill, style, pressed && styles.pressed]}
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
});
