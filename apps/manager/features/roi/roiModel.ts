import { formatPercent, type Script } from '../../format';
import { roundHalfUp } from '../../format/decimal';
import type { Translator } from '../../i18n/translate';
import type { Tone } from '../../ui/theme';
import type { CampaignRoiRow } from '../../data/roi';

export type RoiPill = { label: string; tone: Tone };

/** A measured campaign shows its return; an unmeasured one says so, never a zero. */
export function campaignPill(row: CampaignRoiRow, t: Translator, script: Script): RoiPill {
  if (!row.hasSalesData) return { label: t('common.notAvailable'), tone: 'neutral' };
  const roi = row.roiPercent;
  // A return that shows as 0 % is neither a gain nor a loss.
  const shown = roi === null ? null : roundHalfUp(roi);
  const tone: Tone = shown === null || shown === 0 ? 'neutral' : shown > 0 ? 'success' : 'danger';
  return { label: `${t('roi.campaign.roi')} ${formatPercent(roi, script)}`, tone };
}

/** Free pieces belong to a free-goods scheme; a discount says nothing of them, unless pieces were given. */
export function showsFreePieces(schemeType: string, freePieces: number | null): boolean {
  return schemeType === 'free_goods' || (freePieces !== null && freePieces > 0);
}
