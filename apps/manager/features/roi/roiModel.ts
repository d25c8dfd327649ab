import { formatPercent, type Script } from '../../format';
import type { Translator } from '../../i18n/translate';
import type { Tone } from '../../ui/theme';
import type { CampaignRoiRow } from '../../data/roi';

export type RoiPill = { label: string; tone: Tone };

/** A measured campaign shows its return; an unmeasured one says so, never a zero. */
export function campaignPill(row: CampaignRoiRow, t: Translator, script: Script): RoiPill {
  if (!row.hasSalesData) return { label: t('common.notAvailable'), tone: 'neutral' };
  const roi = row.roiPercent;
  const tone: Tone = roi === null ? 'neutral' : roi >= 0 ? 'success' : 'danger';
  return { label: `${t('roi.campaign.roi')} ${formatPercent(roi, script)}`, tone };
}
