import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { relativeLabel } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Card, Muted, Row, Strong } from '../../ui';
import { listPills, type ApprovalTask } from './approvalsModel';
import { PillRow } from './PillRow';

export const TaskCard = memo(function TaskCard({ task, onOpen }: { task: ApprovalTask; onOpen: (id: string) => void }) {
  const { t, script } = useT();
  const submitted = t('approvals.submitted', { time: relativeLabel(t, task.submittedAt) });
  return (
    <Card onPress={() => onOpen(task.id)} accessibilityLabel={`${task.merchandiser}, ${task.store} · ${task.campaign}, ${submitted}`}>
      <Row align="flex-start" gap={12}>
        <Avatar name={task.merchandiser} />
        <View style={styles.body}>
          <Strong numberOfLines={1}>{task.merchandiser}</Strong>
          <Muted numberOfLines={2}>{`${task.store} · ${task.campaign}`}</Muted>
          <Muted small>{submitted}</Muted>
          <PillRow pills={listPills(task, script)} />
        </View>
      </Row>
    </Card>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, gap: 4 },
});
