import { memo, useId } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button } from '../../ui';
import { NoteField } from '../../ui/NoteField';
import { c, COLUMN_MAX_WIDTH, radius, spacing, typeScale } from '../../ui/theme';
import { GENERAL_REASONS, reasonHolds } from './reasons';
import type { DecisionState } from './useDecision';

/**
 * The decisions on a pending visit, pinned in reach and kept small: one row of the three, and the
 * reason field only once a decision that needs it is chosen, or while it holds text or an error.
 */
export const DecisionBar = memo(function DecisionBar({ decision }: { decision: DecisionState }) {
  const { t } = useT();
  const { reason, setReason, busy, decide, reasonError, reasonRef, approveBlocked, reasonOpen, addReason } = decision;
  const sending = busy !== null || decision.underWay;
  const whyId = useId();
  // On a narrow window the labels are smaller, so that each stays whole on one or two lines.
  const width = useWindowDimensions().width;
  const narrow = width < 360;
  return (
    <View style={[styles.bar, width < 260 && styles.barTight]} testID="decision-bar">
      {reasonOpen ? (
        <View style={styles.field}>
          <NoteField
            label={t('approvals.reasonLabel')}
            placeholder={t('approvals.reasonLabel')}
            value={reason}
            onChangeText={setReason}
            editable={!sending}
            minHeight={40}
            inputRef={reasonRef}
            error={reasonError}
            compact
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.general}>
            {GENERAL_REASONS.map((key) => (
              <ReasonChip key={key} text={t(key)} added={reasonHolds(reason, t(key))} onAdd={addReason} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={[styles.row, narrow && styles.rowNarrow]}>
        <Button dense label={t('decide.reject')} accessibilityLabel={t('approvals.reject')} variant="danger" loading={busy === 'reject'} disabled={sending} onPress={() => decide('reject')} />
        <Button
          dense
          label={t('decide.correction')}
          accessibilityLabel={t('approvals.requestCorrection')}
          variant="secondary"
          loading={busy === 'request_correction'}
          disabled={sending}
          onPress={() => decide('request_correction')}
        />
        <Button
          dense
          label={t('decide.approve')}
          accessibilityLabel={t('approvals.approve')}
          loading={busy === 'approve'}
          disabled={sending}
          unavailable={approveBlocked}
          describedBy={approveBlocked ? whyId : undefined}
          hint={approveBlocked ? t('queue.approveUnavailable') : undefined}
          onPress={() => decide('approve')}
        />
      </View>
      {/* Read with the unavailable Approve; the evidence shows the same finding to the eye. */}
      {approveBlocked ? (
        <Text id={whyId} style={styles.hidden}>
          {t('queue.approveUnavailable')}
        </Text>
      ) : null}
    </View>
  );
});

type ChipProps = { text: string; added: boolean; onAdd: (text: string) => void };

/** A finding or a common reason that goes into the reason with one tap, once. */
export const ReasonChip = memo(function ReasonChip({ text, added, onAdd }: ChipProps) {
  const { t } = useT();
  return (
    <Button
      compact
      dense
      variant="secondary"
      label={`${added ? '✓' : '+'} ${text}`}
      accessibilityLabel={t(added ? 'reasons.added' : 'reasons.add', { reason: text })}
      unavailable={added}
      onPress={() => onAdd(text)}
    />
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: spacing.xs },
  // At 200 % text the row takes the footer's side margins too, so that each label stays whole.
  barTight: { width: 'auto', alignSelf: 'stretch', marginHorizontal: -spacing.sm },
  field: { gap: spacing.xs },
  general: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.sm },
  rowNarrow: { gap: spacing.xs },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, fontSize: typeScale.body, color: c.ink, borderRadius: radius.md },
});
