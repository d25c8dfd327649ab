import { lazy, Suspense } from 'react';

// Opened from a rep or the hub: its screen comes in a chunk of its own, after sign-in.
const Screen = lazy(() => import('../features/coaching/CoachingScreen'));

export default function Route() {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
