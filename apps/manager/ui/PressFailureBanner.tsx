/*
 * Draws a failure message as an alert banner with a close button, laid over the screen just below
 * the top safe-area inset. It keeps no state: the message comes in as a prop, and closing only
 * calls back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { Button } from './Button';
import { c, COLUMN_MAX_WIDTH, radius, spacing, toneColors, typeScale } from './theme';

/**
 * The owner decides how long the banner lives: it must stop rendering it in `onClose`, as nothing
 * here hides it. `failure` goes into the translated sentence exactly as given.
 */
export default function PressFailureBanner({ failure, onClose }: { failure: string; onClose: () => void }) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.lane, { top: insets.top + spacing.sm }]}>
      <View style={styles.banner} role="alert" aria-live="assertive">
        <Text style={styles.message}>{t('common.actionFailed', { message: failure })}</Text>
        <Button label={t('common.close')} variant="ghost" compact onPress={onClose} />
      </View>
    </View>
  );
}

const danger = toneColors('danger');

const styles = StyleSheet.create({
  // Over the screen's column, as wide as it.
  lane: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center', pointerEvents: 'box-none' },
  banner: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: danger.bg,
    borderWidth: 1,
    borderColor: danger.fg,
  },
  message: { flex: 1, color: c.ink, fontSize: typeScale.body, lineHeight: 20 },
});
