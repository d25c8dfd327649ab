/*
 * Shows the period part of the scorecard according to the standing's state: a refusal notice, a
 * card saying there is no scorecard, or the tiles with the figures. The two early returns narrow
 * the union, so the targets row is read only where it exists. Tones come from the model's
 * functions, and nothing is fetched or remembered here.
 */
import { StyleSheet, Text } from 'react-native';

import { formatNumber, formatPercent, formatRupeesCompact } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { c, Card, Muted, NotGrantedState, Row, StatTile, typeScale } from '../../ui';
import { payoutTone, repScoreTone, type RepStanding } from './repModel';

export function RepStandingView({ standing }: { standing: RepStanding }) {
  const { t, script } = useT();
  if (standing.state === 'not_granted') return <NotGrantedState />;
  if (standing.state === 'not_on_plan') {
    return (
      <Card>
        <Muted>{t('rep.noScorecard')}</Muted>
      </Card>
    );
  }
  const { attainment, measures } = standing.row;
  // One value drives the tile's figure, tone and progress, so the three agree; it may be null,
  // which repScoreTone reads as 'info'.
  const score = attainment.weightedScorePercent;
  // gatesPassed has three values: false turns the payout tile to 'danger' and adds the card of
  // reasons, while null stays 'neutral' without a card, hence the comparison with false. The index
  // in each reason's key keeps keys unique when a reason comes twice.
  return (
    <>
      <Row wrap>
        <StatTile
          wide
          label={t('rep.score')}
          value={formatPercent(score, script)}
          tone={repScoreTone(score)}
          progress={score}
        />
        <StatTile label={t('rep.orders')} value={formatNumber(measures.orders, script)} />
        <StatTile label={t('rep.strikeRate')} value={formatPercent(measures.strikeRatePercent, script)} />
        <StatTile wide label={t('rep.secondary')} value={formatRupeesCompact(measures.secondaryValueNpr, script)} tone="warning" />
        <StatTile
          wide
          label={t('targets.payout')}
          value={formatRupeesCompact(attainment.projectedPayout, script)}
          tone={payoutTone(attainment.gatesPassed)}
        />
      </Row>
      {attainment.gatesPassed === false ? (
        <Card tone="danger">
          <Text style={styles.withheld}>{t('targets.gatesWithheld')}</Text>
          {attainment.withheldReasons.map((reason, index) => (
            <Muted small key={`${index}-${reason}`}>{`• ${reason}`}</Muted>
          ))}
        </Card>
      ) : null}
      <Muted small>{t('targets.measuredWeight', { n: formatNumber(attainment.measuredWeightPercent, script) })}</Muted>
    </>
  );
}

const styles = StyleSheet.create({
  withheld: { color: c.ink, fontSize: typeScale.bodyLarge, lineHeight: 20, fontWeight: '700' },
});
