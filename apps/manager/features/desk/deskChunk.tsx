import { lazy, Suspense } from 'react';
import type { BottomTabBarProps } from 'expo-router/tabs';

// The desk's pieces come in a chunk of their own, asked for only at desk widths: the phone's first
// load carries none of them.
const TabRail = lazy(() => import('./TabRail'));

export function DeskTabRail(props: BottomTabBarProps) {
  return (
    <Suspense fallback={null}>
      <TabRail {...props} />
    </Suspense>
  );
}
