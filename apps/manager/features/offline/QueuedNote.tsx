/*
 * Shows a queued decision beside the visit or flag it concerns and lets the manager remove it from
 * the queue. Whether a refusal is present decides the look, the wording and the button's label,
 * but both labels lead to the same cancelQueued call with the entry's key. The wording of a
 * refusal comes from queuedText, which can also be used without the component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button, Pill, Row } from '../../ui';
import { toneText, typeScale } from '../../ui/theme';
import { statusPill } from '../approvals/approvalsModel';
import type { Queued } from './decisionQueue';
import { cancelQueued } from './useDecisionQueue';

/** What the manager reads of a queued decision: waiting, or why it was not sent. */
export function queuedText(item: Queued, t: ReturnType<typeof useT>['t']): string {
  const { refusal } = item;
  if (refusal === null) return t('offline.waiting');
  switch (refusal.kind) {
    case 'server':
      return t('offline.notSent', { message: refusal.message });
    case 'decided': {
      // The pill carries either a translation key or ready text, so both shapes are handled before
      // the status goes into the sentence.
      const pill = statusPill({ status: refusal.status });
      return t('offline.alreadyDecided', { status: 'key' in pill ? t(pill.key) : pill.text });
    }
    case 'gone':
      return t('offline.gone');
    default:
      return t('offline.failed');
  }
}

/** On a visit or a flag: the decision waiting to send, with Cancel, or its refusal, with Dismiss. */
export function QueuedNote({ item }: { item: Queued }) {
  const { t } = useT();
  // Depends on the refusal alone, so an entry whose step is 'sending' is shown as waiting too.
  const waiting = item.refusal === null;
  return (
    <View style={styles.note}>
      <Row wrap>
        {waiting ? (
          <Pill label={t('offline.waiting')} tone="info" />
        ) : (
          <Text role="status" style={[styles.refusal, { color: toneText('danger') }]}>
            {queuedText(item, t)}
          </Text>
        )}
        <Button
          compact
          variant="ghost"
          label={t(waiting ? 'offline.cancel' : 'offline.dismiss')}
          onPress={() => cancelQueued(item.key)}
        />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: 4 },
  refusal: { fontSize: typeScale.body, lineHeight: 20, fontWeight: '700', flexShrink: 1 },
});
