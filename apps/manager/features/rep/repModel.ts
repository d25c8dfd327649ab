import { isNotGranted, type NotGranted } from '../../data/notGranted';
import { minutesBetween } from '../../format';
import type { TeamMember, TeamResponse } from '../../data/team';
import { ON_TARGET, rankFromTop } from '../targets/targetsModel';
import type { TargetsResponse, TargetsRow } from '../../data/targets';
import type { Tone } from '../../ui/theme';

export type RepStanding =
  | { state: 'ok'; row: TargetsRow; rank: number; of: number }
  | { state: 'not_granted' }
  | { state: 'not_on_plan' };

export function standingFor(targets: TargetsResponse | NotGranted, id: string): RepStanding {
  if (isNotGranted(targets)) return { state: 'not_granted' };
  const ranked = rankFromTop(targets.report.rows);
  const found = ranked.find(({ row }) => row.profileId === id);
  return found ? { state: 'ok', row: found.row, rank: found.rank, of: ranked.length } : { state: 'not_on_plan' };
}

export function rosterRowFor(team: TeamResponse | null, id: string): TeamMember | null {
  return team?.members.find((member) => member.profileId === id) ?? null;
}

/** The roster's name first, the plan's name for a rep who is not on the roster, else none. */
export function repName(row: TeamMember | null, standing: RepStanding | null): string {
  if (row && row.name !== '') return row.name;
  if (standing?.state === 'ok') return standing.row.profileName;
  return '';
}

/** The role (through `roleLabel`, which the screen gives the catalogue's) and the current store. */
export function repSubtitle(row: TeamMember | null, roleLabel: (role: string) => string = (role) => role): string | null {
  if (!row) return null;
  const parts = [row.role === '' ? '' : roleLabel(row.role), row.currentStoreName ?? ''].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * Minutes worked today, up to the clock-out or to `now`; null without a clock-in, for a time that
 * cannot be read, or when the clock-out comes before the clock-in.
 */
export function minutesWorked(row: Pick<TeamMember, 'attendance'>, now: number = Date.now()): number | null {
  const { clockInAt, clockOutAt } = row.attendance;
  if (clockInAt === null) return null;
  return minutesBetween(clockInAt, clockOutAt ?? new Date(now).toISOString());
}

export function visitsTone(row: Pick<TeamMember, 'tasksCompleted' | 'tasksAssigned'>): Tone {
  const { tasksCompleted, tasksAssigned } = row;
  return tasksAssigned !== null && tasksAssigned > 0 && tasksCompleted === tasksAssigned ? 'success' : 'neutral';
}

/** The scorecard marks only reaching the target; everything under it reads as information. */
export function repScoreTone(score: number | null): Tone {
  return score !== null && score >= ON_TARGET ? 'success' : 'info';
}

export function payoutTone(gatesPassed: boolean | null): Tone {
  if (gatesPassed === null) return 'neutral';
  return gatesPassed ? 'success' : 'danger';
}
