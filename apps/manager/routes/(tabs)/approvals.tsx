import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { type ApprovalTab, type ApprovalTask } from '../../features/approvals/approvalsModel';
import { fetchApprovals } from '../../features/approvals/loaders';
import { segmentTasks } from '../../features/approvals/segments';
import { TabSegments } from '../../features/approvals/TabSegments';
import { TaskCard } from '../../features/approvals/TaskCard';
import { isSearching } from '../../features/search/searchText';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { EmptyState, Hero, NoMatchesState, Pill, SearchField } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useQuery } from '../../ui/useQuery';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

const NO_TASKS: readonly ApprovalTask[] = [];
const taskKey = (task: ApprovalTask, index: number) => `${index}:${task.id}`;

export default function ApprovalsScreen() {
  const { t, script } = useT();
  const router = useRouter();
  const query = useQuery(fetchApprovals);
  const { data } = query;
  const [tab, setTab] = useState<ApprovalTab>('pending');
  const [search, setSearch] = useState('');

  const tasks = data?.tasks ?? NO_TASKS;
  const segments = useMemo(() => segmentTasks(tasks, search), [tasks, search]);
  const visible = segments.byTab[tab];
  const searching = isSearching(search);
  const open = useCallback((id: string) => router.push({ pathname: '/approval/[id]', params: { id } }), [router]);
  const clearSearch = useCallback(() => setSearch(''), []);

  const pending = data?.pendingCount ?? null;
  const title = pending === null ? t('approvals.title') : `${t('approvals.title')} (${formatNumber(pending, script)})`;

  const header = (
    <>
      <Hero title={title} right={pending !== null && pending > 0 ? <Pill label={t('feed.urgent')} tone="warning" /> : null} />
      <SearchField
        label={t('search.approvalsLabel')}
        value={search}
        onChangeText={setSearch}
        announcement={searching && data ? t('search.matches', { n: formatNumber(visible.length, script) }) : null}
      />
      <TabSegments selected={tab} counts={segments.counts} onSelect={setTab} />
      <FirstLoadStates query={query} />
      {data && visible.length === 0 ? (
        searching ? <NoMatchesState onClear={clearSearch} /> : <EmptyState message={t('approvals.empty')} />
      ) : null}
    </>
  );

  return (
    <ScreenList
      header={header}
      items={visible}
      keyOf={taskKey}
      renderItem={({ item }) => <TaskCard task={item} onOpen={open} />}
      refreshControl={refreshControlFor(query)}
    />
  );
}
