import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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
import { useOpenRecord } from '../shell/useOpenRecord';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { whileIdle } from '../../platform/idle';
import { EmptyState, Hero, NoMatchesState, NotGrantedState, Pill, SearchField } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useScreenFocused } from '../../ui/useScreenFocused';
import type { TextInput } from 'react-native';
import { useDecisionKeys } from './useDecisionKeys';
import { showKeyHelp } from './keyHelp';
import { afterNextFrame } from '../../platform/afterFrame';
import { focusIsLost, focusIsOn, moveFocus } from '../../platform/screenFocus';
import { DeskPanes } from '../desk/deskChunk';

const NO_TASKS: readonly ApprovalTask[] = [];

/**
 * What the list at a desk keeps between its drawings: each visit opened there draws the list
 * again beside it, which opens on the tab, search and scroll the manager left.
 */
const deskList = {
  tab: 'pending' as ApprovalTab,
  search: '',
  opened: null as string | null,
  scroll: {
    offset: 0,
    remember(offset: number) {
      deskList.scroll.offset = offset;
    },
  },
};

/** The approvals at a desk: the list on the left, beside it the review of the chosen visit (`detail`). */
export function DeskApprovals({ id, rail, detail }: { id: string | null; rail: boolean; detail: ReactNode | null }) {
  return (
    <DeskPanes
      tab="approvals"
      rail={rail}
      list={<ApprovalsList desk={{ selected: id }} />}
      detail={detail}
      none={{ title: 'approvals.detailTitle', message: 'desk.chooseVisit' }}
    />
  );
}

export type ApprovalsListProps = {
  /** At a desk: the list is the left pane, beside the visit with this id (null: none yet). */
  desk?: { selected: string | null };
};

export function ApprovalsList({ desk }: ApprovalsListProps) {
  const { t, script } = useT();
  const query = useApprovals();
  const { data } = query;
  const [tab, setTabState] = useState<ApprovalTab>(() => (desk ? deskList.tab : 'pending'));
  const [search, setSearchState] = useState(() => (desk ? deskList.search : ''));
  const setTab = useCallback(
    (next: ApprovalTab) => {
      if (desk) deskList.tab = next;
      setTabState(next);
    },
    [desk],
  );
  const setSearch = useCallback(
    (next: string) => {
      if (desk) deskList.search = next;
      setSearchState(next);
    },
    [desk],
  );
  const focused = useScreenFocused();
  const titleRef = useRef<unknown>(null);
  const cards = useRef(new Map<string, unknown>());
  const lastOpened = useRef<string | null>(null);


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
  const clearSearch = useCallback(() => setSearch(''), [setSearch]);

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
      lastOpened.current = id;
      if (desk) deskList.opened = id;
    },
    [openRecord, dismiss, desk],
  );
  // At a desk the visit on show beside the list is the one open, however it came on show (a link, a key).
  const selected = desk?.selected ?? null;
  useEffect(() => {
    if (selected !== null) deskList.opened = selected;
  }, [selected]);
  // Back from a visit, focus is on the card that was open, unless a decision put it elsewhere; the
  // screen's own rescue has put it on the title by then. A layout effect, which runs again when a
  // list held hidden under the visit (in the browser) comes back on show.
  useLayoutEffect(() => {
    const id = desk ? deskList.opened : lastOpened.current;
    if (!focused || id === null) return undefined;
    return afterNextFrame(() => {
      if (focusIsLost() || focusIsOn(titleRef.current)) moveFocus(cards.current.get(id));
    });
  }, [focused, desk]);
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
    [dismiss, setTab],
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

  const searchRef = useRef<TextInput>(null);
  // Beside a review, next and previous are the review's; here they move focus from card to card.
  const step = useCallback(
    (by: 1 | -1) => {
      const at = visible.findIndex((task) => focusIsOn(cards.current.get(task.id)));
      const to = at === -1 ? (by === 1 ? 0 : visible.length - 1) : at + by;
      const task = visible[to];
      if (task) moveFocus(cards.current.get(task.id));
    },
    [visible],
  );
  const reviewBeside = desk?.selected != null;
  useDecisionKeys({
    next: reviewBeside ? null : () => step(1),
    previous: reviewBeside ? null : () => step(-1),
    search: notGranted ? null : () => searchRef.current?.focus(),
    help: () => showKeyHelp(t),
  });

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
      {/* Beside a review, the review's own snackbar tells the decision and takes it back. */}
      <DecisionSnackbar visible={focused && !reviewBeside} onUndone={undone} />
      {notGranted ? null : (
        <>
          <SearchField
            label={t('search.approvalsLabel')}
            value={search}
            onChangeText={setSearch}
            inputRef={searchRef}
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
      renderItem={({ item }) => (
        <TaskCard task={item} clean={cleanIds.has(item.id)} onOpen={open} register={register} current={desk?.selected === item.id} />
      )}
      refreshControl={refreshControlFor(refresh)}
      pane={desk ? t('tabs.approvals') : undefined}
      scrollMemory={desk ? deskList.scroll : undefined}
    />
  );
}
