/*
 * Draws the two kinds of card on the ROI screen, one for a campaign and one for a scheme's claim
 * totals. Both take a parsed row as a prop and hold no state; language and script come from useT,
 * so amounts and counts follow the chosen language. The choice of pill and of the free pieces line
 * is left to roiModel, which can be tested without rendering.
 */
import { StyleSheet, View } from 'react-native';

import { formatRupeesCompact } from '../../format';
import type { MessageKey } from '../../i18n/en';
import { codeLabel } from '../../i18n/labelKeys';
import { useT } from '../../i18n/LanguageProvider';
import { Card, Divider, Muted, Pill, Row, spacing, Strong } from '../../ui';
import { campaignPill, showsFreePieces } from './roiModel';
import type { CampaignRoiRow, SchemeTotal } from '../../data/roi';

/**
 * Without sales data neither amount is drawn, even if the row carries a cost: a cost beside no
 * uplift would read as a loss.
 */
export function CampaignCard({ row }: { row: CampaignRoiRow }) {
  const { t, script } = useT();
  const pill = campaignPill(row, t, script);
  return (
    <Card>
      <Row align="flex-start">
        <View style={styles.grow}>
          <Strong>{row.campaign}</Strong>
        </View>
        <Pill label={pill.label} tone={pill.tone} small={!row.hasSalesData} />
      </Row>
      {row.hasSalesData ? (
        <Row wrap style={styles.spread}>
          <Muted>{`${t('roi.campaign.uplift')}: ${formatRupeesCompact(row.upliftRevenue, script)}`}</Muted>
          <Muted>{`${t('roi.campaign.cost')}: ${formatRupeesCompact(row.campaignCost, script)}`}</Muted>
        </Row>
      ) : (
        <Muted small>{t('roi.campaign.unmeasured')}</Muted>
      )}
    </Card>
  );
}

/**
 * The columns appear in this order. Spelling out the field names as literals lets scheme[field]
 * type-check as an amount.
 */
const AMOUNTS: readonly [MessageKey, 'accruedDiscountAmount' | 'claimedDiscountAmount' | 'settledDiscountAmount'][] = [
  ['roi.scheme.accrued', 'accruedDiscountAmount'],
  ['roi.scheme.claimed', 'claimedDiscountAmount'],
  ['roi.scheme.settled', 'settledDiscountAmount'],
];

export function SchemeCard({ scheme }: { scheme: SchemeTotal }) {
  const { t, script } = useT();
  return (
    <Card>
      <Row align="flex-start">
        <View style={styles.grow}>
          <Strong>{scheme.schemeName}</Strong>
          <Muted small>{codeLabel(t, 'roi.schemeType', scheme.schemeType)}</Muted>
        </View>
        <Pill small label={t.count('roi.scheme.claims', scheme.claimCount)} />
      </Row>
      <Divider />
      <Row wrap align="flex-start" gap={spacing.lg}>
        {AMOUNTS.map(([label, field]) => (
          <View key={field} style={styles.column}>
            <Muted small>{t(label)}</Muted>
            <Strong>{formatRupeesCompact(scheme[field], script)}</Strong>
          </View>
        ))}
      </Row>
      {showsFreePieces(scheme.schemeType, scheme.freePieces) ? <Muted small>{t.count('roi.scheme.freePieces', scheme.freePieces)}</Muted> : null}
    </Card>
  );
}

/**
 * Three columns need at least 3 × 88 = 264 points plus two gaps; in a narrower row the last one
 * wraps instead of squeezing its amount.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  spread: { justifyContent: 'space-between' },
  column: { flexGrow: 1, minWidth: 88, gap: 2 },
});
