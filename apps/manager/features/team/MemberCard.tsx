/*
 * Draws one member of the roster as a card: status, visits, last location, flagged anomalies and
 * the latest steps of the day. The main area and the timeline share one guarded press that opens
 * the scorecard, while the map button calls its own handler. Missing data removes its part of the
 * card or changes its wording, so a member with little more than a name still gets a card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatClock, formatNumber, joinPresent, relativePhrase } from '../../format';
import { codeLabel } from '../../i18n/labelKeys';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, Card, Divider, Dot, Muted, Pill, Row, Strong, spacing } from '../../ui';
import { useGuardedPress } from '../../ui/guardedPress';
import { activeAnomalies, isOnShift, recentTimeline, statusTone } from './teamModel';
import type { TeamMember } from '../../data/team';

export type MemberCardProps = {
  member: TeamMember;
  /**
   * Called with a non-empty id, because a card without one is disabled.
   */
  onOpen: (profileId: string) => void;
  /**
   * Reached from a button that is drawn only when lastLocation is present, so the member passed
   * here has a position.
   */
  onOpenMap: (member: TeamMember) => unknown;
  /** The rep's scorecard is on show beside the roster. */
  current?: boolean;
  /** The roster is of another day than today: nothing on it is "today". */
  otherDay?: boolean;
};

/**
 * The card opens the rep's scorecard; the map button sits beside the pressable part rather than
 * inside it, since a control inside a control reaches neither keyboards nor screen readers.
 */
export function MemberCard({ member, onOpen, onOpenMap, otherDay = false, current = false }: MemberCardProps) {
  const { t, script } = useT();
  // Without an id there is no scorecard to address: the card is still drawn, but it is disabled
  // and not announced as a button.
  const openable = member.profileId !== '';
  const open = useGuardedPress(openable ? () => onOpen(member.profileId) : undefined);
  const { clockInAt, clockOutAt } = member.attendance;

  // Each clock part is added on its own, giving for example "4/5 visits · In 09:00 · Out 12:00". A
  // member clocked in without a recorded time simply has no "In" part, so the line does not tell
  // whether someone is on shift; the dot does.
  let visits = t.count('team.tasks', member.tasksAssigned, { done: formatNumber(member.tasksCompleted, script) });
  if (clockInAt !== null) visits += ` · ${t('team.clockIn', { time: formatClock(clockInAt, script) })}`;
  if (clockOutAt !== null) visits += ` · ${t('team.clockOut', { time: formatClock(clockOutAt, script) })}`;

  // The keys returned here also complete the message keys "team.anomaly.…", so a new anomaly needs
  // its text in the language files.
  const anomalies = activeAnomalies(member);
  // Entries may share a time or have none, which is why their list keys below combine the time
  // with the index.
  const timeline = recentTimeline(member);

  // The avatar is hidden from screen readers because the name is written right beside it. For a
  // missing location the wording depends on otherDay, while a known one is told relative to now.
  return (
    <Card groupLabel={member.name} current={current}>
      <Pressable
        accessibilityRole={openable ? 'button' : undefined}
        disabled={!openable}
        onPress={open}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Row align="flex-start" gap={spacing.md}>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Avatar name={member.name} dim={member.currentStatus === 'not_clocked_in'} />
          </View>
          <View style={styles.body}>
            <Row>
              <Dot tone={isOnShift(member) ? 'success' : 'neutral'} size={8} />
              <Strong style={styles.name}>{member.name}</Strong>
            </Row>
            <Row wrap>
              <Pill small label={codeLabel(t, 'team.status', member.currentStatus)} tone={statusTone(member.currentStatus)} />
              {member.currentStoreName !== null ? (
                <Muted small>{t('team.at', { store: member.currentStoreName })}</Muted>
              ) : null}
            </Row>
            <Muted small>{visits}</Muted>
            <Muted small>
              {member.lastLocation
                ? t('team.lastPing', { time: relativePhrase(t, member.lastLocation.recordedAt) })
                : t(otherDay ? 'team.noPingThatDay' : 'team.noPing')}
            </Muted>
            {anomalies.length > 0 ? (
              <Row wrap gap={spacing.xs}>
                {anomalies.map((key) => (
                  <Pill key={key} small tone="danger" label={t(`team.anomaly.${key}`)} />
                ))}
              </Row>
            ) : null}
          </View>
        </Row>
      </Pressable>
      {member.lastLocation ? (
        <Row style={styles.mapRow}>
          <Button label={t('team.openMap')} variant="ghost" compact onPress={() => onOpenMap(member)} />
        </Row>
      ) : null}
      {timeline.length > 0 ? (
        // Also opens the scorecard for a finger, without being a second stop for a keyboard.
        <Pressable accessible={false} focusable={false} disabled={!openable} onPress={open}>
          <Divider />
          {timeline.map((entry, index) => (
            <Muted small key={`${entry.time ?? ''}-${index}`}>
              {joinPresent([formatClock(entry.time, script), entry.label])}
            </Muted>
          ))}
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The body takes the width left beside the avatar, and the name may shrink within its row, so a
 * long name stays inside the card.
 */
const styles = StyleSheet.create({
  main: { gap: spacing.sm },
  pressed: { opacity: 0.85 },
  body: { flex: 1, gap: spacing.xs },
  name: { flexShrink: 1 },
  mapRow: { justifyContent: 'flex-end' },
});
