/*
 * Draws one ranked rep as a card that opens the rep when pressed. The score sets a single tone for
 * both the pill and the bar, so the two cannot disagree. Rank and total come from the caller, as a
 * card knows nothing of the other rows. A row with an empty profile id gets no press handler,
 * since there is no record to open.
 */
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatPercent, formatRupeesCompact } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Card, Muted, Pill, ProgressBar, Row, Strong, spacing } from '../../ui';
import { scoreTone, type RankedRow } from './targetsModel';

export function TargetRowCard({ ranked, of, onOpen }: { ranked: RankedRow; of: number; onOpen: (id: string) => void }) {
  const { t, script } = useT();
  const { row, rank } = ranked;
  // Null when the answer's score was unreadable; the tone is then neutral.
  const score = row.attainment.weightedScorePercent;
  const tone = scoreTone(score);
  let rankLine = t('targets.rank', { n: formatNumber(rank, script), of: formatNumber(of, script) });
  if (!row.hasAssignedTargets) rankLine += ` · ${t('targets.noTargets')}`;
  // The withheld pill needs a gatesPassed of exactly false: null means the answer did not say, and
  // draws nothing.
  return (
    <Card onPress={row.profileId !== '' ? () => onOpen(row.profileId) : undefined}>
      <Row gap={spacing.md}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Avatar name={row.profileName} />
        </View>
        <View style={styles.name}>
          <Strong>{row.profileName}</Strong>
          <Muted small>{rankLine}</Muted>
        </View>
        <Pill label={formatPercent(score, script)} tone={tone} />
      </Row>
      <ProgressBar value={score} tone={tone} label={t('targets.score')} />
      <Row wrap style={styles.figures}>
        <Muted small>{`${t('targets.secondary')}: ${formatRupeesCompact(row.measures.secondaryValueNpr, script)}`}</Muted>
        <Muted small>{`${t('targets.payout')}: ${formatRupeesCompact(row.attainment.projectedPayout, script)}`}</Muted>
      </Row>
      {row.attainment.gatesPassed === false ? <Pill small tone="danger" label={t('targets.gatesWithheld')} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, gap: 2 },
  figures: { justifyContent: 'space-between' },
});
