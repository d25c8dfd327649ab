import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { RefreshControl } from 'react-native';

import { fetchApprovalsOrNotGranted, isNotGranted } from '../features/approvals/loaders';
import { CoachingGroupCard } from '../features/coaching/CoachingGroupCard';
import { groupCorrections, type CoachingGroup } from '../features/coaching/coachingModel';
import { useT } from '../i18n/LanguageProvider';
import { c, Card, EmptyState, ErrorState, Hero, LoadingState, Muted, NotGrantedState } from '../ui';
import { ListScreen } from '../ui/ListScreen';
import { useQuery } from '../ui/useQuery';

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';

const groupKey = (group: CoachingGroup, index: number) => `${index}:${group.merchandiser}`;

export default function CoachingScreen() {
  const { t } = useT();
  const router = useRouter();
  const { data, error, loading, refreshing, reload, refresh } = useQuery(fetchApprovalsOrNotGranted);

  const notGranted = isNotGranted(data);
  const payload = data && !isNotGranted(data) ? data : null;
  const groups = useMemo(() => (payload ? groupCorrections(payload.tasks) : []), [payload]);
  const open = useCallback((id: string) => router.push({ pathname: '/approval/[id]', params: { id } }), [router]);

  const header = (
    <>
      <Hero title={t('coaching.title')} subtitle={t('coaching.subtitle')} onBack={() => router.back()} />
      <Card tone="info">
        <Muted small>{t('coaching.hint')}</Muted>
      </Card>
      {loading && !data ? <LoadingState /> : null}
      {error && !data ? <ErrorState message={error} onRetry={reload} /> : null}
      {notGranted ? <NotGrantedState /> : null}
      {payload && groups.length === 0 ? <EmptyState message={t('coaching.empty')} /> : null}
    </>
  );

  return (
    <ListScreen
      header={header}
      data={groups}
      keyExtractor={groupKey}
      renderItem={(group) => <CoachingGroupCard group={group} onOpen={open} />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={c.teal} colors={[c.teal]} />}
    />
  );
}
