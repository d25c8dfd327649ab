/**
 * Builds a targets answer of four rows whose scores, 40, 120, 75 and 75, are out of order and hold
 * a tie. Leaving out the last argument drops `hasAssignedTargets` from the row altogether, as in
 * row b, and failed gates bring a withheld reason with them.
 */
function row(profileId: string, score: number, gatesPassed: boolean, hasAssignedTargets?: boolean) {
  return {
    profileId,
    profileName: `Rep ${profileId}`,
    ...(hasAssignedTargets === undefined ? {} : { hasAssignedTargets }),
    attainment: {
      weightedScorePercent: score,
      projectedPayout: 12000,
      gatesPassed,
      withheldReasons: gatesPassed ? [] : ['Attendance below 90% (84%)'],
      measuredWeightPercent: 80,
    },
    measures: { secondaryValueNpr: 412000, orders: 148, strikeRatePercent: 71 },
  };
}

/** A valid targets answer, the seed of the hostile answers in the tests. */
export const VALID_TARGETS = {
  success: true,
  report: {
    plan: { name: 'Monthly Field Incentive Plan' },
    periodStart: '2026-12-01',
    asOf: '2026-12-23',
    emptyReason: null,
    planConfigError: null,
    rows: [row('a', 40, false, true), row('b', 120, true), row('c', 75, true, false), row('d', 75, true, true)],
    truncated: false,
  },
};
