import { findTask } from './approvalsModel';
import { isPending, useApprovalsWithTask, useHistory } from '../../data/approvals';
import { AiCard, EvidenceCard, HistoryCard, SummaryCard } from './DetailCards';
import { ReviewCard } from './ReviewCard';
import { reviewSubject } from '../offline/decisionQueue';
import { QueuedNote } from '../offline/QueuedNote';
import { useQueuedFor } from '../offline/useDecisionQueue';
import { NotFoundScreen } from '../shell/NotFoundScreen';
import { useRecordId } from '../shell/useRecordId';
import { useDecision, useGoBack } from './useDecision';
import { useAuth } from '../../auth/AuthProvider';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Card, ErrorState, Hero, LoadingState, Screen, SectionTitle } from '../../ui';
import { OfflineLine } from '../../ui/OfflineLine';
import { joinPresent } from '../../format';

export default function ApprovalDetailScreen() {
  const id = useRecordId();
  return id === null ? <NotFoundScreen /> : <ApprovalDetail id={id} />;
}

function ApprovalDetail({ id }: { id: string }) {
  const { t } = useT();
  const { token } = useAuth();
  const goBack = useGoBack();

  const taskQuery = useApprovalsWithTask(id);
  const historyQuery = useHistory(id);
  const decision = useDecision(id);
  const task = findTask(taskQuery.data, id);
  const queued = useQueuedFor(reviewSubject(id));

  return (
    <Screen>
      <Hero
        title={t('approvals.detailTitle')}
        subtitle={task ? joinPresent([task.merchandiser, task.store]) || null : null}
        onBack={goBack}
        right={task ? <Avatar name={task.merchandiser} /> : null}
      />
      {taskQuery.loading && !task ? <LoadingState /> : null}
      {!task && taskQuery.error ? <ErrorState message={taskQuery.error} onRetry={taskQuery.reload} /> : null}
      {!task && !taskQuery.error && !taskQuery.loading && taskQuery.data ? <ErrorState message={t('approvals.empty')} /> : null}
      {task && taskQuery.asOf !== null ? <OfflineLine at={taskQuery.asOf} /> : null}
      {task ? (
        <>
          <SummaryCard task={task} />
          <SectionTitle>{t('approvals.evidence')}</SectionTitle>
          <EvidenceCard task={task} token={token} />
          {task.ai ? <AiCard ai={task.ai} /> : null}
          {queued ? (
            <Card>
              <QueuedNote item={queued} />
            </Card>
          ) : null}
          {isPending(task) && queued?.refusal !== null ? <ReviewCard decision={decision} /> : null}
          <SectionTitle>{t('approvals.history')}</SectionTitle>
          <HistoryCard history={historyQuery.data} loading={historyQuery.loading} error={historyQuery.error} />
        </>
      ) : null}
    </Screen>
  );
}
