/*
 * Lays out the controls for deciding on a visit, while the reason, the request under way and its
 * outcome live in the `decision` object passed in. The only state kept here is whether the reason
 * field has focus. While a decision is being sent, the field and all the buttons are locked. A
 * blocked Approve leaves the other two decisions available.
 */
import { useId, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui';
import { NoteField } from '../../ui/NoteField';
import { c, COLUMN_MAX_WIDTH, spacing, toneText, typeScale } from '../../ui/theme';
import { DecisionNotice } from './DecisionNotice';
import type { DecisionState } from './useDecision';

/**
 * The decisions on a pending visit, pinned in reach: the reason field, which grows once it is
 * needed, the three decisions, and why Approve is unavailable when it is.
 */
export function DecisionBar({ decision }: { decision: DecisionState }) {
  const { t } = useT();
  const { reason, setReason, busy, outcome, decide, reasonError, reasonRef, approveBlocked } = decision;
  // `busy` holds the decision being sent, or null. One value therefore locks every control and
  // tells which button shows its loading state.
  const sending = busy !== null;
  // Set by the view around the field, since focus and blur rise to it from the input inside.
  const [focused, setFocused] = useState(false);
  // Text or an error keeps the field tall after focus leaves, so neither is squeezed. Only an
  // empty field without focus or error shrinks, from 72 to 40.
  const open = focused || reason !== '' || reasonError !== null;
  // Ties the explanation below the buttons to Approve. The button refers to it only while blocked,
  // because the text is drawn only then.
  const whyId = useId();
  // Too narrow for three side by side: one above the other, each whole.
  const stacked = useWindowDimensions().width < 300;
  // The width limit is exclusive: a window 299 wide stacks the buttons, one of 300 keeps them in a
  // row.
  return (
    <View style={styles.bar}>
      <DecisionNotice visible fallback={null} padding="xs" />
      <View style={styles.field} onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
        <NoteField
          label={t('approvals.reasonLabel')}
          placeholder={t('approvals.reasonPlaceholder')}
          value={reason}
          onChangeText={setReason}
          editable={!sending}
          minHeight={open ? 72 : 40}
          inputRef={reasonRef}
          error={reasonError}
        />
      </View>
      {outcome ? (
        <Text accessibilityLiveRegion="polite" role="status" style={[styles.outcome, { color: toneText(outcome.ok ? 'success' : 'danger') }]}>
          {outcome.message}
        </Text>
      ) : null}
      <View style={stacked ? styles.stack : styles.row}>
        <Button label={t('approvals.reject')} variant="danger" loading={busy === 'reject'} disabled={sending} onPress={() => decide('reject')} />
        <Button
          label={t('approvals.requestCorrection')}
          variant="secondary"
          loading={busy === 'request_correction'}
          disabled={sending}
          onPress={() => decide('request_correction')}
        />
        <Button
          label={t('approvals.approve')}
          loading={busy === 'approve'}
          disabled={sending || approveBlocked}
          describedBy={approveBlocked ? whyId : undefined}
          hint={approveBlocked ? t('queue.approveUnavailable') : undefined}
          onPress={() => decide('approve')}
        />
      </View>
      {approveBlocked ? (
        <Text id={whyId} style={styles.why}>
          {t('queue.approveUnavailable')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In a row the buttons stretch to the height of the tallest, so a label that wraps does not leave
 * them uneven.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: spacing.xs },
  field: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.sm },
  stack: { flexDirection: 'column', gap: spacing.xs },
  outcome: { fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
  why: { color: c.ink, fontSize: typeScale.body, lineHeight: 20, fontWeight: '600' },
});
