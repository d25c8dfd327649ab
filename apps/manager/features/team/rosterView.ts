import { compareNames, parseTimestamp } from '../../format';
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
  return compareNames(a.name, b.name) || compareNames(a.profileId, b.profileId);
}

/**
 * By need: reps with flags, then those not clocked in, then the rest with the latest clock-in
 * first; by name within each step. By name: the name alone. Each rep's step and clock-in are read
 * once, not in every comparison: a roster of thousands is sorted on its first frame.
 */
export function orderMembers(members: readonly TeamMember[], order: RosterOrder): readonly TeamMember[] {
  if (order === 'name') return [...members].sort(byName);
  const keyed = members.map((member) => ({ member, rank: needRank(member), clockIn: clockInKey(member) }));
  keyed.sort((a, b) => a.rank - b.rank || (a.clockIn !== b.clockIn ? (b.clockIn > a.clockIn ? 1 : -1) : byName(a.member, b.member)));
  return keyed.map((entry) => entry.member);
}
