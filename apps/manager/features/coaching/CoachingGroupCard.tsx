/*
 * Draws one rep's sent-back visits as a single card: the name and a count pill on top, then a row
 * per visit whose button hands that visit's id to the caller. Every row is rendered together with
 * the card, so the cost of drawing it grows with the group.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, relativeLabel } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, Card, Divider, Muted, Pill, Row, Strong } from '../../ui';
import { sentBackAt, type CoachingGroup } from './coachingModel';

/**
 * memo skips a render only while both `group` and `onOpen` keep their identity, so an inline
 * callback from the parent would undo it. Row keys join the index to the task id, which keeps them
 * distinct even if an id occurs twice.
 */
export const CoachingGroupCard = memo(function CoachingGroupCard({
  group,
  onOpen,
}: {
  group: CoachingGroup;
  onOpen: (id: string) => void;
}) {
  const { t, script } = useT();
  return (
    <Card>
      <Row>
        <Avatar name={group.merchandiser} />
        <View style={styles.grow}>
          <Strong numberOfLines={2}>{group.merchandiser}</Strong>
        </View>
        <Pill label={t('coaching.corrections', { n: formatNumber(group.tasks.length, script) })} tone="warning" />
      </Row>
      <Divider />
      {group.tasks.map((task, index) => (
        <Row key={`${index}:${task.id}`} style={styles.task}>
          <View style={styles.grow}>
            <Strong size={15}>{task.store}</Strong>
            <Muted small>{`${task.campaign} · ${t('coaching.sentBack', { time: relativeLabel(t, sentBackAt(task)) })}`}</Muted>
          </View>
          <Button label={t('coaching.viewTask')} variant="ghost" compact onPress={() => onOpen(task.id)} />
        </Row>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
  task: { paddingVertical: 2 },
});
