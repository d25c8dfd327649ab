import { useMemo } from 'react';

import { fetchApprovalsOrNotGranted } from '../features/approvals/loaders';
import { useGoBack } from '../features/approvals/useDecision';
import { coachingRows, groupCorrections, type CoachingRow } from '../features/coaching/coachingModel';
import { CoachingRowView } from '../features/coaching/CoachingRowView';
import { isNotGranted } from '../features/notGranted';
import { useOpenRecord } from '../features/shell/useOpenRecord';
import { useT } from '../i18n/LanguageProvider';
import { Card, EmptyState, Hero, Muted, NotGrantedState } from '../ui';
import { ScreenList } from '../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../ui/queryStates';
import { useQuery } from '../ui/useQuery';

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';

const rowKey = (row: CoachingRow) => row.key;

export default function CoachingScreen() {
  const { t } = useT();
  const goBack = useGoBack('/(tabs)');
  const query = useQuery(fetchApprovalsOrNotGranted);
  const { data } = query;

  const notGranted = isNotGranted(data);
  const payload = data && !isNotGranted(data) ? data : null;
  const rows = useMemo(() => (payload ? coachingRows(groupCorrections(payload.tasks)) : []), [payload]);
  const open = useOpenRecord('/approval/[id]');

  const header = (
    <>
      <Hero title={t('coaching.title')} subtitle={t('coaching.subtitle')} onBack={goBack} />
      <Card tone="info">
        <Muted small>{t('coaching.hint')}</Muted>
      </Card>
      <FirstLoadStates query={query} />
      {notGranted ? <NotGrantedState /> : null}
      {payload && rows.length === 0 ? <EmptyState message={t('coaching.empty')} /> : null}
    </>
  );

  return (
    <ScreenList
      header={header}
      items={rows}
      keyOf={rowKey}
      renderItem={({ item }) => <CoachingRowView row={item} onOpen={open} />}
      gap={0}
      refreshControl={refreshControlFor(query)}
    />
  );
}
