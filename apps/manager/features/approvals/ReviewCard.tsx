import { StyleSheet, Text, TextInput } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button, Card, Muted, Row } from '../../ui';
import { c, radius, spacing, toneText } from '../../ui/theme';
import type { DecisionState } from './useDecision';

export function ReviewCard({ decision }: { decision: DecisionState }) {
  const { t } = useT();
  const { reason, setReason, busy, outcome, decide } = decision;
  const sending = busy !== null;
  return (
    <Card>
      <Muted small>{t('approvals.reasonLabel')}</Muted>
      <TextInput
        value={reason}
        onChangeText={setReason}
        editable={!sending}
        multiline
        placeholder={t('approvals.reasonPlaceholder')}
        placeholderTextColor={c.inkMuted}
        accessibilityLabel={t('approvals.reasonLabel')}
        style={styles.input}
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
          onPress={() => void decide('reject')}
        />
        <Button
          label={t('approvals.requestCorrection')}
          variant="secondary"
          loading={busy === 'request_correction'}
          disabled={sending}
          onPress={() => void decide('request_correction')}
        />
      </Row>
      <Row>
        <Button label={t('approvals.approve')} loading={busy === 'approve'} disabled={sending} onPress={() => void decide('approve')} />
      </Row>
      <Muted small>{t('approvals.hint')}</Muted>
    </Card>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.md,
    backgroundColor: c.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 15,
    lineHeight: 21,
    color: c.ink,
    textAlignVertical: 'top',
  },
  outcome: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
});
