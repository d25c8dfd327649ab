import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ScrollView } from 'react-native';

import { ApiError } from '../../api/ApiError';
import type { ReviewDecision } from '../../api/managerApi';
import { INVALID_ID } from '../../api/messages';
import { reviewSubject, useQueuedFor, type OutboxItem } from '../../data/outbox';
import { QueuedNote } from '../offline/QueuedNote';
import { NotFoundScreen } from '../shell/NotFoundScreen';
import { useRecordId } from '../shell/useRecordId';
import { useAuth } from '../../auth/AuthProvider';
import { isPending, latestDecision, type ApprovalsResponse, type ApprovalTask } from '../../data/approvals';
import { isUnderWay as isUnderWayNow, useUnderWaySet } from '../../data/underWay';
import { historyResource, useApprovalsWithTask, useHistory } from '../../data/approvalVisit';
import { useEntry } from '../../data/useResource';
import { afterNextFrame } from '../../platform/afterFrame';
import { focusIsLost, moveFocus } from '../../platform/screenFocus';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Card, ErrorState, Hero, LoadingState, Muted, Screen, SectionTitle, spacing } from '../../ui';
import { OfflineLine } from '../../ui/OfflineLine';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';
import { recordHref } from '../shell/recordRoutes';
import { findTask, visitName, visitStatusLabel } from './approvalsModel';
import { DecisionBar } from './DecisionBar';
import { claimOutcome, currentOutcome, dismissOutcome, type Outcome } from './decisionOutcome';
import { DecisionSnackbar, useOutcome } from './DecisionSnackbar';
import { AiCard, EvidenceCard, HistoryCard, SummaryCard } from './DetailCards';
import { NextPhotos } from './NextPhotos';
import { QueueNav } from './QueueNav';
import { approveUnavailable, forgetQueueSource, nextAfterDecision, positionIn, queueOf, queueSourceFor, type QueueSource } from './reviewQueue';
import { reasonsAtHand, type AtHand } from './reasons';
import { useDecision } from './useDecision';
import { useDecisionKeys } from './useDecisionKeys';
import { showKeyHelp } from './keyHelp';
import { useGoBack } from '../shell/useGoBack';
import { DeskApprovals } from './ApprovalsList';
import { useDesk } from '../../ui/desk';
import { ShownOnly } from '../../ui/ShownOnly';

/**
 * The visits of the list that an address can name, and whose decision is not on its way: only
 * those can come on show here. The visit on show stays in it, so that its place is kept.
 */
const waitingIn = (tasks: readonly ApprovalTask[], source: QueueSource, underWay: ReadonlySet<string>, shown: string) =>
  queueOf(tasks, source).filter((task) => recordHref('/approval/[id]', task.id) !== null && (task.id === shown || !underWay.has(task.id)));

/** Wide enough for the decisions to stand beside the evidence. */
const WIDE = 960;

export default function ApprovalDetailScreen() {
  const id = useRecordId();
  const desk = useDesk();
  if (id === null) return <NotFoundScreen />;
  return desk ? (
    <ShownOnly>
      <DeskApprovals id={id} rail detail={<ApprovalDetail id={id} desk />} />
    </ShownOnly>
  ) : (
    <ApprovalDetail id={id} />
  );
}

export type ApprovalDetailProps = {
  id: string;
  /**
   * Beside the list at a desk: each visit shown has an address of its own in the history (back
   * and forward move between them), and leaving the review goes back to the list alone.
   */
  desk?: boolean;
};

