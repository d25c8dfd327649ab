import { RefreshControl } from 'react-native';

import { SCREEN_LOAD_FAILED } from '../api/messages';
import { OfflineLine } from './OfflineLine';
import { ErrorState, LoadingState } from './states';
import { c } from './theme';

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
 * Once there is data a failed refresh keeps it on the screen, so neither shows; data that is what
 * was kept, the server being out of reach, says so and from when.
 */
export function FirstLoadStates({
  query,
}: {
  query: Pick<LoadView, 'data' | 'error' | 'loading' | 'reload'> & { asOf?: number | null };
}) {
  if (query.data) return typeof query.asOf === 'number' ? <OfflineLine at={query.asOf} /> : null;
  return (
    <>
      {query.loading ? <LoadingState /> : null}
      {query.error ? <ErrorState message={query.error} onRetry={query.reload} /> : null}
    </>
  );
}

/** Pull to refresh for a screen's list or scroll view, driven by its query. */
export function refreshControlFor(query: Pick<LoadView, 'refreshing' | 'refresh'>) {
  return <RefreshControl refreshing={query.refreshing} onRefresh={() => void query.refresh()} tintColor={c.teal} colors={[c.teal]} />;
}
