import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollView } from 'react-native';

import { ApiError } from '../../api/ApiError';
import type { ReviewDecision } from '../../api/managerApi';
import { INVALID_ID } from '../../api/messages';
import { reviewSubject } from '../offline/decisionQueue';
import { QueuedNote } from '../offline/QueuedNote';
import { useQueuedFor } from '../offline/useDecisionQueue';
import { NotFoundScreen } from '../shell/NotFoundScreen';
import { useRecordId } from '../shell/useRecordId';
import { useAuth } from '../../auth/AuthProvider';
import { isPending, latestDecision, claimDecisionNotice, type ApprovalsResponse, type ApprovalTask } from '../../data/approvals';
import { historyKey, useApprovalsWithTask, useHistory } from '../../data/approvalVisit';
import { useEntry } from '../../data/useResource';
import { focusIsLost, moveFocus } from '../../platform/screenFocus';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Card, ErrorState, Hero, LoadingState, Muted, Screen, SectionTitle, spacing } from '../../ui';
import { OfflineLine } from '../../ui/OfflineLine';
import { recordHref } from '../shell/recordRoutes';
import { findTask, visitName } from './approvalsModel';
import { DecisionBar } from './DecisionBar';
import { clearDecisionMessage, tellDecision } from './decisionMessage';
import { AiCard, EvidenceCard, HistoryCard, SummaryCard } from './DetailCards';
import { NextPhotos } from './NextPhotos';
import { QueueNav } from './QueueNav';
import { approveUnavailable, forgetQueueSource, nextAfterDecision, positionIn, queueOf, queueSourceFor, type QueueSource } from './reviewQueue';
import { useDecision, useGoBack } from './useDecision';

const DONE_KEYS = {
  approve: 'queue.doneApprove',
  reject: 'queue.doneReject',
  request_correction: 'queue.doneCorrection',
} as const satisfies Record<ReviewDecision, string>;

/** The visits of the list that an address can name: only those can come on show here. */
const waitingIn = (tasks: readonly ApprovalTask[], source: QueueSource) =>
  queueOf(tasks, source).filter((task) => recordHref('/approval/[id]', task.id) !== null);

/** Wide enough for the decisions to stand beside the evidence. */
const WIDE = 960;

export default function ApprovalDetailScreen() {
  const id = useRecordId();
  return id === null ? <NotFoundScreen /> : <ApprovalDetail id={id} />;
}

function ApprovalDetail({ id }: { id: string }) {
  const { t } = useT();
  const { token } = useAuth();
  const router = useRouter();
  const goBack = useGoBack();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView | null>(null);
  const title = useRef<unknown>(null);
  // The list this visit was opened from; the visits shown after it here belong to the same one.
  const [source] = useState(() => queueSourceFor(id));
  useEffect(() => forgetQueueSource(), []);

  const taskQuery = useApprovalsWithTask(id);
  const historyQuery = useHistory(id);
  const task = findTask(taskQuery.data, id);
  const queue = useMemo(() => (taskQuery.data ? waitingIn(taskQuery.data.tasks, source) : []), [taskQuery.data, source]);
  const position = positionIn(queue, id);
  const next = position?.next ? findTask(taskQuery.data, position.next) : null;
  const queued = useQueuedFor(reviewSubject(id));

  const show = useCallback(
    (nextId: string) => {
      if (recordHref('/approval/[id]', nextId) === null) throw new ApiError(INVALID_ID, 0, 'INVALID_ID');
      // In place of this visit, so that back leads to the list and never through visits decided.
      router.setParams({ id: nextId });
      scroll.current?.scrollTo({ y: 0, animated: false });
      // Focus stays where the manager left it (the decision pressed); had it nowhere to stay, the title.
      requestAnimationFrame(() => {
        if (focusIsLost()) moveFocus(title.current);
      });
    },
    [router],
  );
  const move = useCallback(
    (nextId: string) => {
      clearDecisionMessage();
      show(nextId);
    },
    [show],
  );

  const onRecorded = useCallback(
    (decision: ReviewDecision, after: ApprovalsResponse) => {
      const before = latestDecision()?.before ?? null;
      const decided = findTask(before, id) ?? task;
      if (decided) tellDecision(t(DONE_KEYS[decision], { visit: visitName(decided) }));
      const following = nextAfterDecision(before ? waitingIn(before.tasks, source) : queue, waitingIn(after.tasks, source), id);
      if (following === null) {
        goBack();
        return;
      }
      // The outcome is told here; the list underneath is not to tell it again later.
      const recorded = latestDecision();
      if (recorded) claimDecisionNotice(recorded.seq);
      show(following);
    },
    [task, t, queue, source, id, goBack, show],
  );
  const decision = useDecision(id, { approveBlocked: task ? approveUnavailable(task) : false, onRecorded });
  // This visit's own entry: while the next one loads, the last one's history is not shown with it.
  const history = useEntry(historyKey(id))?.value ?? null;

  // The bar stays while its decision is recorded, so that focus and the message stay in it.
  // A decision waiting to be sent holds the bar back until the server refuses it.
  const pending = task !== null && ((isPending(task) && queued?.refusal !== null) || decision.busy !== null);
  const wide = width >= WIDE;
  return (
    <Screen scrollRef={scroll} titleRef={title} footer={pending ? <DecisionBar decision={decision} /> : undefined} footerBeside={wide}>
      <Hero
        title={t('approvals.detailTitle')}
        subtitle={task ? visitName(task) || null : null}
        onBack={goBack}
        right={task ? <Avatar name={task.merchandiser} /> : null}
      >
        {position && position.total > 1 ? (
          <QueueNav
            n={position.n}
            total={position.total}
            onPrevious={position.previous ? () => move(position.previous!) : null}
            onNext={position.next ? () => move(position.next!) : null}
          />
        ) : null}
      </Hero>
      {taskQuery.loading && !task ? <LoadingState /> : null}
      {!task && taskQuery.error ? <ErrorState message={taskQuery.error} onRetry={taskQuery.reload} /> : null}
      {!task && !taskQuery.error && !taskQuery.loading && taskQuery.data ? <ErrorState message={t('approvals.empty')} /> : null}
      {task && taskQuery.asOf !== null ? <OfflineLine at={taskQuery.asOf} /> : null}
      {task ? (
        <View key={id} style={styles.body}>
          <SummaryCard task={task} />
          <SectionTitle>{t('approvals.evidence')}</SectionTitle>
          <EvidenceCard task={task} token={token} />
          {task.ai ? <AiCard ai={task.ai} /> : null}
          {pending ? <Muted small>{t('approvals.hint')}</Muted> : null}
          {queued ? (
            <Card>
              <QueuedNote item={queued} />
            </Card>
          ) : null}
          <SectionTitle>{t('approvals.history')}</SectionTitle>
          <HistoryCard history={history} loading={history === null && historyQuery.loading} error={historyQuery.error} />
        </View>
      ) : null}
      {next ? <NextPhotos task={next} token={token} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
