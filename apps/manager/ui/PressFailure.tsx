/*
 * Provides the function through which guarded presses report an error, and holds the message of
 * the latest failure. A report stores a string, which draws a banner over the children; the close
 * button sets it back to null, which removes the banner. The children stay mounted throughout.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isApiError } from '../api/ApiError';
import { appMessage, useT } from '../i18n';
import { Button } from './Button';
import { PressFailureContext, type PressFailureReport } from './guardedPress';
import { c, COLUMN_MAX_WIDTH, radius, spacing, toneColors, typeScale } from './theme';

/** Shows a failed press above every screen until it is dismissed or another press fails. */
export function PressFailureProvider({ children }: { children: ReactNode }) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  // Null means no banner. There is one slot and no queue, so a second failure replaces the first.
  const [failure, setFailure] = useState<string | null>(null);
  // Memoised on `t`, so showing or closing the banner does not change the context value and
  // re-render its consumers.
  const report = useCallback<PressFailureReport>(
    (error) => {
      // Only an API error with a non-blank message speaks for itself; a message of spaces, or any
      // other thrown value, gives the general error text.
      setFailure(isApiError(error) && error.message.trim() !== '' ? error.message : t('common.error'));
    },
    [t],
  );
  // The lane follows the children so that it paints over them, and its 'box-none' lets touches
  // beside the banner reach the screen.
  return (
    <PressFailureContext.Provider value={report}>
      <View style={styles.fill}>
        {children}
        {failure !== null ? (
          <View style={[styles.lane, { top: insets.top + spacing.sm }]}>
            <View style={styles.banner} role="alert" aria-live="assertive">
              <Text style={styles.message}>{t('common.actionFailed', { message: appMessage(t, failure) })}</Text>
              <Button label={t('common.close')} variant="ghost" compact onPress={() => setFailure(null)} />
            </View>
          </View>
        ) : null}
      </View>
    </PressFailureContext.Provider>
  );
}

const danger = toneColors('danger');

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