export function ApprovalDetail({ id, desk = false }: ApprovalDetailProps) {
  const { t, script } = useT();
  const { token } = useAuth();
  const router = useRouter();
  const goBackToList = useGoBack('approval/[id]');
  const goBack = useMemo(() => (desk ? () => router.dismissTo('/(tabs)/approvals') : goBackToList), [desk, router, goBackToList]);
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView | null>(null);
  const title = useRef<unknown>(null);
  // The list this visit was opened from; the visits shown after it here belong to the same one.
  const [source] = useState(() => queueSourceFor(id));
  useEffect(() => forgetQueueSource(), []);

  const taskQuery = useApprovalsWithTask(id);
  const task = findTask(taskQuery.data, id);
  const underWay = useUnderWaySet();
  const queue = useMemo(() => (taskQuery.data ? waitingIn(taskQuery.data.tasks, source, underWay, id) : []), [taskQuery.data, source, underWay, id]);
  const [arrived, setArrived] = useState<string | null>(null);
  const queued = useQueuedFor(reviewSubject(id));

  const show = useCallback(
    (nextId: string) => {
      const href = recordHref('/approval/[id]', nextId);
      if (href === null) throw new ApiError(INVALID_ID, 0, 'INVALID_ID');
      if (desk) {
        router.push(href);
        return;
      }
      // In place of this visit, so that back leads to the list and never through visits decided.
      router.setParams({ id: nextId });
      scroll.current?.scrollTo({ y: 0, animated: false });
      // Focus stays where the manager left it (the decision pressed); had it nowhere to stay, the title.
      afterNextFrame(() => {
        if (focusIsLost()) moveFocus(title.current);
      });
    },
    [router, desk],
  );
  const move = useCallback(
    (nextId: string) => {
      dismissOutcome();
      setArrived(null);
      show(nextId);
    },
    [show],
  );

  const onDecided = useCallback(
    (_decision: ReviewDecision, after: ApprovalsResponse | null) => {
      const before = after ? latestDecision()?.before ?? null : null;
      const was = before ? waitingIn(before.tasks, source, underWay, id) : queue;
      const now = after ? waitingIn(after.tasks, source, underWay, id) : queue;
      const following = nextAfterDecision(was, now.filter((one) => one.id !== id && !isUnderWayNow(one.id)), id);
      if (following === null) {
        // The list underneath takes focus for it, at its title.
        goBack();
        return;
      }
      // Told here, where focus stays: the list underneath is not to take focus for it later.
      const told = currentOutcome();
      if (told) claimOutcome(told);
      const at = now.filter((one) => one.id !== id && !isUnderWayNow(one.id));
      const place = at.findIndex((one) => one.id === following);
      const nextTask = at[place];
      if (nextTask) setArrived(t('queue.nowShowing', { visit: visitName(nextTask), n: formatNumber(place + 1, script), total: formatNumber(at.length, script) }));
      show(following);
    },
    [queue, source, underWay, id, goBack, show, t, script],
  );
  const decision = useDecision(id, { approveBlocked: task ? approveUnavailable(task) : false, visit: task, onDecided });
  const outcome = useOutcome();
  const { restore } = decision;
  const undone = useCallback(
    (back: Outcome) => {
      setArrived(null);
      restore(back);
      show(back.visitId);
    },
    [show, restore],
  );

  // The bar stays while its decision is recorded, so that focus and the message stay in it.
  // A decision waiting to be sent holds the bar back until the server refuses it.
  // A decision held for its Undo keeps the bar (unavailable), so that focus stays in it as the next visit comes.
  const pending = task !== null && ((isPending(task) && (queued === null || queued.refusal !== null || queued.heldUntil !== null)) || decision.busy !== null);
  const atHand = useMemo(() => (task && pending ? reasonsAtHand(task, t, script) : null), [task, pending, t, script]);
  // While a decision is recorded the visit stays as it was shown: the list after it is written
  // just before the next visit comes on show (or the list underneath), and is not drawn here first.
  const shownData = useHeldWhile(taskQuery.data, decision.busy !== null);
  const shownTask = shownData === taskQuery.data ? task : findTask(shownData, id);
  const shownQueue = useMemo(
    () => (shownData === taskQuery.data ? queue : shownData ? waitingIn(shownData.tasks, source, underWay, id) : []),
    [shownData, taskQuery.data, queue, source, underWay, id],
  );
  const position = positionIn(shownQueue, id);
  const next = position?.next ? findTask(shownData, position.next) : null;
  const wide = !desk && width >= WIDE;
  const { decide } = decision;
  useDecisionKeys({
    next: position?.next ? () => move(position.next!) : null,
    previous: position?.previous ? () => move(position.previous!) : null,
    approve: pending ? () => decide('approve') : null,
    sendBack: pending ? () => decide('request_correction') : null,
    reject: pending ? () => decide('reject') : null,
    // Beside the list, the list's own keys search and list the keys.
    help: desk ? null : () => showKeyHelp(t),
  });
  return (
    <Screen
      scrollRef={scroll}
      titleRef={title}
      footer={
        pending || outcome ? (
          <View style={styles.footer}>
            <DecisionSnackbar visible onUndone={undone} />
            {pending ? <DecisionBar decision={decision} /> : null}
          </View>
        ) : undefined
      }
      footerBeside={wide}
    >
      <Text role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.hidden}>
        {arrived ?? ''}
      </Text>
      <ReviewHero
        name={shownTask ? visitName(shownTask) || null : null}
        merchandiser={shownTask?.merchandiser ?? null}
        n={position && position.total > 1 ? position.n : null}
        total={position?.total ?? 0}
        previous={position?.previous ?? null}
        next={position?.next ?? null}
        onBack={goBack}
        onMove={move}
      />
      {taskQuery.loading && !task ? <LoadingState /> : null}
      {!task && taskQuery.error ? <ErrorState message={taskQuery.error} onRetry={taskQuery.reload} /> : null}
      {!task && !taskQuery.error && !taskQuery.loading && taskQuery.data ? <ErrorState message={t('approvals.empty')} /> : null}
      {shownTask && taskQuery.asOf !== null ? <OfflineLine at={taskQuery.asOf} /> : null}
      {shownTask ? (
        <ReviewBody
          key={id}
          task={shownTask}
          token={token}
          pending={pending}
          queued={queued}
          atHand={atHand}
          reason={decision.reason}
          onAddReason={decision.addReason}
        />
      ) : null}
      {next ? <NextPhotos task={next} token={token} /> : null}
    </Screen>
  );
}

