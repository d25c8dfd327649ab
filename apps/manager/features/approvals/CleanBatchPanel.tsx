import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth, useHandleAuthError } from '../../auth/AuthProvider';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { confirmDialog } from '../../platform/dialogs';
import { Button, Card, Muted, ProgressBar, Strong } from '../../ui';
import { c, spacing, toneText, typeScale } from '../../ui/theme';
import { approveVisit, type ApprovalTask } from '../../data/approvals';
import { visitName } from './approvalsModel';
import { runCleanBatch, type BatchProgress, type BatchResult } from './cleanBatch';

export type CleanBatchProps = {
  /** The clean visits the list shows now, in its order. */
  clean: readonly ApprovalTask[];
  /** The visit as the list shows it at this moment, or null when it is gone. */
  current: (id: string) => ApprovalTask | null;
  /** After a run that sent anything: the list and the screens that count visits load again. */
  onFinished: (decidedId: string) => void;
};

type Run = { state: 'running'; progress: BatchProgress } | { state: 'done'; results: readonly BatchResult[]; total: number };

function ResultLine({ result }: { result: BatchResult }) {
  const { t } = useT();
  const visit = visitName(result.task);
  if (result.outcome === 'approved') {
    return <Text style={[styles.line, { color: toneText('success') }]}>{t('queue.resultApproved', { visit })}</Text>;
  }
  const text = result.outcome === 'refused' ? t('queue.resultRefused', { visit, message: result.message }) : t('queue.resultSkipped', { visit });
  return <Text style={[styles.line, { color: toneText('danger') }]}>{text}</Text>;
}

/** Approved visits named one by one up to this many; every one left pending is always named. */
const NAMED_APPROVED = 10;

function ResultLines({ results }: { results: readonly BatchResult[] }) {
  const { t, script } = useT();
  let approved = 0;
  const shown = results.filter((r) => r.outcome !== 'approved' || ++approved <= NAMED_APPROVED);
  const more = approved - NAMED_APPROVED;
  return (
    <>
      {shown.map((result) => (
        <ResultLine key={result.id} result={result} />
      ))}
      {more > 0 ? <Muted small>{t('queue.moreApproved', { n: formatNumber(more, script) })}</Muted> : null}
    </>
  );
}

/** "Approve N clean visits" on the pending list: one dialog, then one review request per visit. */
export function CleanBatchPanel({ clean, current, onFinished }: CleanBatchProps) {
  const { t, script } = useT();
  const { token } = useAuth();
  const handleAuthError = useHandleAuthError();
  const [run, setRun] = useState<Run | null>(null);
  const running = useRef(false);
  const latest = useRef({ clean, current, onFinished, token, handleAuthError, t });
  useLayoutEffect(() => {
    latest.current = { clean, current, onFinished, token, handleAuthError, t };
  });

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const asked = latest.current;
      const tasks = [...asked.clean];
      const confirmed = await confirmDialog({
        title: asked.t('queue.cleanTitle'),
        message: asked.t.count('queue.cleanMessage', tasks.length),
        cancelLabel: asked.t('common.cancel'),
        confirmLabel: asked.t('approvals.approve'),
      });
      const token = latest.current.token;
      if (!confirmed || !token || tasks.length === 0) return;
      setRun({ state: 'running', progress: { done: 0, total: tasks.length, results: [] } });
      const end = await runCleanBatch({
        tasks,
        current: (id) => latest.current.current(id),
        approve: (id) => approveVisit(token, id),
        onProgress: (progress) => setRun({ state: 'running', progress }),
        handleAuthError: (error) => latest.current.handleAuthError(error),
        genericError: latest.current.t('common.error'),
      });
      if (end.signedOut) return;
      setRun({ state: 'done', results: end.results, total: tasks.length });
      const sent = end.results.find((result) => result.outcome !== 'skipped');
      if (sent) latest.current.onFinished(sent.id);
    } finally {
      running.current = false;
    }
  }, []);

  if (run?.state === 'running') {
    const { done, total } = run.progress;
    const text = t('queue.cleanProgress', { done: formatNumber(done, script), total: formatNumber(total, script) });
    return (
      <Card>
        <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
          <Strong>{text}</Strong>
        </View>
        <ProgressBar value={total === 0 ? 0 : (done / total) * 100} label={text} />
        <ResultLines results={run.progress.results} />
      </Card>
    );
  }
  if (run?.state === 'done') {
    const approved = run.results.filter((r) => r.outcome === 'approved').length;
    return (
      <Card>
        <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
          <Strong>
            {t('queue.cleanDone', { approved: formatNumber(approved, script), left: formatNumber(run.total - approved, script) })}
          </Strong>
        </View>
        <ResultLines results={run.results} />
        <Button label={t('common.close')} variant="secondary" compact onPress={() => setRun(null)} />
      </Card>
    );
  }
  if (clean.length === 0) return null;
  return (
    <View style={styles.offer}>
      <Button label={t.count('queue.approveClean', clean.length)} variant="secondary" onPress={start} />
      <Muted small>{t('queue.cleanHint')}</Muted>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { gap: spacing.xs },
  line: { fontSize: typeScale.body, lineHeight: 20, color: c.ink },
});
