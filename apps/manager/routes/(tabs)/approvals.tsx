import { useMemo, useState } from 'react';

import { countByTab, tasksInTab, type ApprovalTab, type ApprovalTask } from '../../features/approvals/approvalsModel';
import { fetchApprovals } from '../../features/approvals/loaders';
import { TabSegments } from '../../features/approvals/TabSegments';
import { TaskCard } from '../../features/approvals/TaskCard';
import { useOpenRecord } from '../../features/shell/useOpenRecord';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { EmptyState, Hero, Pill } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useQuery } from '../../ui/useQuery';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

const NO_TASKS: readonly ApprovalTask[] = [];
const taskKey = (task: ApprovalTask, index: number) => `${index}:${task.id}`;

export default function ApprovalsScreen() {
  const { t, script } = useT();
  const query = useQuery(fetchApprovals);
  const { data } = query;
  const [tab, setTab] = useState<ApprovalTab>('pending');

  const tasks = data?.tasks ?? NO_TASKS;
  const counts = useMemo(() => countByTab(tasks), [tasks]);
  const visible = useMemo(() => tasksInTab(tasks, tab), [tasks, tab]);
  const open = useOpenRecord('/approval/[id]');

  const pending = data?.pendingCount ?? null;
  const title = pending === null ? t('approvals.title') : `${t('approvals.title')} (${formatNumber(pending, script)})`;

  const header = (
    <>
      <Hero title={title} right={pending !== null && pending > 0 ? <Pill label={t('feed.urgent')} tone="warning" /> : null} />
      <TabSegments selected={tab} counts={counts} onSelect={setTab} />
      <FirstLoadStates query={query} />
      {data && visible.length === 0 ? <EmptyState message={t('approvals.empty')} /> : null}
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
