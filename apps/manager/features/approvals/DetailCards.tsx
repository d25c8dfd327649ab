import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatClock, joinPresent, relativeLabel, relativePhrase } from '../../format';
import { appMessage } from '../../i18n/appMessages';
import { codeLabel } from '../../i18n/labelKeys';
import { useT } from '../../i18n/LanguageProvider';
import { Card, Divider, Muted, Pill, Row, Strong } from '../../ui';
import { c, deskType, spacing, typeScale } from '../../ui/theme';
import { aiLines, checkInPills, evidencePills, priorityPill, qualityPill, statusPill } from './approvalsModel';
import type { AiReview, ApprovalTask, HistoryResponse } from '../../data/approvals';
import { PhotoViewerLazy } from './PhotoViewerLazy';
import { PillRow } from './PillRow';
import { ProofThumb } from './ProofThumb';
import { useDesk } from '../../ui/desk';

export function SummaryCard({ task }: { task: ApprovalTask }) {
  const { t } = useT();
  const desk = useDesk();
  const status = statusPill(task);
  const priority = priorityPill(task);
  return (
    <Card>
      <Row align="flex-start" wrap>
        <View style={styles.grow}>
          <Muted small>{t('approvals.store')}</Muted>
          <Strong>{task.store}</Strong>
        </View>
        <Pill label={'text' in status ? status.text : t(status.key)} tone={status.tone} />
      </Row>
      <Divider />
      <Muted small>{t('approvals.campaign')}</Muted>
      <Text style={[styles.body, desk && deskType.bodyLarge]}>{task.campaign}</Text>
      <Muted small>{t('approvals.submitted', { time: relativePhrase(t, task.submittedAt) })}</Muted>
      {priority ? <PillRow pills={[priority]} /> : null}
    </Card>
  );
}

const GRID_GAP = spacing.md;
const GRID_MAX = 320;

/** The side of each photo in a grid of this width: as few rows as photos of at most GRID_MAX allow. */
function gridThumb(width: number, photos: number): number {
  const columns = Math.max(1, Math.min(photos, Math.ceil((width + GRID_GAP) / (GRID_MAX + GRID_GAP))));
  return Math.floor((width - GRID_GAP * (columns - 1)) / columns);
}

export function EvidenceCard({ task, token }: { task: ApprovalTask; token: string | null }) {
  const { t, script } = useT();
  const quality = qualityPill(task);
  const perimeter = task.checkInPerimeter;
  const checkedInAt = perimeter?.checkedInAt ?? null;
  const [viewing, setViewing] = useState<number | null>(null);
  const desk = useDesk();
  const [gridWidth, setGridWidth] = useState(0);
  return (
    <Card>
      {task.proofPhotos.length > 0 ? (
        desk ? (
          // At a desk the photos fill the card's width, large enough to judge.
          <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
            {gridWidth > 0
              ? task.proofPhotos.map((photo, index) => (
                  <ProofThumb key={`${index}:${photo.id}`} photo={photo} token={token} onOpen={() => setViewing(index)} size={gridThumb(gridWidth, task.proofPhotos.length)} />
                ))
              : null}
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
            {task.proofPhotos.map((photo, index) => (
              <ProofThumb key={`${index}:${photo.id}`} photo={photo} token={token} onOpen={() => setViewing(index)} />
            ))}
          </ScrollView>
        )
      ) : (
        <Muted>{t.count('approvals.photos', 0)}</Muted>
      )}
      <PillRow pills={[...(quality ? [quality] : []), ...evidencePills(task, script)]} />
      <Divider />
      <Muted small>{t('approvals.signoff')}</Muted>
      <Text style={[styles.body, desk && deskType.bodyLarge]}>{task.signoff}</Text>
      <Divider />
      <Muted small>{t('approvals.gps')}</Muted>
      <Text style={[styles.body, desk && deskType.bodyLarge]}>{task.gps}</Text>
      {perimeter ? (
        <PillRow pills={checkInPills(perimeter, script)}>
          {checkedInAt ? <Muted small>{formatClock(checkedInAt, script)}</Muted> : null}
        </PillRow>
      ) : null}
      {perimeter?.overrideReason ? <Muted small>{`“${perimeter.overrideReason}”`}</Muted> : null}
      {viewing !== null ? <PhotoViewerLazy photos={task.proofPhotos} start={viewing} token={token} onClose={() => setViewing(null)} /> : null}
    </Card>
  );
}

export function AiCard({ ai }: { ai: AiReview }) {
  const { t, script } = useT();
  const lines = aiLines(ai, script);
  return (
    <Card tone="info">
      <Strong>
        {lines.action !== null
          ? t('approvals.aiRecommends', { action: codeLabel(t, 'approvals.aiAction', lines.action) })
          : codeLabel(t, 'approvals.aiStatus', lines.status)}
      </Strong>
      {lines.score ? (
        <Muted small>
          {joinPresent([t('approvals.aiScore', { n: lines.score.n }), lines.score.confidence !== null && t('approvals.aiConfidence', { n: lines.score.confidence })])}
        </Muted>
      ) : null}
      {lines.issues.map((issue, index) => (
        <Muted key={index} small>{`• ${issue}`}</Muted>
      ))}
    </Card>
  );
}

export function HistoryCard({ history, loading, error }: { history: HistoryResponse | null; loading: boolean; error: string | null }) {
  const { t } = useT();
  return (
    <Card>
      {loading && !history ? <Muted>{t('common.loading')}</Muted> : null}
      {error ? <Muted>{appMessage(t, error)}</Muted> : null}
      {history && history.items.length === 0 ? <Muted>{t('approvals.historyEmpty')}</Muted> : null}
      {history?.items.map((item, index) => (
        <View key={`${index}:${item.id}`} style={styles.entry}>
          <Strong size={typeScale.bodyLarge}>{item.title}</Strong>
          {item.detail !== '' ? <Muted small>{item.detail}</Muted> : null}
          <Muted small>{joinPresent([item.actorName, relativeLabel(t, item.createdAt)])}</Muted>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  // On a narrow window the status pill moves under the store's name rather than squeezing it.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  body: { fontSize: typeScale.bodyLarge, lineHeight: 21, color: c.ink },
  thumbs: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  entry: { gap: 2, paddingVertical: 4 },
});
