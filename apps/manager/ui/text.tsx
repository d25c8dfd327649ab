/*
 * Text pieces that pick their size from the window width: each asks `useDesk` and takes the larger
 * `deskType` sizes once the window is wide enough. Style arrays apply left to right, so the desk
 * size overrides the base one, and in `Muted` and `Strong` the caller's `style` comes last and
 * wins over both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from './a11y';
import { useDesk } from './desk';
import { c, deskType, spacing, typeScale } from './theme';

export type SectionTitleProps = { children: ReactNode; right?: ReactNode };

export function SectionTitle({ children, right }: SectionTitleProps) {
  const desk = useDesk();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionText, desk && deskType.heading]} {...headingProps(2)}>
        {children}
      </Text>
      {right ?? null}
    </View>
  );
}

export type MutedProps = {
  children: ReactNode;
  small?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
};

/**
 * `small` is settled before the desk size: small text goes from 12 to 13, other text from 14 to
 * 16, each with its matching line height.
 */
export function Muted({ children, small, numberOfLines, style }: MutedProps) {
  const desk = useDesk();
  return (
    <Text style={[styles.muted, small && styles.mutedSmall, desk && (small ? deskType.small : deskType.body), style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

export type StrongProps = {
  children: ReactNode;
  size?: number;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
};

/**
 * A given `size` is used at every width; without one it is 18 on a desk and 16 below. No line
 * height is set here, so a caller needing one passes it in `style`.
 */
export function Strong({ children, size, numberOfLines, style }: StrongProps) {
  const desk = useDesk();
  return (
    <Text style={[styles.strong, { fontSize: size ?? (desk ? deskType.emphasis.fontSize : typeScale.emphasis) }, style]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  sectionText: { flexShrink: 1, color: c.ink, fontSize: typeScale.heading, lineHeight: 22, fontWeight: '700' },
  muted: { color: c.inkMuted, fontSize: typeScale.body, lineHeight: 20 },
  mutedSmall: { fontSize: typeScale.caption, lineHeight: 16 },
  strong: { color: c.ink, fontWeight: '700' },
});
