import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApprovalTab } from './approvalsModel';
import { cleanAmong } from '../../data/approvalTabs';
import { recordDecision, useApprovals, type ApprovalTask } from '../../data/approvals';
import { CleanBatchPanel } from './CleanBatchPanel';
import { dismissOutcome, type Outcome } from './decisionOutcome';
import { DecisionSnackbar, useOutcomeFocus } from './DecisionSnackbar';
import { rememberQueueSource } from './reviewQueue';
import { foldSomeTabs, segmentTasks, taskKeys } from './segments';
import { TabSegments } from './TabSegments';
import { TaskCard } from './TaskCard';
import { isNotGranted } from '../../data/notGranted';
import { useWaitingCount } from '../../data/outbox';
import { isSearching } from '../search/searchText';
import { usePrepareAhead } from '../shell/screenRoutes';
import { useOpenRecord } from '../shell/useOpenRecord';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { whileIdle } from '../../platform/idle';
import { EmptyState, Hero, NoMatchesState, NotGrantedState, Pill, SearchField } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useScreenFocused } from '../../ui/useScreenFocused';

const NO_TASKS: readonly ApprovalTask[] = [];

export default function ApprovalsScreen() {
  const { t, script } = useT();
  const query = useApprovals();
  const { data } = query;
  const [tab, setTab] = useState<ApprovalTab>('pending');
  const [search, setSearch] = useState('');
  const focused = useScreenFocused();
  const titleRef = useRef<unknown>(null);
  const cards = useRef(new Map<string, unknown>());

  usePrepareAhead('(tabs)/approvals');

  const notGranted = isNotGranted(data);
  const payload = data && !notGranted ? data : null;
  const tasks = payload?.tasks ?? NO_TASKS;
  const segments = useMemo(() => segmentTasks(tasks, search), [tasks, search]);
  const taskKey = useMemo(() => taskKeys(tasks), [tasks]);
  // The texts a search compares are folded once the list is drawn, so the first letter only compares.
  useEffect(() => whileIdle((more) => foldSomeTabs(tasks, more)), [tasks]);
  const matching = segments.byTab[tab];
  const visible = segments.byTab[tab];
  const searching = isSearching(search);
  const openRecord = useOpenRecord('/approval/[id]');
  const clearSearch = useCallback(() => setSearch(''), []);

  useOutcomeFocus(focused, titleRef);
  const dismiss = dismissOutcome;
  // What a visit opened from here is handed: the list as the manager sees it.
  const shown = useRef({ tab, search, tasks });
  useLayoutEffect(() => {
    shown.current = { tab, search, tasks };
  });

  const register = useCallback((id: string, node: unknown) => {
    if (node) cards.current.set(id, node);
    else cards.current.delete(id);
  }, []);
  const open = useCallback(
    (id: string) => {
      dismiss();
      rememberQueueSource(id, { tab: shown.current.tab, search: shown.current.search });
      openRecord(id);
    },
    [openRecord, dismiss],
  );
  const clean = useMemo(() => (tab === 'pending' ? cleanAmong(matching) : NO_TASKS), [tab, matching]);
  const cleanIds = useMemo(() => new Set(clean.map((task) => task.id)), [clean]);
  const batchFinished = useCallback((decidedId: string) => {
    // The list and the feed load again where they are on show; the batch tells its own outcome.
    recordDecision(decidedId, null);
  }, []);
  const undone = useCallback((back: Outcome) => open(back.visitId), [open]);
  const select = useCallback(
    (next: ApprovalTab) => {
      dismiss();
      setTab(next);
    },
    [dismiss],
  );
  const { refreshing, refresh: refreshQuery } = query;
  const refresh = useMemo(
    () => ({
      refreshing,
      // No refresh beside the first load's own states, nor on a screen the role does not have.
      data: payload,
      refresh: () => {
        dismiss();
        return refreshQuery();
      },
    }),
    [refreshing, refreshQuery, dismiss, payload],
  );

  const pending = payload?.pendingCount ?? null;
  const waiting = useWaitingCount();
  const title = pending === null ? t('approvals.title') : `${t('approvals.title')} (${formatNumber(pending, script)})`;

  const header = (
    <>
      <Hero
        title={title}
        refresh={refresh}
        right={pending !== null && pending > 0 ? <Pill label={t('feed.urgent')} tone="warning" /> : null}
      >
        {waiting > 0 ? <Pill label={t.count('offline.count', waiting)} tone="info" /> : null}
      </Hero>
      <DecisionSnackbar visible={focused} onUndone={undone} />
      {notGranted ? null : (
        <>
          <SearchField
            label={t('search.approvalsLabel')}
            value={search}
            onChangeText={setSearch}
            announcement={searching && payload ? t.count('search.matches', matching.length) : null}
            nothingFound={searching && payload !== null && visible.length === 0}
          />
          {/* Zero counts beside "not available" would read as an empty queue. */}
          <TabSegments selected={tab} counts={payload ? segments.counts : null} onSelect={select} />
          {payload ? (
            <CleanBatchPanel clean={clean} waiting={tab === 'pending' ? matching.length : 0} onFinished={batchFinished} />
          ) : null}
        </>
      )}
      <FirstLoadStates query={query} />
      {notGranted ? <NotGrantedState /> : null}
      {payload && visible.length === 0 ? (
        searching ? <NoMatchesState onClear={clearSearch} /> : <EmptyState message={t('approvals.empty')} />
      ) : null}
    </>
  );

  return (
    <ScreenList
      header={header}
      items={visible}
      keyOf={taskKey}
      titleRef={titleRef}
      renderItem={({ item }) => <TaskCard task={item} clean={cleanIds.has(item.id)} onOpen={open} register={register} />}
      refreshControl={refreshControlFor(refresh)}
    />
  );
}
