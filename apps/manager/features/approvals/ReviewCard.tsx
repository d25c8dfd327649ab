/*
 * Shows the note field, the result of the last decision and the three buttons that reject, request
 * a correction or approve. All state lives in the decision object passed in: typing goes to its
 * setter, each button calls its decide function with an action name, and its busy and outcome
 * values come back to drive the display.
 */
import { StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button, Card, Muted, Row } from '../../ui';
import { NoteField } from '../../ui/NoteField';
import { toneText, typeScale } from '../../ui/theme';
import type { DecisionState } from './useDecision';

export function ReviewCard({ decision }: { decision: DecisionState }) {
  const { t } = useT();
  const { reason, setReason, busy, outcome, decide } = decision;
  // A decision in flight locks the note and all three buttons, while only the button whose action
  // equals busy shows the spinner. With busy at 'reject', approve is disabled but does not spin.
  const sending = busy !== null;
  return (
    <Card>
      <NoteField
        label={t('approvals.reasonLabel')}
        placeholder={t('approvals.reasonPlaceholder')}
        value={reason}
        onChangeText={setReason}
        editable={!sending}
      />
      {outcome ? (
        <Text accessibilityLiveRegion="polite" role="status" style={[styles.outcome, { color: toneText(outcome.ok ? 'success' : 'danger') }]}>
          {outcome.message}
        </Text>
      ) : null}
      <Row>
        <Button
          label={t('approvals.reject')}
          variant="danger"
          loading={busy === 'reject'}
          disabled={sending}
          onPress={() => decide('reject')}
        />
        <Button
          label={t('approvals.requestCorrection')}
          variant="secondary"
          loading={busy === 'request_correction'}
          disabled={sending}
          onPress={() => decide('request_correction')}
        />
      </Row>
      <Row>
        <Button label={t('approvals.approve')} loading={busy === 'approve'} disabled={sending} onPress={() => decide('approve')} />
      </Row>
      <Muted small>{t('approvals.hint')}</Muted>
    </Card>
  );
}

const styles = StyleSheet.create({
  outcome: { fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
});
