// Incentive targets: each rep's standing on the plan for a period.

import { isCalendarDate, kathmanduDate, monthStart } from '../clock';
import { HttpError } from '../http';
import { PLAN, PLAN_CONFIG_ERROR } from '../seed/targets';
import type { Payload, TargetsEmptyReason } from '../types';
import type { World } from '../world';
import { MANAGER_API, type Route, type ServerState, type Settings } from './context';

export function buildTargets(world: World, now: number, periodStartRaw: string | null, settings: Settings): Payload {
  if (periodStartRaw !== null && !isCalendarDate(periodStartRaw)) {
    throw new HttpError(400, 'periodStart must be a calendar day written as YYYY-MM-DD.', 'INVALID_QUERY');
  }
  const asOf = kathmanduDate(now);
  const periodStart = periodStartRaw ?? monthStart(now);
  const emptyReason: TargetsEmptyReason | null =
    settings.targetsEmptyReason ?? (periodStart > asOf ? 'period_not_started' : null);
  return {
    report: {
      plan: emptyReason === 'no_plan' ? null : { ...PLAN },
      periodStart,
      asOf,
      emptyReason,
      planConfigError: emptyReason === 'plan_unscorable' ? PLAN_CONFIG_ERROR : null,
      rows: emptyReason === null ? world.targetRows.map((r) => structuredClone(r)) : [],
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
