/*
 * Draws one entry of the flattened coaching list, either a rep's heading or one of that rep's
 * visits. No entry is a whole card: the heading brings the top edge, a visit brings the sides, and
 * the visit flagged `last` adds the bottom edge. Stacked without a gap, the pieces read as one
 * card per rep.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { joinPresent, relativePhrase } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, Divider, Muted, Pill, Row, Strong } from '../../ui';
import { c, radius, spacing, typeScale } from '../../ui/theme';
import { sentBackAt, type CoachingRow } from './coachingModel';

/** A rep's card drawn as consecutive rows: its heading on top, then one row per visit. */
export const CoachingRowView = memo(function CoachingRowView({ row, onOpen }: { row: CoachingRow; onOpen: (id: string) => void }) {
  const { t } = useT();
  // Checking `kind` narrows the union: `count` exists only on a heading, `task` and `last` only on
  // a visit.
  if (row.kind === 'rep') {
    return (
      <View style={[styles.piece, styles.top]}>
        <Row>
          <Avatar name={row.merchandiser} />
          <View style={styles.grow}>
            <Strong numberOfLines={2}>{row.merchandiser}</Strong>
          </View>
          <Pill label={t.count('coaching.corrections', row.count)} tone="warning" />
        </Row>
        <Divider />
      </View>
    );
  }
  const { task } = row;
  // The heading is a separate row, so the group label repeats the rep's name before the store;
  // otherwise a screen reader landing here would not hear whose visit it is.
  return (
    <View style={[styles.piece, row.last && styles.bottom]} role="group" aria-label={`${task.merchandiser}, ${task.store}`}>
      <Row>
        <View style={styles.grow}>
          <Strong size={typeScale.bodyLarge}>{task.store}</Strong>
          <Muted small>{joinPresent([task.campaign, t('coaching.sentBack', { time: relativePhrase(t, sentBackAt(task)) })])}</Muted>
        </View>
        <Button label={t('coaching.viewTask')} variant="ghost" compact onPress={() => onOpen(task.id)} />
      </Row>
    </View>
  );
});

const EDGE = 'rgba(255,255,255,0.7)';

/**
 * Space between reps comes from `marginTop` on `top`, not from the list, because a gap between
 * rows would cut through the cards.
 */
const styles = StyleSheet.create({
  // The card's look, cut into pieces: the border and the corners go where the card's edges are.
  piece: {
    backgroundColor: c.cardGlass,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: EDGE,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  top: {
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
    marginTop: spacing.md,
    gap: spacing.sm,
  },
  bottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
  grow: { flex: 1, gap: 2 },
});
