/*
 * Shows the sent-back visits grouped by rep, as one flat list under a header that carries the load
 * states and the outcome of the latest decision. The approvals query supplies the data, the
 * coaching model turns its tasks into rows, and pressing a row opens that visit above this screen.
 * The title's ref is shared by the list, which receives it, and the focus hook, which returns to
 * it.
 */
import { useCallback, useMemo, useRef } from 'react';

import { dismissOutcome, type Outcome } from '../approvals/decisionOutcome';
import { DecisionSnackbar, useOutcomeFocus } from '../approvals/DecisionSnackbar';
import { useGoBack } from '../shell/useGoBack';
import { coachingRows, groupCorrections, type CoachingRow } from './coachingModel';
import { CoachingRowView } from './CoachingRowView';
import { useApprovals } from '../../data/approvals';
import { isNotGranted } from '../../data/notGranted';
import { useOpenRecord } from '../shell/useOpenRecord';
import { useT } from '../../i18n/LanguageProvider';
import { Card, EmptyState, Hero, Muted, NotGrantedState } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useScreenFocused } from '../../ui/useScreenFocused';

const rowKey = (row: CoachingRow) => row.key;

export default function CoachingScreen() {
  const { t } = useT();
  const goBack = useGoBack('coaching');
  const query = useApprovals();
  const { data } = query;

  const notGranted = isNotGranted(data);
  // A refusal arrives as data too, so it is split off here. Null then covers both "not loaded" and
  // "not granted", and the empty card, which needs a payload, cannot appear in either case.
  const payload = data && !isNotGranted(data) ? data : null;
  // Headings are rows as well: three reps with 3, 2 and 1 visits give nine rows.
  const rows = useMemo(() => (payload ? coachingRows(groupCorrections(payload.tasks)) : []), [payload]);
  const titleRef = useRef<unknown>(null);
  const focused = useScreenFocused();
  // The rows are reps, not visits: after a decision focus returns to the title.
  useOutcomeFocus(focused, titleRef);
  const openRecord = useOpenRecord('/approval/[id]');
  const open = useCallback(
    (id: string) => {
      // The outcome on show is dismissed before navigating, so it is not left over from the
      // earlier decision when the next visit opens.
      dismissOutcome();
      openRecord(id);
    },
    [openRecord],
  );
  const undone = useCallback((back: Outcome) => openRecord(back.visitId), [openRecord]);

  const header = (
    <>
      <Hero title={t('coaching.title')} subtitle={t('coaching.subtitle')} onBack={goBack} refresh={query} />
      <Card tone="info">
        <Muted small>{t('coaching.hint')}</Muted>
      </Card>
      <DecisionSnackbar visible={focused} onUndone={undone} />
      <FirstLoadStates query={query} />
      {notGranted ? <NotGrantedState /> : null}
      {payload && rows.length === 0 ? <EmptyState message={t('coaching.empty')} /> : null}
    </>
  );

  // Each heading and visit is a separate list item, so the gap is zero to keep a rep's rows joined
  // as one card.
  return (
    <ScreenList
      header={header}
      items={rows}
      keyOf={rowKey}
      renderItem={({ item }) => <CoachingRowView row={item} onOpen={open} />}
      gap={0}
      titleRef={titleRef}
      refreshControl={refreshControlFor(query)}
    />
  );
}
