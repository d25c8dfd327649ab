import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { SCREEN_LOAD_FAILED } from '../api/messages';
import { useT } from '../i18n';
import { useGuardedPress } from './guardedPress';
import { OfflineLine } from './OfflineLine';
import { ErrorState, LoadingState } from './states';
import { c, radius, spacing, toneColors, toneText, typeScale } from './theme';

export const GENERIC_LOAD_ERROR = SCREEN_LOAD_FAILED;

/** What these pieces read of a screen's loader. */
export type LoadView = {
  data: unknown;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  reload: () => void;
  refresh: () => Promise<void>;
};

/**
 * Until a query has data: the spinner while it loads and the error with Retry when it failed.
 * Once there is data a failed refresh keeps it on the screen and says so beside it, with Retry;
 * data that is what was kept, the server being out of reach, says so and from when.
 */
export function FirstLoadStates({
  query,
}: {
  query: Pick<LoadView, 'data' | 'error' | 'loading' | 'reload'> & { asOf?: number | null; refresh?: () => Promise<void> | void };
}) {
  if (query.data) {
    return (
      <>
        {typeof query.asOf === 'number' ? <OfflineLine at={query.asOf} /> : null}
        <RefreshFailedLine failed={query.error !== null && typeof query.asOf !== 'number'} onRetry={query.refresh ?? query.reload} />
      </>
    );
  }
  return (
    <>
      {query.loading ? <LoadingState /> : null}
      {query.error ? <ErrorState message={query.error} onRetry={query.reload} /> : null}
    </>
  );
}

/** In the page while there is content, so that a screen reader hears the failure when it comes. */
function RefreshFailedLine({ failed, onRetry }: { failed: boolean; onRetry: () => Promise<void> | void }) {
  const { t } = useT();
  const retry = useGuardedPress(onRetry);
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={failed ? styles.failed : null}>
      {failed ? (
        <>
          <Text style={styles.failedText}>{t('common.refreshFailed')}</Text>
          <Text style={styles.failedText} aria-hidden>
            ·
          </Text>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={retry} style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
            <Text style={[styles.failedText, styles.retryText]}>{t('common.retry')}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** Pull to refresh for a screen's list or scroll view, driven by its query; none until there is content. */
export function refreshControlFor(query: Pick<LoadView, 'refreshing' | 'refresh'> & { data?: unknown }) {
  if ('data' in query && !query.data) return undefined;
  return <RefreshControl refreshing={query.refreshing} onRefresh={() => void query.refresh()} tintColor={c.teal} colors={[c.teal]} />;
}

const styles = StyleSheet.create({
  failed: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    borderRadius: radius.pill,
    paddingLeft: spacing.md,
    backgroundColor: toneColors('danger').bg,
  },
  failedText: { color: toneText('danger'), fontSize: typeScale.caption, lineHeight: 18, fontWeight: '700' },
  retry: { minHeight: 32, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: radius.pill },
  retryText: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
});
