// Sales ROI by campaign, and the trade schemes' claim totals.

import type { SchemeTotal } from '../types';

/**
 * Holds the raw amounts only; no return is stored, so there is no second figure to keep in step
 * when one changes.
 */
export type CampaignSeed = {
  campaignId: string;
  campaign: string;
  upliftRevenue: number;
  /**
   * Zero stands for a cost not recorded yet, not for a free campaign, and it can't serve as a
   * divisor.
   */
  campaignCost: number;
  /**
   * Needed because zero uplift alone can't tell a campaign that earned nothing from one without
   * sales rows.
   */
  hasSalesData: boolean;
};

/**
 * With the return taken as (uplift - cost) / cost, the first three rows give a gain of about 143%,
 * a loss of 12.6% and an exact break-even. Names match the entries of `CAMPAIGNS`, but the order
 * differs, so a task's `campaign` index doesn't fit this table.
 */
export const CAMPAIGN_RESULTS: readonly CampaignSeed[] = [
  { campaignId: 'cmp-dashain', campaign: 'Dashain Festive Display', upliftRevenue: 3_840_000, campaignCost: 1_580_000, hasSalesData: true },
  { campaignId: 'cmp-noodles', campaign: 'Instant Noodles Endcap', upliftRevenue: 437_000, campaignCost: 500_000, hasSalesData: true },
  { campaignId: 'cmp-tihar', campaign: 'Tihar Lights Gondola', upliftRevenue: 250_000, campaignCost: 250_000, hasSalesData: true },
  // Sales rows imported, but no cost recorded yet: the server has no figure.
  { campaignId: 'cmp-cooler', campaign: 'Summer Cooler Placement', upliftRevenue: 120_000, campaignCost: 0, hasSalesData: true },
  { campaignId: 'cmp-monsoon', campaign: 'Monsoon Hygiene Push', upliftRevenue: 0, campaignCost: 320_000, hasSalesData: false },
  { campaignId: 'cmp-chiya', campaign: 'Chiya Break Sampling', upliftRevenue: 0, campaignCost: 75_000, hasSalesData: false },
];

export const SCHEME_SCOPE = 'All territories: Kathmandu valley, Gandaki, Koshi, Lumbini, Madhesh';

/**
 * Accrued is at least claimed, and claimed at least settled, in each row; keep that order when
 * editing. The last scheme has no claims, so an average per claim would divide by zero.
 */
export const SCHEMES: readonly SchemeTotal[] = [
  { schemeId: 'sch-b10g1', schemeName: 'Buy 10 Get 1 — Instant Noodles', schemeType: 'free_goods', claimCount: 1842, accruedDiscountAmount: 12_540_000, claimedDiscountAmount: 9_860_000, settledDiscountAmount: 7_425_000, freePieces: 18420 },
  { schemeId: 'sch-festive5', schemeName: 'Festive 5% Off Invoice', schemeType: 'percentage_discount', claimCount: 612, accruedDiscountAmount: 3_875_000, claimedDiscountAmount: 3_210_000, settledDiscountAmount: 2_400_000, freePieces: 0 },
  { schemeId: 'sch-slab', schemeName: 'Quarterly Slab Rebate', schemeType: 'slab_rebate', claimCount: 94, accruedDiscountAmount: 845_000, claimedDiscountAmount: 845_000, settledDiscountAmount: 0, freePieces: 0 },
  { schemeId: 'sch-cooler', schemeName: 'Cooler Rental Waiver', schemeType: 'fixed_discount', claimCount: 38, accruedDiscountAmount: 152_000, claimedDiscountAmount: 114_000, settledDiscountAmount: 114_000, freePieces: 0 },
  { schemeId: 'sch-welcome', schemeName: 'New Outlet Welcome Pack', schemeType: 'free_goods', claimCount: 0, accruedDiscountAmount: 0, claimedDiscountAmount: 0, settledDiscountAmount: 0, freePieces: 0 },
];
