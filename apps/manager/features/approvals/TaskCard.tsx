/*
 * Each visit in the approvals list is drawn as one pressable card, with a single spoken label
 * built from the same pieces as the visible text. Facts about the visit come from the task prop,
 * while a decision queued for it is looked up in the outbox by the task's id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { joinPresent, relativePhrase } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Card, Muted, Pill, Row, Strong } from '../../ui';
import { reviewSubject, useQueuedFor } from '../../data/outbox';
import { useQueuedText } from '../offline/QueuedNote';
import { listPills, visitStatusLabel } from './approvalsModel';
import type { ApprovalTask } from '../../data/approvals';
import { PillRow, pillText } from './PillRow';

export type TaskCardProps = {
  task: ApprovalTask;
  /** The batch of clean visits would approve it. */
  clean?: boolean;
  /**
   * Takes the id, so a list can pass one stable function to all its cards. A new function on each
   * render would defeat the memo below.
   */
  onOpen: (id: string) => void;
  /** Receives the card's element (null when it goes), so that focus can be put on it. */
  register?: (id: string, node: unknown) => void;
  /** Its visit is the one on show beside the list. */
  current?: boolean;
};

export const TaskCard = memo(function TaskCard({ task, clean = false, onOpen, register, current = false }: TaskCardProps) {
  const { t, script } = useT();
  const submitted = t('approvals.submitted', { time: relativePhrase(t, task.submittedAt) });
  const pills = listPills(task, script);
  const where = joinPresent([task.store, task.campaign]);
  const queued = useQueuedFor(reviewSubject(task.id));
  // Hooks must run on every render, so this is called even when nothing is queued. Below, a null
  // refusal shows the line as a pill, while a refused decision shows it as plain text.
  const queuedLine = useQueuedText(queued, visitStatusLabel);
  const cleanMark = clean ? t('queue.cleanMark') : null;
  // This label names the whole card, so anything added to the visible card has to be added here as
  // well to be announced.
  const label = joinPresent([task.merchandiser, where, submitted, cleanMark, ...pills.map((p) => pillText(t, p)), queuedLine], ', ');
  // The inline ref is a new function on each render, so React calls the old one with null and the
  // new one with the element. register must accept that pair repeatedly for the same id.
  return (
    <Card current={current} onPress={() => onOpen(task.id)} accessibilityLabel={label} ref={register ? (node) => register(task.id, node) : undefined}>
      <Row align="flex-start" gap={12}>
        {/* The initials repeat the name. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Avatar name={task.merchandiser} />
        </View>
        <View style={styles.body}>
          <Strong>{task.merchandiser}</Strong>
          {where !== '' ? <Muted>{where}</Muted> : null}
          <Muted small>{submitted}</Muted>
          <PillRow pills={pills}>{cleanMark !== null ? <Pill small label={cleanMark} tone="success" /> : null}</PillRow>
          {queued ? queued.refusal === null ? <Pill small label={queuedLine ?? ''} tone="info" /> : <Muted small>{queuedLine}</Muted> : null}
        </View>
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, gap: 4 },
});
