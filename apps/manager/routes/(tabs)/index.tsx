import { useEffect } from 'react';

import FeedScreen from '../../features/feed/FeedScreen';
import { preloadLaterTabs } from '../../features/shell/laterTabs';

export default function FeedRoute() {
  useEffect(preloadLaterTabs, []);
  return <FeedScreen />;
}

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
