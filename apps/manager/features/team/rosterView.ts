import { parseTimestamp } from '../../format';
import { activeAnomalies } from './teamModel';
import type { TeamMember } from '../../data/team';

/** The four tiles over the roster, each a filter on the same rule its count follows. */
export const TILE_FILTERS = ['clockedIn', 'notClockedIn', 'inStore', 'withAnomalies'] as const;
export type TileFilter = (typeof TILE_FILTERS)[number];

const MATCHES: Readonly<Record<TileFilter, (member: TeamMember) => boolean>> = {
  clockedIn: (m) => m.attendance.clockedIn,
  notClockedIn: (m) => !m.attendance.clockedIn,
  inStore: (m) => m.currentStatus === 'in_store',
  withAnomalies: (m) => activeAnomalies(m).length > 0,
};

export function filterMembers(members: readonly TeamMember[], filter: TileFilter | null): readonly TeamMember[] {
  if (filter === null) return members;
  return members.filter(MATCHES[filter]);
}

export const ROSTER_ORDERS = ['need', 'name'] as const;
export type RosterOrder = (typeof ROSTER_ORDERS)[number];

/** 0 with flags, 1 not clocked in, 2 the rest. */
function needRank(member: TeamMember): number {
  if (activeAnomalies(member).length > 0) return 0;
  return member.attendance.clockedIn ? 2 : 1;
}

/** The clock-in instant; a missing or unreadable one sorts after every real one. */
function clockInKey(member: TeamMember): number {
  return (member.attendance.clockedIn ? parseTimestamp(member.attendance.clockInAt) : null) ?? -Infinity;
}

function byName(a: TeamMember, b: TeamMember): number {
  return a.name.localeCompare(b.name) || a.profileId.localeCompare(b.profileId);
}

/**
 * By need: reps with flags, then those not clocked in, then the rest with the latest clock-in
 * first; by name within each step. By name: the name alone.
 */
export function orderMembers(members: readonly TeamMember[], order: RosterOrder): readonly TeamMember[] {
  const sorted = [...members];
  if (order === 'name') return sorted.sort(byName);
  const ranks = new Map(sorted.map((m) => [m, needRank(m)]));
  return sorted.sort((a, b) => {
    const rank = (ranks.get(a) ?? 2) - (ranks.get(b) ?? 2);
    if (rank !== 0) return rank;
    const a1 = clockInKey(a);
    const b1 = clockInKey(b);
    if (a1 !== b1) return b1 > a1 ? 1 : -1;
    return byName(a, b);
  });
}
