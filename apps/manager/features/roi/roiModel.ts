import { isRecord } from '../../api/json';
import { UNREADABLE_RESPONSE } from '../../api/messages';
import { formatPercent, type Script, type Translate } from '../../format';
import type { Tone } from '../../ui/theme';
import { isCount } from '../feed/parseFeed';

/** Each part of the answer succeeds or fails on its own. */
export type RoiSection<T> = { state: 'ok'; data: T } | { state: 'error'; message: string } | { state: 'not_granted' };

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

export type SchemeClaimsSummary = { windowDays: number | null; scope: string; totalsByScheme: SchemeTotal[] };

export type RoiResponse = {
  campaignRoi: RoiSection<CampaignRoiRow[]>;
  schemeClaims: RoiSection<SchemeClaimsSummary>;
};

export const ROI_WINDOW_DAYS = 30;

type Raw = Readonly<Record<string, unknown>>;

function amount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function count(value: unknown): number | null {
  return isCount(value) ? value : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function id(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const UNREADABLE = { state: 'error', message: UNREADABLE_RESPONSE } as const;

function section<T>(raw: unknown, readData: (data: unknown) => T | null): RoiSection<T> {
  if (!isRecord(raw)) return UNREADABLE;
  if (raw.state === 'not_granted') return { state: 'not_granted' };
  if (raw.state === 'error') return { state: 'error', message: typeof raw.message === 'string' ? raw.message : UNREADABLE_RESPONSE };
  if (raw.state !== 'ok') return UNREADABLE;
  const data = readData(raw.data);
  return data === null ? UNREADABLE : { state: 'ok', data };
}

function readCampaign(raw: Raw): CampaignRoiRow {
  return {
    campaignId: id(raw.campaignId),
    campaign: text(raw.campaign),
    // Only an explicit true counts as measured: an unmeasured campaign must never read as a return.
    hasSalesData: raw.hasSalesData === true,
    roiPercent: amount(raw.roiPercent),
    upliftRevenue: amount(raw.upliftRevenue),
    campaignCost: amount(raw.campaignCost),
  };
}

function readScheme(raw: Raw): SchemeTotal {
  return {
    schemeId: id(raw.schemeId),
    schemeName: text(raw.schemeName),
    schemeType: text(raw.schemeType),
    claimCount: count(raw.claimCount),
    accruedDiscountAmount: amount(raw.accruedDiscountAmount),
    claimedDiscountAmount: amount(raw.claimedDiscountAmount),
    settledDiscountAmount: amount(raw.settledDiscountAmount),
    freePieces: count(raw.freePieces),
  };
}

function readCampaigns(data: unknown): CampaignRoiRow[] | null {
  return Array.isArray(data) ? data.filter(isRecord).map(readCampaign) : null;
}

function readSchemes(data: unknown): SchemeClaimsSummary | null {
  if (!isRecord(data)) return null;
  return {
    windowDays: count(data.windowDays),
    scope: text(data.scope),
    totalsByScheme: Array.isArray(data.totalsByScheme) ? data.totalsByScheme.filter(isRecord).map(readScheme) : [],
  };
}

/** The report of an ROI answer, or null when the answer holds none. */
export function parseRoi(body: unknown): RoiResponse | null {
  if (!isRecord(body) || !('campaignRoi' in body)) return null;
  return {
    campaignRoi: section(body.campaignRoi, readCampaigns),
    schemeClaims: section(body.schemeClaims, readSchemes),
  };
}

export type RoiPill = { label: string; tone: Tone };

/** A measured campaign shows its return; an unmeasured one says so, never a zero. */
export function campaignPill(row: CampaignRoiRow, t: Translate, script: Script): RoiPill {
  if (!row.hasSalesData) return { label: t('common.notAvailable'), tone: 'neutral' };
  const roi = row.roiPercent;
  const tone: Tone = roi === null ? 'neutral' : roi >= 0 ? 'success' : 'danger';
  return { label: `${t('roi.campaign.roi')} ${formatPercent(roi, script)}`, tone };
}
