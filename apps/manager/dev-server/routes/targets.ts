// Incentive targets: each rep's standing on the plan for a period.

import { isCalendarDate, kathmanduDate, monthStart } from '../clock';
import { HttpError } from '../http';
import { PLAN, PLAN_CONFIG_ERROR } from '../seed/targets';
import type { TargetsEmptyReason, TargetsRow } from '../types';
import type { TargetsWire } from '../../api/contract';
import type { World } from '../world';
import { MANAGER_API, type Route, type ServerState, type Settings } from './context';

/**
 * A finished month's standing: the same reps, with scores that move from month to month (the
 * same on every run), so months before the current one read differently.
 */
function closedMonthRow(row: TargetsRow, periodStart: string, i: number): TargetsRow {
  // A running month number, so neighbouring months differ by one across a year's end: 2025-03
  // gives 2025 * 12 + 3 = 24303. The day is not read, so any day of a month yields the same
  // scores.
  const month = Number(periodStart.slice(0, 4)) * 12 + Number(periodStart.slice(5, 7));
  // The remainder runs from 0 to 8, so the factor lies between 0.7 and 1.18. For month 24303 and
  // row 0, 121515 % 9 is 6, which gives 0.7 + 0.36 = 1.06.
  const factor = 0.7 + (((month * 5 + i * 7) % 9) / 10) * 0.6;
  // A deep copy is needed because the nested attainment and measures are written below; a shallow
  // one would change the world's rows on each request.
  const copy = structuredClone(row);
  const score = Math.round(copy.attainment.weightedScorePercent * factor * 10) / 10;
  copy.attainment.weightedScorePercent = score;
  // Rounded to the nearest hundred: 12340 at 1.06 is 13080.4, which becomes 13100. A rep whose
  // gates did not pass gets 0.
  copy.attainment.projectedPayout = copy.attainment.gatesPassed ? Math.round((copy.attainment.projectedPayout * factor) / 100) * 100 : 0;
  copy.measures.orders = Math.round(copy.measures.orders * factor);
  copy.measures.secondaryValueNpr = Math.round(copy.measures.secondaryValueNpr * factor);
  return copy;
}

export function buildTargets(world: World, now: number, periodStartRaw: string | null, settings: Settings): TargetsWire {
  // The string comparisons below rely on this check: dates written as YYYY-MM-DD sort in calendar
  // order.
  if (periodStartRaw !== null && !isCalendarDate(periodStartRaw)) {
    throw new HttpError(400, 'periodStart must be a calendar day written as YYYY-MM-DD.', 'INVALID_QUERY');
  }
  const asOf = kathmanduDate(now);
  const periodStart = periodStartRaw ?? monthStart(now);
  // The test switch wins over the reason drawn from the dates. A period that starts today has
  // already started, since only a later day counts as not started.
  const emptyReason: TargetsEmptyReason | null =
    settings.targetsEmptyReason ?? (periodStart > asOf ? 'period_not_started' : null);
  // Any empty reason clears the rows, but only no_plan removes the plan. With no reason, a period
  // starting before the current month gets the scaled rows, and one starting within it gets plain
  // copies.
  return {
    report: {
      plan: emptyReason === 'no_plan' ? null : { ...PLAN },
      periodStart,
      asOf,
      emptyReason,
      planConfigError: emptyReason === 'plan_unscorable' ? PLAN_CONFIG_ERROR : null,
      rows: emptyReason === null ? world.targetRows.map((r, i) => (periodStart < monthStart(now) ? closedMonthRow(r, periodStart, i) : structuredClone(r))) : [],
      truncated: false,
    },
  };
}

export function targetRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: `${MANAGER_API}/targets`,
      endpoint: 'targets',
      manager: { grant: (g) => g.incentives, refusal: 'Your role does not include incentive targets.' },
      handle: ({ query }) => ({ body: buildTargets(state.world, state.now(), query.get('periodStart'), state.settings) }),
    },
  ];
}
