import { StyleSheet, Text, View } from 'react-native';

import { initials } from '../format';
import { c } from './theme';
import { useNarrow } from './useNarrow';

export type AvatarProps = {
  name?: string | null;
  size?: number;
  dim?: boolean;
};

/** Initials in a circle; on a narrow window it gives its room to the name beside it. */
export function Avatar({ name, size = 44, dim }: AvatarProps) {
  const narrow = useNarrow();
  if (narrow) return null;
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        dim && styles.dim,
      ]}
    >
      <Text style={[styles.text, dim && styles.dimText, { fontSize: size * 0.38 }]} numberOfLines={1}>
        {initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: c.tealTint,
    borderWidth: 2,
    borderColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: c.tealDeep, fontWeight: '700' },
  // Greyed rather than faded: half opacity left the initials at 2.3:1 against the card.
  dim: { backgroundColor: c.line },
  dimText: { color: c.inkMuted },
});
