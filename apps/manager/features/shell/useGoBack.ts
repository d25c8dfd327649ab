import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { screenRow, type RouteName, type TabHref } from './screens';

/**
 * The one way back: to the screen underneath, and from a screen opened from its address (a reload,
 * a link from elsewhere), which has none, to its parent tab in the table of screens.
 */
export function useGoBack(route: RouteName): () => void {
  return useBackTo(screenRow(route).parent ?? '/(tabs)');
}

export function useBackTo(parent: TabHref): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(parent);
  }, [router, parent]);
}
