import { StyleSheet, Text, View } from 'react-native';

import { cancelDecision, useSendingNow, type OutboxItem } from '../../data/outbox';
import { useT } from '../../i18n/LanguageProvider';
import type { Translator } from '../../i18n/translate';
import { Button, Pill, Row } from '../../ui';
import { toneText, typeScale } from '../../ui/theme';

/** The label of a status the visit or flag was found in, as its own screen words it. */
export type StatusLabel = (t: Translator, status: string) => string;

/** What the manager reads of a decision in the outbox: waiting, on its way, or why it was not sent. */
export function queuedText(item: OutboxItem, sending: boolean, t: Translator, statusLabel: StatusLabel): string {
  const { refusal } = item;
  if (refusal === null) return t(sending ? 'offline.sending' : 'offline.waiting');
  switch (refusal.kind) {
    case 'server':
      return t('offline.notSent', { message: refusal.message });
    case 'decided':
      return t(item.what.kind === 'review' ? 'offline.alreadyDecided' : 'offline.alreadyRuled', { status: statusLabel(t, refusal.status) });
    case 'gone':
      return t(item.what.kind === 'review' ? 'offline.gone' : 'offline.flagGone');
    default:
      return t('offline.failed');
  }
}

/** As `queuedText`, for a screen: it follows the decision leaving. */
export function useQueuedText(item: OutboxItem | null, statusLabel: StatusLabel): string | null {
  const { t } = useT();
  const sending = useSendingNow(item?.key ?? null);
  return item ? queuedText(item, sending, t, statusLabel) : null;
}

/** On a visit or a flag: the decision waiting to send, with Cancel, or its refusal, with Dismiss. */
export function QueuedNote({ item, statusLabel }: { item: OutboxItem; statusLabel: StatusLabel }) {
  const { t } = useT();
  const sending = useSendingNow(item.key);
  const waiting = item.refusal === null;
  return (
    <View style={styles.note}>
      <Row wrap>
        {waiting ? (
          <Pill label={queuedText(item, sending, t, statusLabel)} tone="info" />
        ) : (
          <Text role="status" style={[styles.refusal, { color: toneText('danger') }]}>
            {queuedText(item, sending, t, statusLabel)}
          </Text>
        )}
        {sending ? null : (
          <Button
            compact
            variant="ghost"
            label={t(waiting ? 'offline.cancel' : 'offline.dismiss')}
            onPress={() => cancelDecision(item.key)}
          />
        )}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: 4 },
  refusal: { fontSize: typeScale.body, lineHeight: 20, fontWeight: '700', flexShrink: 1 },
});
