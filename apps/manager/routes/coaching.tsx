import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { RefreshControl } from 'react-native';

import { fetchApprovalsOrNotGranted } from '../features/approvals/loaders';
import { useGoBack } from '../features/approvals/useDecision';
import { coachingRows, groupCorrections, type CoachingRow } from '../features/coaching/coachingModel';
import { CoachingRowView } from '../features/coaching/CoachingRowView';
import { isNotGranted } from '../features/notGranted';
import { useT } from '../i18n/LanguageProvider';
import { c, Card, EmptyState, ErrorState, Hero, LoadingState, Muted, NotGrantedState } from '../ui';
import { ScreenList } from '../ui/ScreenList';
import { useQuery } from '../ui/useQuery';

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';

const rowKey = (row: CoachingRow) => row.key;

export default function CoachingScreen() {
  const { t } = useT();
  const router = useRouter();
  const goBack = useGoBack('/(tabs)');
  const { data, error, loading, refreshing, reload, refresh } = useQuery(fetchApprovalsOrNotGranted);

  const notGranted = isNotGranted(data);
  const payload = data && !isNotGranted(data) ? data : null;
  const rows = useMemo(() => (payload ? coachingRows(groupCorrections(payload.tasks)) : []), [payload]);
  const open = useCallback((id: string) => router.push({ pathname: '/approval/[id]', params: { id } }), [router]);

  const header = (
    <>
      <Hero title={t('coaching.title')} subtitle={t('coaching.subtitle')} onBack={goBack} />
      <Card tone="info">
        <Muted small>{t('coaching.hint')}</Muted>
      </Card>
      {loading && !data ? <LoadingState /> : null}
      {error && !data ? <ErrorState message={error} onRetry={reload} /> : null}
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
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={c.teal} colors={[c.teal]} />}
    />
  );
}
