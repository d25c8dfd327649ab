/*
 * Draws a previous button, the position in the queue and a next button. The caller computes the
 * position and supplies both handlers; nothing here holds state or knows the list. A null handler
 * marks an end of the queue, and its button stays in place but is dimmed and disabled, so the row
 * keeps its layout.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { useGuardedPress } from '../../ui/guardedPress';
import { c, radius, spacing, typeScale } from '../../ui/theme';

type Props = {
  n: number;
  total: number;
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
};

function Step({ glyph, label, onPress }: { glyph: string; label: string; onPress: (() => void) | null }) {
  // The hook is called on each render, even for a step that leads nowhere, because hooks may not
  // be conditional; null becomes undefined to suit its optional argument. Whether the button is
  // off is read from what the hook returns, so look and behaviour cannot disagree.
  const press = useGuardedPress(onPress ?? undefined);
  const off = press === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      aria-disabled={off}
      disabled={off}
      hitSlop={8}
      onPress={press}
      style={({ pressed }) => [styles.step, off && styles.off, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

/** Previous and next among the visits waiting in the list the manager came from, with the position. */
export function QueueNav({ n, total, onPrevious, onNext }: Props) {
  const { t, script } = useT();
  // Both numbers are formatted in the reader's digit script before they go into the translated
  // sentence.
  const position = { n: formatNumber(n, script), total: formatNumber(total, script) };
  return (
    <View style={styles.row}>
      <Step glyph="‹" label={t('queue.previous')} onPress={onPrevious} />
      <Text style={styles.position}>{t('queue.position', position)}</Text>
      <Step glyph="›" label={t('queue.next')} onPress={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  step: {
    minWidth: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  glyph: { color: c.white, fontSize: typeScale.icon, lineHeight: 28, fontWeight: '700', marginTop: -2 },
  position: { color: c.white, fontSize: typeScale.body, lineHeight: 20, fontWeight: '700', textAlign: 'center' },
});
