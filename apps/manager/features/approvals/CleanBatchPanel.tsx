import { lazy, Suspense, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth, useHandleAuthError } from '../../auth/AuthProvider';
import { useT } from '../../i18n/LanguageProvider';
import { confirmDialog } from '../../platform/dialogs';
import { Button, Muted } from '../../ui';
import { c, spacing, typeScale } from '../../ui/theme';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { ApiError } from '../../api/ApiError';
import { appMessage } from '../../i18n/appMessages';
import { approveVisit, freshApprovals, type ApprovalTask } from '../../data/approvals';
import { claimVisit } from '../../data/underWay';
import { batchQuestion } from './approvalsModel';
import type { BatchRun } from './CleanBatchReport';

export type CleanBatchProps = {
  /** The clean visits the list shows now, in its order. */
  clean: readonly ApprovalTask[];
  /** How many visits wait in the list on show, the clean ones among them. */
  waiting: number;
  /** After a run that sent anything: the list and the screens that count visits load again. */
  onFinished: (decidedId: string) => void;
};

// The run and its report load the first time a batch is asked for, so they cost nothing before then.
const CleanBatchReport = lazy(() => import('./CleanBatchReport'));

/** "Approve N clean visits" on the pending list: one dialog, then one review request per visit. */
export function CleanBatchPanel({ clean, waiting, onFinished }: CleanBatchProps) {
  const { t } = useT();
  const { token } = useAuth();
  const handleAuthError = useHandleAuthError();
  const [run, setRun] = useState<BatchRun | null>(null);
  // Closed from the press until the dialog is answered and the run has ended.
  const gate = useOneAtATime();
  const latest = useRef({ clean, waiting, onFinished, token, handleAuthError, t });
  useLayoutEffect(() => {
    latest.current = { clean, waiting, onFinished, token, handleAuthError, t };
  });

  const runBatch = useCallback(async () => {
    const asked = latest.current;
    const tasks = [...asked.clean];
    // Loaded while the manager reads the dialog.
    const runner = import('./cleanBatch');
    const confirmed = await confirmDialog({
      title: asked.t('queue.cleanTitle'),
      message: batchQuestion(asked.t, tasks, asked.waiting),
      cancelLabel: asked.t('common.cancel'),
      confirmLabel: asked.t('approvals.approve'),
    });
    const token = latest.current.token;
    if (!confirmed || !token || tasks.length === 0) return;
    setRun({ state: 'running', progress: { done: 0, total: tasks.length, results: [] } });
    // The list may have changed on the server since it was drawn: only what is clean now is sent.
    let fresh: readonly ApprovalTask[];
    try {
      fresh = (await freshApprovals(token)).tasks;
    } catch (error) {
      if (await latest.current.handleAuthError(error)) return;
      const { t: now } = latest.current;
      setRun({ state: 'failed', message: now('queue.cleanFailed', { message: error instanceof ApiError ? appMessage(now, error.message) : now('common.error') }) });
      return;
    }
    const { runCleanBatch } = await runner;
    const end = await runCleanBatch({
      tasks,
      current: (id) => fresh.find((task) => task.id === id) ?? null,
      claim: claimVisit,
      approve: (id) => approveVisit(token, id),
      onProgress: (progress) => setRun({ state: 'running', progress }),
      handleAuthError: (error) => latest.current.handleAuthError(error),
      genericError: latest.current.t('common.error'),
    });
    if (end.signedOut) return;
    setRun({ state: 'done', results: end.results, total: tasks.length });
    const sent = end.results.find((result) => result.outcome !== 'skipped');
    if (sent) latest.current.onFinished(sent.id);
  }, []);
  const start = useCallback(() => gate.run(runBatch), [gate, runBatch]);

  if (run) {
    return (
      <Suspense fallback={null}>
        <CleanBatchReport run={run} onClose={() => setRun(null)} />
      </Suspense>
    );
  }
  if (clean.length === 0) return null;
  return (
    <View style={styles.offer}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Button label={t.count('queue.approveClean', clean.length)} variant="secondary" onPress={start} />
        </View>
        <CleanInfo />
      </View>
    </View>
  );
}

/** What "clean" means, behind a control of its own: on a small phone the list comes first. */
function CleanInfo() {
  const { t } = useT();
  const [open, setOpen] = useState(false);
  const hintId = useId();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('queue.cleanInfo')}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={hintId}
        hitSlop={4}
        onPress={() => setOpen((now) => !now)}
        style={({ pressed }) => [styles.info, open && styles.infoOpen, pressed && styles.pressed]}
      >
        <Text style={[styles.infoGlyph, open && styles.infoGlyphOpen]} aria-hidden>
          i
        </Text>
      </Pressable>
      <View id={hintId} style={styles.hint}>
        {open ? <Muted small>{t('queue.cleanHint')}</Muted> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  offer: { gap: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  hint: { flexBasis: '100%' },
  info: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoOpen: { backgroundColor: c.tealDeep, borderColor: c.tealDeep },
  infoGlyph: { color: c.tealDeep, fontSize: typeScale.emphasis, lineHeight: 20, fontWeight: '800', fontStyle: 'italic' },
  infoGlyphOpen: { color: c.white },
  pressed: { opacity: 0.85 },
});
