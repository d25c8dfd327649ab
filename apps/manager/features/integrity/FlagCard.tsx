/*
 * Draws one integrity flag as a card: who and what it concerns, its facts, any recorded verdict,
 * and the controls for giving a new one. It keeps no form state of its own. The pending status,
 * note and outcome come in as props, and presses go back out through callbacks, keyed by
 * flagRowKey when choosing and with the whole flag when saving. The one thing it looks up itself
 * is a verdict waiting in the outbox for this flag, which can take the place of the controls.
 */
import { useQueuedFor, verdictSubject } from '../../data/outbox';
import { QueuedNote } from '../offline/QueuedNote';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { Button, c, Card, Dot, Muted, Pill, Row, spacing, Strong, typeScale } from '../../ui';
import { NoteField } from '../../ui/NoteField';
import { buildDetailLine, flagRowKey, kindLabel, resolutionLabel } from './integrityModel';
import type { IntegrityFlag, VerdictStatus } from '../../data/integrity';
import { outcomeMessage, type VerdictOutcome } from './verdictForm';

/**
 * The parent must pass callbacks that stay the same between draws, or memo stops sparing the rows
 * that did not change.
 */
export type FlagCardProps = {
  flag: IntegrityFlag;
  /** The chosen status when the form is open on this row, else null. */
  pending: VerdictStatus | null;
  /** The note text; only the row with the open form is given it, so typing redraws that row alone. */
  note: string;
  busy: boolean;
  /**
   * The outcome of the last save when it was made on this row, else null.
   */
  outcome: VerdictOutcome | null;
  onChoose: (rowKey: string, status: VerdictStatus) => void;
  onCancel: () => void;
  onNote: (note: string) => void;
  onSave: (flag: IntegrityFlag) => void;
};

/**
 * The memo compares props shallowly. A keystroke changes the note of the open row only, so the
 * other cards are skipped as long as their flag objects are the same.
 */
export const FlagCard = memo(function FlagCard({
  flag,
  pending,
  note,
  busy,
  outcome,
  onChoose,
  onCancel,
  onNote,
  onSave,
}: FlagCardProps) {
  const { t, script } = useT();
  const rowKey = flagRowKey(flag);
  // With nothing queued, queued?.refusal is undefined, so the strict test against null below still
  // lets the controls show. A queued verdict with a null refusal hides them, so no second verdict
  // can be given meanwhile; one with a refusal brings them back under its note.
  const queued = useQueuedFor(verdictSubject(flag.flagKind, flag.subjectKey));
  const { resolution } = flag;
  // No time is passed, so ages are counted from the moment of this draw and move on only when the
  // card redraws.
  const detail = buildDetailLine(flag, t, script);
  const statusLabel = resolution ? resolutionLabel(t, resolution.status) : '';
  const outcomeTone = outcome?.ok ? 'success' : 'danger';

  return (
    <Card tone={resolution ? undefined : 'danger'} groupLabel={`${flag.userName}, ${kindLabel(t, flag.flagKind)}`}>
      <Row align="flex-start">
        <View style={styles.names}>
          <Strong>{flag.userName}</Strong>
          <Muted small>{kindLabel(t, flag.flagKind)}</Muted>
        </View>
        {statusLabel !== '' ? (
          <Pill small label={statusLabel} tone={resolution?.status === 'confirmed' ? 'danger' : 'neutral'} />
        ) : null}
      </Row>
      {detail !== '' ? <Muted small>{detail}</Muted> : null}
      {resolution && resolution.note !== '' ? <Muted small>{`“${resolution.note}”`}</Muted> : null}
      {outcome ? (
        // The dot carries the tone: the tone colours fall short of text contrast on a tinted card.
        <Row gap={spacing.xs} align="flex-start">
          <View style={styles.dot}>
            <Dot tone={outcomeTone} size={8} />
          </View>
          <Text style={styles.outcome} accessibilityLiveRegion="polite">
            {outcomeMessage(t, outcome)}
          </Text>
        </Row>
      ) : null}
      {queued ? <QueuedNote item={queued} statusLabel={resolutionLabel} /> : null}
      {queued?.refusal === null ? null : pending ? (
        <View style={styles.form}>
          <NoteField
            label={t('integrity.noteLabel')}
            placeholder={t('integrity.notePlaceholder')}
            value={note}
            onChangeText={onNote}
            editable={!busy}
            minHeight={72}
          />
          <Row wrap>
            <Button label={t('common.cancel')} variant="ghost" compact disabled={busy} onPress={onCancel} />
            <Button
              label={t(pending === 'confirmed' ? 'integrity.confirm' : 'integrity.dismiss')}
              variant={pending === 'confirmed' ? 'danger' : 'secondary'}
              loading={busy}
              onPress={() => onSave(flag)}
            />
          </Row>
        </View>
      ) : (
        <Row wrap>
          <Button label={t('integrity.dismiss')} variant="secondary" compact onPress={() => onChoose(rowKey, 'dismissed')} />
          <Button label={t('integrity.confirm')} variant="danger" compact onPress={() => onChoose(rowKey, 'confirmed')} />
        </Row>
      )}
    </Card>
  );
});

/**
 * The dot's offset centres it on the first line of the outcome: 5 above plus half of its size 8
 * makes 9, half of the line height 18.
 */
const styles = StyleSheet.create({
  names: { flex: 1, gap: 2 },
  outcome: { flex: 1, color: c.ink, fontSize: typeScale.label, lineHeight: 18, fontWeight: '600' },
  dot: { paddingTop: 5 },
  form: { gap: spacing.sm },
});
