import { useRouter } from 'expo-router';
import { useCallback } from 'react';

// A module of its own: the screens that go back this way load as separate chunks, and a module
// they share is part of the first load.
/** Back to the screen underneath; a screen opened directly (a reload, a link) has none, so `fallback`. */
export function useGoBack(fallback: '/(tabs)/approvals' | '/(tabs)' = '/(tabs)/approvals'): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
