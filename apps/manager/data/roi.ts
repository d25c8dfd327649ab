/*
 * Turns the ROI answer into typed rows and ties that reader to the resource the screens use. A
 * loaded body goes through `readRoi` to `parseRoi`, which reads the campaign part and the scheme
 * part separately, each with its own row reader. Values of the wrong type become null, an empty
 * text or false, so one odd field does not cost the row. Only a body that is not an ROI answer at
 * all fails as a whole.
 */
import { countOrNull, finiteOrNull, readOrFail, readSection, recordsOf, textOr, type Section } from '../api/fields';
import type { CampaignRoiRowWire, Loose, RoiWire, SchemeClaimsWire, SchemeTotalWire } from '../api/contract';
import { isRecord, isWire } from '../api/json';
import { managerApi } from '../api/managerApi';
import type { NotGranted } from './notGranted';
import { DEFAULT_WINDOW_DAYS, type WindowDays } from './reportWindow';
import { resource } from './resource';
import type { ResourceState } from './useResource';

/** Each part of the answer succeeds or fails on its own. */
export type RoiSection<T> = Section<T>;

/**
 * Null in a figure means that it is not known, which is different from a return or cost of 0.
 */
export type CampaignRoiRow = {
  campaignId: string;
  campaign: string;
  hasSalesData: boolean;
  roiPercent: number | null;
  upliftRevenue: number | null;
  campaignCost: number | null;
};

export type SchemeTotal = {
  schemeId: string;
  schemeName: string;
  schemeType: string;
  claimCount: number | null;
  accruedDiscountAmount: number | null;
  claimedDiscountAmount: number | null;
  settledDiscountAmount: number | null;
  freePieces: number | null;
};

/**
 * `windowDays` is what the answer says, so it may be null or a number outside `WINDOW_CHOICES`.
 */
export type SchemeClaimsSummary = { windowDays: number | null; scope: string; totalsByScheme: SchemeTotal[] };

export type RoiResponse = {
  campaignRoi: RoiSection<CampaignRoiRow[]>;
  schemeClaims: RoiSection<SchemeClaimsSummary>;
};


/**
 * A number and its text give the same id: 42 and '42' both read as '42'. Anything else gives an
 * empty id and the row is kept, so ids here are not sure to be filled or unique.
 */
function id(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function readCampaign(raw: Loose<CampaignRoiRowWire>): CampaignRoiRow {
  return {
    campaignId: id(raw.campaignId),
    campaign: textOr(raw.campaign),
    // Only an explicit true counts as measured: an unmeasured campaign must never read as a return.
    hasSalesData: raw.hasSalesData === true,
    roiPercent: finiteOrNull(raw.roiPercent),
    upliftRevenue: finiteOrNull(raw.upliftRevenue),
    campaignCost: finiteOrNull(raw.campaignCost),
  };
}

/**
 * `claimCount` and `freePieces` are read as counts, where a negative is refused; the amounts only
 * have to be finite, so a negative amount stays.
 */
function readScheme(raw: Loose<SchemeTotalWire>): SchemeTotal {
  return {
    schemeId: id(raw.schemeId),
    schemeName: textOr(raw.schemeName),
    schemeType: textOr(raw.schemeType),
    claimCount: countOrNull(raw.claimCount),
    accruedDiscountAmount: finiteOrNull(raw.accruedDiscountAmount),
    claimedDiscountAmount: finiteOrNull(raw.claimedDiscountAmount),
    settledDiscountAmount: finiteOrNull(raw.settledDiscountAmount),
    freePieces: countOrNull(raw.freePieces),
  };
}

/**
 * Null says the data was no list, which keeps it apart from a list without campaigns. Entries that
 * are not records are left out, and the rest keep their order.
 */
function readCampaigns(data: unknown): CampaignRoiRow[] | null {
  return Array.isArray(data) ? data.filter(isRecord).map(readCampaign) : null;
}

function readSchemes(data: unknown): SchemeClaimsSummary | null {
  if (!isWire<SchemeClaimsWire>(data)) return null;
  return {
    windowDays: countOrNull(data.windowDays),
    scope: textOr(data.scope),
    totalsByScheme: recordsOf(data.totalsByScheme).map(readScheme),
  };
}

/** The report of an ROI answer, or null when the answer holds none. */
export function parseRoi(body: unknown): RoiResponse | null {
  // Only the presence of `campaignRoi` is asked for, whatever its value; a missing `schemeClaims`
  // does not fail the answer but is left to its own section.
  if (!isWire<RoiWire>(body) || !('campaignRoi' in body)) return null;
  return {
    campaignRoi: readSection(body.campaignRoi, readCampaigns),
    schemeClaims: readSection(body.schemeClaims, readSchemes),
  };
}

/**
 * The resource's `read` has to give content or throw, so the null of `parseRoi` cannot be passed
 * on as it is.
 */
export function readRoi(body: unknown): RoiResponse {
  return readOrFail(parseRoi(body));
}

/** The returns over a window of days. A 403 is this role's answer (no sales ROI). */
export const roiResource = resource({
  name: 'roi',
  defaults: { windowDays: DEFAULT_WINDOW_DAYS },
  // `windowDays` is optional in the type, but `resource` merges the default in before calling
  // this, so a call without a window sends 30.
  send: (token, { windowDays }: { windowDays?: WindowDays }) => managerApi.roi(token, windowDays),
  read: readRoi,
  forbidden: 'not_granted',
});

/**
 * Undefined may be passed on as it is: it is skipped in the merge, so `useRoi()` and `useRoi(30)`
 * share one store entry.
 */
export function useRoi(windowDays?: WindowDays): ResourceState<RoiResponse | NotGranted> {
  return roiResource.use({ windowDays });
}
