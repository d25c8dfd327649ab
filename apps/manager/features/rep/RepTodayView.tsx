/*
 * Turns one roster row into today's hours, visits and attendance, or a short notice when there is
 * no row. The model works out the minutes and the visits tone; this component formats them, with
 * the clock times, in the script of the chosen language. It holds no state, so what it shows
 * follows from the row and the moment of drawing.
 */
import { StyleSheet, View } from 'react-native';

import { formatClock, formatDuration, formatNumber } from '../../format';
import { codeLabel } from '../../i18n/labelKeys';
import { useT } from '../../i18n/LanguageProvider';
import { Card, Muted, Row, StatTile, Strong } from '../../ui';
import type { TeamMember } from '../../data/team';
import { minutesWorked, visitsTone } from './repModel';

/** Today's part of the scorecard, from a loaded roster; null means the rep is not on it. */
export function RepTodayView({ row }: { row: TeamMember | null }) {
  const { t, script } = useT();
  if (!row) {
    return (
      <Card>
        <Muted>{t('rep.noTeamRow')}</Muted>
      </Card>
    );
  }
  const { clockInAt, clockOutAt } = row.attendance;
  // A missing clock time drops out here, so the line shows one time, or both joined by a dot, and
  // is not drawn when neither is known.
  const times = [
    clockInAt !== null ? t('team.clockIn', { time: formatClock(clockInAt, script) }) : null,
    clockOutAt !== null ? t('team.clockOut', { time: formatClock(clockOutAt, script) }) : null,
  ].filter((part): part is string => part !== null);
  // Worked out on every draw against the clock of that moment; it does not tick on its own.
  const hours = formatDuration(minutesWorked(row), script);
  // Completed over assigned, such as 2/3. The tone turns to success at 3/3 but not at 0/0, because
  // visitsTone asks for at least one assigned visit.
  const visits = `${formatNumber(row.tasksCompleted, script)}/${formatNumber(row.tasksAssigned, script)}`;
  return (
    <>
      <Row wrap>
        <StatTile label={t('rep.hours')} value={hours} />
        <StatTile label={t('rep.visits')} value={visits} tone={visitsTone(row)} />
      </Row>
      <Card>
        <Row style={styles.attendance}>
          <View style={styles.status}>
            <Muted small>{t('rep.attendance')}</Muted>
            <Strong>{codeLabel(t, 'team.status', row.currentStatus)}</Strong>
          </View>
          {times.length > 0 ? <Muted small>{times.join(' · ')}</Muted> : null}
        </Row>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  attendance: { justifyContent: 'space-between' },
  status: { flexShrink: 1, gap: 2 },
});
