import { addDays, addMonths, parseCalendarDate } from '../../format';
import type { MessageKey } from '../../i18n/en';
import type { Tone } from '../../ui/theme';
import type { EmptyReason, TargetsRow } from '../../data/targets';

export type RankedRow = { row: TargetsRow; rank: number };

// An unreadable score sorts as the lowest, so it is never hidden among the leaders.
function score(row: TargetsRow): number {
  return row.attainment.weightedScorePercent ?? Number.NEGATIVE_INFINITY;
}

/** Rows sorted by score, keeping the server's order among equal scores. */
function sortedByScore(rows: readonly TargetsRow[], direction: 1 | -1): TargetsRow[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => direction * (score(a.row) - score(b.row)) || a.index - b.index)
    .map(({ row }) => row);
}

/**
 * The targets list: lowest score first, ranked from the top, so the first card of N rows is rank
 * N. Of two equal scores the one the server sent first is listed first with the larger number.
 */
export function rankForList(rows: readonly TargetsRow[]): RankedRow[] {
  const sorted = sortedByScore(rows, 1);
  return sorted.map((row, i) => ({ row, rank: sorted.length - i }));
}

/**
 * The scorecard's ranking: highest score first, rank 1 at the top. Of two equal scores the one
 * the server sent first gets the smaller number, unlike the list.
 */
export function rankFromTop(rows: readonly TargetsRow[]): RankedRow[] {
  return sortedByScore(rows, -1).map((row, i) => ({ row, rank: i + 1 }));
}

export const ON_TARGET = 100;

export function isOnTarget(row: TargetsRow): boolean {
  const value = row.attainment.weightedScorePercent;
  return value !== null && value >= ON_TARGET;
}

export function scoreTone(value: number | null): Tone {
  if (value === null) return 'neutral';
  if (value >= ON_TARGET) return 'success';
  if (value >= 70) return 'warning';
  return 'danger';
}

export const EMPTY_REASON_KEYS: Readonly<Record<EmptyReason, MessageKey>> = {
  no_plan: 'targets.noPlan',
  plan_unscorable: 'targets.planUnscorable',
  no_roster: 'targets.noRoster',
  period_not_started: 'targets.periodNotStarted',
};

export function emptyReasonTone(reason: EmptyReason): Tone | undefined {
  return reason === 'plan_unscorable' ? 'danger' : undefined;
}

/**
 * The last day a month's standings cover: the month's end, or the day they were computed when
 * the month is still running. Texts that are not dates come back as sent.
 */
export function periodEnd(periodStart: string, asOf: string): string {
  const nextMonth = addMonths(periodStart, 1);
  const monthEnd = nextMonth === null ? null : addDays(nextMonth, -1);
  if (monthEnd === null || parseCalendarDate(asOf) === null) return asOf;
  return asOf < monthEnd ? asOf : monthEnd;
}
