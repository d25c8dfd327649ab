import type { ErrorBoundaryProps } from 'expo-router';

import { ErrorState, Screen } from '../../ui';
import { GENERIC_LOAD_ERROR } from '../../ui/queryStates';

/** A screen that throws while drawing (an answer of an unexpected shape) shows this instead of a blank. */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <Screen>
      <ErrorState message={GENERIC_LOAD_ERROR} onRetry={() => retry()} />
    </Screen>
  );
}
