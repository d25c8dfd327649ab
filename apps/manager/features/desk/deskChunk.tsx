import { lazy, Suspense } from 'react';
import type { BottomTabBarProps } from 'expo-router/tabs';

import type { DeskApprovalsProps } from './DeskApprovals';
import type { DeskTeamProps } from './DeskTeam';

// The desk's pieces come in a chunk of their own, asked for only at desk widths: the phone's first
// load carries none of them.
const TabRail = lazy(() => import('./TabRail'));
const Approvals = lazy(() => import('./DeskApprovals'));
const Team = lazy(() => import('./DeskTeam'));

export function DeskTabRail(props: BottomTabBarProps) {
  return (
    <Suspense fallback={null}>
      <TabRail {...props} />
    </Suspense>
  );
}

export function DeskApprovals(props: DeskApprovalsProps) {
  return (
    <Suspense fallback={null}>
      <Approvals {...props} />
    </Suspense>
  );
}

export function DeskTeam(props: DeskTeamProps) {
  return (
    <Suspense fallback={null}>
      <Team {...props} />
    </Suspense>
  );
}
