import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cancelDecision, outboxState, subscribeOutbox, useSendingNow } from '../../data/outbox';
import { useT } from '../../i18n/LanguageProvider';
import { Button, Row } from '../../ui';
import { c, radius, spacing, toneColors, toneText, typeScale } from '../../ui/theme';
import { currentDecisionMessage, subscribeDecisionMessage } from './decisionMessage';

/** Whether the decision under `key` still waits in the outbox. */
function useStillWaiting(key: string | null): boolean {
  const waits = () => key !== null && outboxState().items.some((item) => item.key === key && item.refusal === null);
  return useSyncExternalStore(subscribeOutbox, waits, waits);
}

type Props = {
  /** Whether the line shows now; the live region itself is always in the page. */
  visible: boolean;
  /** What it says when no decision has been put in words ("Decision recorded."), or null to show nothing then. */
  fallback: string | null;
  /** Its vertical padding: tighter inside the decision bar than on a screen the manager came back to. */
  padding: 'xs' | 'sm';
};

/**
 * The decision just recorded, in words ("Approved: Sita Gurung · …"). The live region stays in the
 * page while the next visit or the list comes on show, so a screen reader tells the text when it
 * appears in it.
 */
export function DecisionNotice({ visible, fallback, padding }: Props) {
  const { t } = useT();
  const message = useSyncExternalStore(subscribeDecisionMessage, currentDecisionMessage, currentDecisionMessage);
  const waitingKey = message?.waiting?.key ?? null;
  const stillWaiting = useStillWaiting(waitingKey);
  const sending = useSendingNow(waitingKey);
  const text = message ? (message.waiting && !stillWaiting ? message.waiting.sent : message.text) : fallback;
  return (
    <>
      <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
        {visible && text !== null ? (
          <View style={[styles.box, { paddingVertical: spacing[padding] }]}>
            <Text style={styles.text}>{text}</Text>
          </View>
        ) : null}
      </View>
      {visible && waitingKey !== null && stillWaiting && !sending ? (
        <Row wrap>
          <Button compact variant="ghost" label={t('offline.cancel')} onPress={() => cancelDecision(waitingKey)} />
        </Row>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: toneColors('success').bg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: spacing.md,
  },
  text: { color: toneText('success'), fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
});
