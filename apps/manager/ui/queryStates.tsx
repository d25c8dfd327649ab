import { RefreshControl } from 'react-native';

import { OfflineLine } from './OfflineLine';
import { ErrorState, LoadingState } from './states';
import { c } from './theme';
import type { QueryResult } from './useQuery';

/**
 * Until a query has data: the spinner while it loads and the error with Retry when it failed.
 * Once there is data a failed refresh keeps it on the screen, so neither shows; data that is what
 * was kept, the server being out of reach, says so and from when.
 */
export function FirstLoadStates({
  query,
}: {
  query: Pick<QueryResult<unknown>, 'data' | 'error' | 'loading' | 'reload'> & { keptAt?: number | null };
}) {
  if (query.data) return typeof query.keptAt === 'number' ? <OfflineLine at={query.keptAt} /> : null;
  return (
    <>
      {query.loading ? <LoadingState /> : null}
      {query.error ? <ErrorState message={query.error} onRetry={query.reload} /> : null}
    </>
  );
}

/** Pull to refresh for a screen's list or scroll view, driven by its query. */
export function refreshControlFor(query: Pick<QueryResult<unknown>, 'refreshing' | 'refresh'>) {
  return <RefreshControl refreshing={query.refreshing} onRefresh={() => void query.refresh()} tintColor={c.teal} colors={[c.teal]} />;
}
