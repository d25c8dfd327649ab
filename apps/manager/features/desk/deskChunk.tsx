import { lazy, Suspense } from 'react';
import type { BottomTabBarProps } from 'expo-router/tabs';

import type { DeskPanesProps } from './DeskPanes';

// The desk's pieces come in a chunk of their own, asked for only at desk widths: the phone's first
// load carries none of them. The screens hand the panes what they draw, so that no screen's chunk
// is imported by another.
const TabRail = lazy(() => import('./TabRail'));
const Panes = lazy(() => import('./DeskPanes'));

export function DeskTabRail(props: BottomTabBarProps) {
  return (
    <Suspense fallback={null}>
      <TabRail {...props} />
    </Suspense>
  );
}

export function DeskPanes(props: DeskPanesProps) {
  return (
    <Suspense fallback={null}>
      <Panes {...props} />
    </Suspense>
  );
}
