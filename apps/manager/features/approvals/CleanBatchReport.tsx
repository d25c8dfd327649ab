/*
 * Draws one batch run from the state its owner passes in: progress while it runs, a message if it
 * failed before sending, or the results at the end. The running and finished cards draw their
 * result lines the same way. Nothing is sent or kept here; Close only calls back, and the running
 * card has no Close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Button, Card, Muted, ProgressBar, Strong } from '../../ui';
import { c, toneText, typeScale } from '../../ui/theme';
import { visitName } from './approvalsModel';
import type { BatchProgress, BatchResult } from './cleanBatch';

export type BatchRun =
  | { state: 'running'; progress: BatchProgress }
  | { state: 'done'; results: readonly BatchResult[]; total: number }
  /** Nothing was sent: the list could not be read again first. */
  | { state: 'failed'; message: string };

function ResultLine({ result }: { result: BatchResult }) {
  const { t } = useT();
  const visit = visitName(result.task);
  if (result.outcome === 'approved') {
    return <Text style={[styles.line, { color: toneText('success') }]}>{t('queue.resultApproved', { visit })}</Text>;
  }
  // Only a refusal carries a message of its own. A visit under way has its own text, and the
  // outcome left over is a skipped one.
  const text =
    result.outcome === 'refused'
      ? t('queue.resultRefused', { visit, message: result.message })
      : t(result.outcome === 'underWay' ? 'queue.resultUnderWay' : 'queue.resultSkipped', { visit });
  return <Text style={[styles.line, { color: toneText('danger') }]}>{text}</Text>;
}

/** Approved visits named one by one up to this many; every one left pending is always named. */
const NAMED_APPROVED = 10;

function ResultLines({ results }: { results: readonly BatchResult[] }) {
  const { t, script } = useT();
  let approved = 0;
  // The counter rises only for approved results, since the left side already lets the others
  // through. With 12 approved and 3 skipped, 13 lines stay, `approved` ends at 12 and `more` is 2.
  // The filter must run before `more` is worked out; at 10 approved or fewer, `more` is not
  // positive and the closing line is left out.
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

/** A batch of clean visits under way, with its progress, or its results once it is over. */
export default function CleanBatchReport({ run, onClose }: { run: BatchRun; onClose: () => void }) {
  const { t, script } = useT();
  if (run.state === 'running') {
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
  if (run.state === 'failed') {
    return (
      <Card>
        <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
          <Text style={[styles.line, { color: toneText('danger') }]}>{run.message}</Text>
        </View>
        <Button label={t('common.close')} variant="secondary" compact onPress={onClose} />
      </Card>
    );
  }
  // Counted from the outcomes, while the total is the number of visits asked for, so skipped and
  // refused ones still show in a headline such as 3 of 7.
  const approved = run.results.filter((r) => r.outcome === 'approved').length;
  return (
    <Card>
      <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
        <Strong>{t.count('queue.cleanDone', run.total, { approved: formatNumber(approved, script) })}</Strong>
      </View>
      <ResultLines results={run.results} />
      <Button label={t('common.close')} variant="secondary" compact onPress={onClose} />
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: typeScale.body, lineHeight: 20, color: c.ink },
});
