// The incentive plan and each rep's standing on it this period.

import { OFF_ROSTER_REP } from './reps';

export const PLAN = { id: 'plan-monthly-field', name: 'Monthly Field Incentive Plan' };

/**
 * Fixed text; its 40% is not calculated from any row of `TARGETS`, so changing the rows leaves the
 * message as it is.
 */
export const PLAN_CONFIG_ERROR =
  'KPI “Secondary value” has a weight of 40% but no target for the Butwal territory.';

export type TargetSeed = {
  /**
   * May name someone outside `REPS`: one row uses `OFF_ROSTER_REP.id`, so a lookup in the roster
   * has to cope with finding nobody.
   */
  repId: string;
  /**
   * Not capped at 100: rep-03 stands at 131.2, so a bar or gauge drawn from it needs its own
   * limit.
   */
  weightedScorePercent: number;
  /**
   * Stored apart from `withheldReasons`, and neither follows from the other. Rep-12 has a reason
   * and still shows 6400, while rep-02 has two reasons and shows 0.
   */
  projectedPayout: number;
  /** Why the payout is held back; empty when every gate passed. */
  withheldReasons: readonly string[];
  /** Left out of the answer when absent. */
  hasAssignedTargets?: boolean;
  /**
   * Below 100 for rep-18, rep-15 and rep-13. The score is a separate stored number and doesn't
   * change when this one is edited.
   */
  measuredWeightPercent: number;
  secondaryValueNpr: number;
  orders: number;
  strikeRatePercent: number;
};

/**
 * In no sorted order, by score or by id, so a ranking has to sort for itself. Rep-21 and rep-15
 * tie on both score and payout, 75 and 7600, which makes their relative order depend on the
 * tie-break. Reps without a row here exist in `REPS`. `hasAssignedTargets` occurs as true, false
 * and absent, and absent must not be read as false.
 */
export const TARGETS: readonly TargetSeed[] = [
  { repId: 'rep-03', weightedScorePercent: 131.2, projectedPayout: 18500, withheldReasons: [], hasAssignedTargets: true, measuredWeightPercent: 100, secondaryValueNpr: 684500, orders: 212, strikeRatePercent: 78.4 },
  { repId: 'rep-09', weightedScorePercent: 100, projectedPayout: 12000, withheldReasons: [], hasAssignedTargets: true, measuredWeightPercent: 100, secondaryValueNpr: 412000, orders: 148, strikeRatePercent: 71 },
  { repId: 'rep-01', weightedScorePercent: 112.4, projectedPayout: 15200, withheldReasons: [], measuredWeightPercent: 100, secondaryValueNpr: 538250, orders: 176, strikeRatePercent: 74.2 },
  { repId: 'rep-12', weightedScorePercent: 70, projectedPayout: 6400, withheldReasons: ['Mocked-location check-ins this period (2)'], hasAssignedTargets: false, measuredWeightPercent: 100, secondaryValueNpr: 251300, orders: 97, strikeRatePercent: 58.6 },
  { repId: 'rep-18', weightedScorePercent: 85.3, projectedPayout: 8800, withheldReasons: [], hasAssignedTargets: true, measuredWeightPercent: 80, secondaryValueNpr: 322750, orders: 121, strikeRatePercent: 66.1 },
  { repId: 'rep-02', weightedScorePercent: 42.5, projectedPayout: 0, withheldReasons: ['Attendance below 90% (84%)', 'Fewer than 20 productive visits (14)'], hasAssignedTargets: true, measuredWeightPercent: 100, secondaryValueNpr: 118400, orders: 41, strikeRatePercent: 39.5 },
  { repId: 'rep-21', weightedScorePercent: 75, projectedPayout: 7600, withheldReasons: [], hasAssignedTargets: true, measuredWeightPercent: 100, secondaryValueNpr: 276900, orders: 104, strikeRatePercent: 62 },
  { repId: 'rep-15', weightedScorePercent: 75, projectedPayout: 7600, withheldReasons: [], measuredWeightPercent: 80, secondaryValueNpr: 268100, orders: 99, strikeRatePercent: 60.3 },
  { repId: OFF_ROSTER_REP.id, weightedScorePercent: 96.8, projectedPayout: 10400, withheldReasons: [], hasAssignedTargets: true, measuredWeightPercent: 100, secondaryValueNpr: 389600, orders: 139, strikeRatePercent: 69.9 },
  { repId: 'rep-07', weightedScorePercent: 68.9, projectedPayout: 3900, withheldReasons: [], hasAssignedTargets: false, measuredWeightPercent: 100, secondaryValueNpr: 201750, orders: 83, strikeRatePercent: 55.2 },
  { repId: 'rep-13', weightedScorePercent: 0, projectedPayout: 0, withheldReasons: ['No visits approved this period'], hasAssignedTargets: true, measuredWeightPercent: 60, secondaryValueNpr: 0, orders: 0, strikeRatePercent: 0 },
  { repId: 'rep-23', weightedScorePercent: 104.9, projectedPayout: 13100, withheldReasons: [], hasAssignedTargets: true, measuredWeightPercent: 100, secondaryValueNpr: 497300, orders: 163, strikeRatePercent: 72.8 },
];
