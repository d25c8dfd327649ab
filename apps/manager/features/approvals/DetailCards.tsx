/*
 * Four cards show one visit under review: its summary, its evidence, an AI opinion and its
 * history. Each takes already loaded data as props, turns it into pills or lines through helpers
 * of the approvals model, and fetches nothing itself. The evidence and AI cards also take an
 * optional offer, whose findings are filtered by place so that each chip stands beside what it is
 * about; pressing one hands its text back through the offer's callback. The only state kept here
 * belongs to the evidence card: the open photo and the measured grid width.
 */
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
import { ReasonChip } from './DecisionBar';
import { reasonHolds, type AtHand, type ReasonPlace } from './reasons';
import { PillRow } from './PillRow';
import { ProofThumb } from './ProofThumb';
import { useDesk } from '../../ui/desk';

export function SummaryCard({ task }: { task: ApprovalTask }) {
  const { t } = useT();
  const desk = useDesk();
  // The status arrives in one of two shapes: with ready text, shown as it is, or with a key that
  // still has to be translated. The 'text' in status test below tells them apart, so a new shape
  // needs a branch there.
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

/**
 * The size calculation and the grid style share this gap. If they differed, the computed photos
 * would overflow a row and wrap early, or leave a strip unused.
 */
const GRID_GAP = spacing.md;
const GRID_MAX = 320;

/** The side of each photo in a grid of this width: as few rows as photos of at most GRID_MAX allow. */
function gridThumb(width: number, photos: number): number {
  // Rounding up gives the fewest columns that keep a photo within GRID_MAX. If the gap were 12, a
  // width of 1000 would give ceil(1012 / 332) = 4 columns. The photo count caps this, so two
  // photos share the whole width and may each exceed GRID_MAX. The floor of 1 keeps the division
  // below from dividing by zero.
  const columns = Math.max(1, Math.min(photos, Math.ceil((width + GRID_GAP) / (GRID_MAX + GRID_GAP))));
  // The gaps between columns come off first: in that example (1000 - 36) / 4 = 241. Rounding down
  // keeps a full row from being wider than the card, which would push its last photo onto the next
  // line.
  return Math.floor((width - GRID_GAP * (columns - 1)) / columns);
}

/** The findings that can go into the reason, while the visit can be decided. */
export type ReasonOffer = { atHand: readonly AtHand[]; reason: string; onAdd: (text: string) => void };

/** "Add to reason" for the findings of these places, where they stand in the evidence. */
function Offered({ offer, places }: { offer: ReasonOffer | null | undefined; places: readonly ReasonPlace[] }) {
  // The order of atHand is kept. A finding whose place is in none of the lists passed by the cards
  // is not drawn, so a new place has to be added to one of them.
  const here = offer ? offer.atHand.filter((found) => places.includes(found.place)) : [];
  if (!offer || here.length === 0) return null;
  return (
    <Row wrap gap={6}>
      {here.map((found) => (
        <ReasonChip key={`${found.place}:${found.text}`} text={found.text} added={reasonHolds(offer.reason, found.text)} onAdd={offer.onAdd} />
      ))}
    </Row>
  );
}

/**
 * A desk gets a wrapping grid with computed photo sizes, other layouts a sideways strip with the
 * default size. Both open the viewer at the index of the pressed photo. Findings about photos,
 * quality, checklist and modules come under the evidence pills, those about position under the
 * check-in details.
 */
export function EvidenceCard({ task, token, offer }: { task: ApprovalTask; token: string | null; offer?: ReasonOffer | null }) {
  const { t, script } = useT();
  const quality = qualityPill(task);
  const perimeter = task.checkInPerimeter;
  const checkedInAt = perimeter?.checkedInAt ?? null;
  // Holds an index into proofPhotos, with null for closed. The first photo is index 0, so the test
  // must compare with null and not rely on truthiness. The viewer is mounted only while this is
  // set, so each opening starts at the pressed photo.
  const [viewing, setViewing] = useState<number | null>(null);
  const desk = useDesk();
  // Zero means not measured yet. The grid is first laid out empty, onLayout reports its width, and
  // only then are the photos drawn, so none is sized from a guess.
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
      <Offered offer={offer} places={['photos', 'quality', 'checklist', 'modules']} />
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
      <Offered offer={offer} places={['position', 'mocked']} />
      {viewing !== null ? <PhotoViewerLazy photos={task.proofPhotos} start={viewing} token={token} onClose={() => setViewing(null)} /> : null}
    </Card>
  );
}

export function AiCard({ ai, offer }: { ai: AiReview; offer?: ReasonOffer | null }) {
  const { t, script } = useT();
  // A null action means there is no recommendation to name, so the heading falls back to the
  // status. Confidence may be missing even when there is a score. Issues are keyed by position, so
  // two with the same text do not clash.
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
      <Offered offer={offer} places={['ai']} />
    </Card>
  );
}

/**
 * The conditions are independent, not alternatives. The loading line appears only while there is
 * no history, so a reload leaves earlier entries in view, and an error can stand above them. The
 * empty text needs a history that arrived with no items; null alone does not show it. Keys join
 * index and id, so a repeated id does not clash.
 */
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

/**
 * At a desk, deskType.bodyLarge follows body in the style arrays and so wins wherever both set the
 * same property.
 */
const styles = StyleSheet.create({
  // On a narrow window the status pill moves under the store's name rather than squeezing it.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  body: { fontSize: typeScale.bodyLarge, lineHeight: 21, color: c.ink },
  thumbs: { gap: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  entry: { gap: 2, paddingVertical: 4 },
});
