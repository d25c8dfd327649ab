/*
 * Shows the standings of one month as a ranked list, with steps to earlier months and back. The
 * month held in state picks the query; its answer is either the not-granted marker or a report,
 * and from the report come the ranked rows, the subtitle, the on-target count and the footer
 * notes. A refused role gets neither month steps nor refresh. Pressing a card opens that rep's
 * record.
 */
import { useCallback, useMemo, useState } from 'react';

import { isNotGranted } from '../../data/notGranted';
import { useTargets } from '../../data/targets';
import { useOpenRecord } from '../shell/useOpenRecord';
import { TargetRowCard } from './TargetRowCard';
import {
  EMPTY_REASON_KEYS,
  emptyReasonTone,
  isOnTarget,
  periodEnd,
  rankForList,
  type RankedRow,
} from './targetsModel';
import { addMonths, formatNumber, formatPeriod, joinPresent, kathmanduToday } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Card, Hero, Muted, NotGrantedState, Pill, SectionTitle, StepControl } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useGoBack } from '../shell/useGoBack';

/**
 * The index keeps keys distinct even if two rows carry the same profileId.
 */
const keyOf = (ranked: RankedRow, index: number) => `${ranked.row.profileId}#${index}`;

export default function TargetsScreen() {
  const { t, script } = useT();
  const goBack = useGoBack('targets');
  // Null is the current month: the request then carries no period and the server picks it.
  const [month, setMonth] = useState<string | null>(null);
  const query = useTargets(month ?? undefined);
  const thisMonth = addMonths(kathmanduToday(), 0) ?? '';
  const previousMonth = addMonths(month ?? thisMonth, -1);
  const nextMonth = addMonths(month ?? thisMonth, 1);
  const { data } = query;
  const notGranted = isNotGranted(data);
  // The marker has to be ruled out before the report is read, because a refusal also arrives as
  // data. While loading, after a failure or on a refusal this is null, and what follows falls back
  // to empty.
  const report = data && !notGranted ? data.report : null;
  // Tied to the report, so a render that changes something else keeps the same array and the
  // list's items stay identical.
  const ranked = useMemo(() => (report ? rankForList(report.rows) : []), [report]);
  const of = ranked.length;
  const onTarget = useMemo(() => ranked.filter(({ row }) => isOnTarget(row)).length, [ranked]);

  const openRep = useOpenRecord('/rep/[id]');
  const renderRow = useCallback(
    ({ item }: { item: RankedRow }) => <TargetRowCard ranked={item} of={of} onOpen={openRep} />,
    [of, openRep],
  );

  const period = report ? formatPeriod(report.periodStart, periodEnd(report.periodStart, report.asOf), script) : null;
  // With a plan: "Monthly Plan · 1–20 May 2024". Without one: the period alone. Without a report:
  // the general subtitle.
  const subtitle = report?.plan ? joinPresent([report.plan.name, period]) : (period ?? t('targets.subtitle'));
  const reason = report?.emptyReason ?? null;

  // Stepping forward onto the current month sets null, not its date: from April with May current,
  // the next month equals thisMonth, so the request again goes out without a period. The pill
  // needs at least one row, since zero on target out of zero rows would otherwise count as
  // success; 3 of 4 on target gives a warning.
  const header = (
    <>
      {/* A screen the role does not have offers no month to pick and nothing to refresh. */}
      <Hero title={t('targets.title')} subtitle={subtitle} onBack={goBack} refresh={notGranted ? undefined : query}>
        {notGranted ? null : (
        <StepControl
          previousLabel={t('targets.previousMonth')}
          nextLabel={t('targets.nextMonth')}
          backLabel={t('targets.thisMonth')}
          onPrevious={previousMonth === null ? null : () => setMonth(previousMonth)}
          onNext={month === null || nextMonth === null ? null : () => setMonth(nextMonth >= thisMonth ? null : nextMonth)}
          onBack={month === null ? null : () => setMonth(null)}
        />
        )}
        {of > 0 ? (
          <Pill
            label={t.count('targets.onTarget', of, { value: formatNumber(onTarget, script) })}
            tone={onTarget === of ? 'success' : 'warning'}
          />
        ) : null}
      </Hero>
      <FirstLoadStates query={query} />
      {notGranted ? <NotGrantedState /> : null}
      {reason ? (
        <Card tone={emptyReasonTone(reason)}>
          <Muted>{t(EMPTY_REASON_KEYS[reason], { message: report?.planConfigError ?? '' })}</Muted>
        </Card>
      ) : null}
      {of > 0 ? <SectionTitle>{t('reports.targetsBody')}</SectionTitle> : null}
    </>
  );

  // The two notes are independent: a truncated report without rows still says it was cut, while
  // the note on totals needs rows.
  const footer =
    report && (report.truncated || of > 0) ? (
      <>
        {report.truncated ? <Muted small>{t('targets.truncated')}</Muted> : null}
        {of > 0 ? <Muted small>{t('targets.noTerritoryTotal')}</Muted> : null}
      </>
    ) : null;

  return (
    <ScreenList
      items={ranked}
      keyOf={keyOf}
      renderItem={renderRow}
      header={header}
      footer={footer}
      refreshControl={notGranted ? undefined : refreshControlFor(query)}
    />
  );
}