/** `value`, except that while `hold` is true it stays what it was when the hold began. */
function useHeldWhile<T>(value: T, hold: boolean): T {
  const [held, setHeld] = useState(value);
  if (!hold && held !== value) setHeld(value);
  return hold ? held : value;
}

type ReviewHeroProps = {
  name: string | null;
  merchandiser: string | null;
  /** The visit's place in the list it came from, when that holds more than one. */
  n: number | null;
  total: number;
  previous: string | null;
  next: string | null;
  onBack: () => void;
  onMove: (id: string) => void;
};

const ReviewHero = memo(function ReviewHero({ name, merchandiser, n, total, previous, next, onBack, onMove }: ReviewHeroProps) {
  const { t } = useT();
  return (
    <Hero title={t('approvals.detailTitle')} subtitle={name} onBack={onBack} right={merchandiser !== null ? <Avatar name={merchandiser} /> : null}>
      {n !== null ? (
        <QueueNav
          n={n}
          total={total}
          onPrevious={previous !== null ? () => onMove(previous) : null}
          onNext={next !== null ? () => onMove(next) : null}
        />
      ) : null}
    </Hero>
  );
});

type ReviewBodyProps = {
  task: ApprovalTask;
  token: string | null;
  pending: boolean;
  queued: OutboxItem | null;
  /** What the visit itself offers for the reason, while it can be decided. */
  atHand: AtHand[] | null;
  reason: string;
  onAddReason: (text: string) => void;
};

/**
 * The visit itself. What lies below the first screenful (the AI review, the history, which is
 * loaded only then) comes a frame after the rest, so that the visit is drawn without waiting for it.
 */
const ReviewBody = memo(function ReviewBody({ task, token, pending, queued, atHand, reason, onAddReason }: ReviewBodyProps) {
  const { t } = useT();
  const rest = useAfterFirstFrame();
  const offer = atHand ? { atHand, reason, onAdd: onAddReason } : null;
  return (
    <View style={styles.body}>
      <SummaryCard task={task} />
      <SectionTitle>{t('approvals.evidence')}</SectionTitle>
      <EvidenceCard task={task} token={token} offer={offer} />
      {rest && task.ai ? <AiCard ai={task.ai} offer={offer} /> : null}
      {pending ? <Muted small>{t('approvals.hint')}</Muted> : null}
      {queued ? (
        <Card>
          <QueuedNote item={queued} statusLabel={visitStatusLabel} />
        </Card>
      ) : null}
      {rest ? <HistorySection id={task.id} /> : null}
    </View>
  );
});

function HistorySection({ id }: { id: string }) {
  const { t } = useT();
  const query = useHistory(id);
  // This visit's own entry: while the next one loads, the last one's history is not shown with it.
  const history = useEntry(historyResource.key({ id: id }))?.value ?? null;
  return (
    <>
      <SectionTitle>{t('approvals.history')}</SectionTitle>
      <HistoryCard history={history} loading={history === null && query.loading} error={query.error} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  footer: { gap: spacing.xs },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
