/*
 * Turns the server's targets answer into a `TargetsResponse` whose fields have been checked one by
 * one, and declares the resource that requests it. A body passes through `readTargets` to
 * `parseTargets`, which reads the report and hands each row to `readRow`. A body without a report
 * fails as a whole, while an unreadable detail inside one falls back to null, false or a default.
 * Callers that would rather handle null than an error use `parseTargets` directly.
 */
import { countOrNull, finiteOrNull, idOrNull, listOf, nonEmptyText, readOrFail, textOr, textsOf } from '../api/fields';
import type { TargetsRowWire, TargetsWire } from '../api/contract';
import { isWire } from '../api/json';
import { managerApi } from '../api/managerApi';
import type { NotGranted } from './notGranted';
import { resource } from './resource';
import type { ResourceState } from './useResource';

/**
 * One list serves both the type and the check in `readEmptyReason`, so a reason added here is
 * accepted by both.
 */
export const EMPTY_REASONS = ['no_plan', 'plan_unscorable', 'no_roster', 'period_not_started'] as const;
export type EmptyReason = (typeof EMPTY_REASONS)[number];

/**
 * A null number means no usable value was received, which is not the same as a score or count of
 * zero. `profileId` is an empty string when the row has no usable id, so it cannot be relied on as
 * unique.
 */
export type TargetsRow = {
  profileId: string;
  profileName: string;
  hasAssignedTargets: boolean;
  attainment: {
    weightedScorePercent: number | null;
    projectedPayout: number | null;
    /** Null when the server did not say. */
    gatesPassed: boolean | null;
    withheldReasons: string[];
    measuredWeightPercent: number | null;
  };
  measures: {
    secondaryValueNpr: number | null;
    orders: number | null;
    strikeRatePercent: number | null;
  };
};

export type TargetsReport = {
  plan: { name: string } | null;
  periodStart: string;
  asOf: string;
  emptyReason: EmptyReason | null;
  planConfigError: string | null;
  rows: TargetsRow[];
  truncated: boolean;
};

/**
 * Keeps the `report` level of the server's body, which is what lets `parseTargets` accept its own
 * result.
 */
export type TargetsResponse = { report: TargetsReport };

/**
 * Gives null only when the row itself is not an object; anything missing inside it leaves the row
 * in the standings.
 */
function readRow(raw: unknown): TargetsRow | null {
  if (!isWire<TargetsRowWire>(raw)) return null;
  // An absent group becomes an empty object, so its fields go through the same readers as missing
  // values instead of throwing.
  const attainment = isWire<TargetsRowWire['attainment']>(raw.attainment) ? raw.attainment : {};
  const measures = isWire<TargetsRowWire['measures']>(raw.measures) ? raw.measures : {};
  return {
    // Like a row without an id: shown, not openable.
    profileId: idOrNull(raw.profileId) ?? '',
    profileName: textOr(raw.profileName),
    hasAssignedTargets: raw.hasAssignedTargets === true,
    attainment: {
      weightedScorePercent: finiteOrNull(attainment.weightedScorePercent),
      projectedPayout: finiteOrNull(attainment.projectedPayout),
      gatesPassed: typeof attainment.gatesPassed === 'boolean' ? attainment.gatesPassed : null,
      withheldReasons: textsOf(attainment.withheldReasons),
      measuredWeightPercent: finiteOrNull(attainment.measuredWeightPercent),
    },
    measures: {
      secondaryValueNpr: finiteOrNull(measures.secondaryValueNpr),
      orders: countOrNull(measures.orders),
      strikeRatePercent: finiteOrNull(measures.strikeRatePercent),
    },
  };
}

/**
 * 'no_plan' comes back unchanged, while a text outside `EMPTY_REASONS` becomes null, so screens
 * never meet a reason the type does not list.
 */
function readEmptyReason(value: unknown): EmptyReason | null {
  return typeof value === 'string' && (EMPTY_REASONS as readonly string[]).includes(value) ? (value as EmptyReason) : null;
}

/**
 * The targets payload as safe values, or null when it carries no report. Reading an already read
 * payload gives it back.
 */
export function parseTargets(body: unknown): TargetsResponse | null {
  // `success` is not looked at: `{ success: true }` alone gives null, and a body with only a
  // report is accepted.
  if (!isWire<TargetsWire>(body) || !isWire<TargetsWire['report']>(body.report)) return null;
  const report = body.report;
  // A plan whose name cannot be read is still a plan; null is left for a report without one.
  const plan = isWire<NonNullable<TargetsWire['report']['plan']>>(report.plan) ? { name: textOr(report.plan.name) } : null;
  return {
    report: {
      plan,
      periodStart: textOr(report.periodStart),
      asOf: textOr(report.asOf),
      emptyReason: readEmptyReason(report.emptyReason),
      planConfigError: nonEmptyText(report.planConfigError),
      rows: listOf(report.rows, readRow),
      truncated: report.truncated === true,
    },
  };
}

/**
 * Throws where `parseTargets` gives null, so an unreadable answer counts as a failed load and not
 * as empty standings.
 */
export function readTargets(body: unknown): TargetsResponse {
  return readOrFail(parseTargets(body));
}

/**
 * The standings of one period (no `periodStart`: the server's current one). A 403 is this role's
 * answer (no incentives).
 */
export const targetsResource = resource({
  name: 'targets',
  send: (token, { periodStart }: { periodStart?: string }) => managerApi.targets(token, periodStart),
  read: readTargets,
  forbidden: 'not_granted',
});

/**
 * The value may be the refusal instead of a report, so a caller has to rule out `NotGranted`
 * before reading `report`.
 */
export function useTargets(periodStart?: string): ResourceState<TargetsResponse | NotGranted> {
  return targetsResource.use({ periodStart });
}
