import type { ComponentType } from 'react';

import type { ChunkRoute } from './screens';

/**
 * The chunk of each screen the table of screens marks as coming in one of its own. A map beside the
 * table, not in it: the screens read the table (their Back, their grants), and a table that loaded
 * them would close a circle through every one of them.
 */
export const SCREEN_CHUNKS: Record<ChunkRoute, () => Promise<{ default: ComponentType }>> = {
  '(tabs)/team': () => import('../team/TeamScreen'),
  '(tabs)/reports': () => import('../reports/ReportsScreen'),
  'approval/[id]': () => import('../approvals/ApprovalDetailScreen'),
  'rep/[id]': () => import('../rep/RepScreen'),
  targets: () => import('../targets/TargetsScreen'),
  roi: () => import('../roi/RoiScreen'),
  integrity: () => import('../integrity/IntegrityScreen'),
  coaching: () => import('../coaching/CoachingScreen'),
};
