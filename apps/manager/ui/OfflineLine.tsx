import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatClock, formatDate, kathmanduToday } from '../format';
import { useT } from '../i18n';
import { radius, spacing, toneColors, toneText, typeScale } from './theme';

/**
 * Says that what the screen shows is what was kept, and from when, while the server is out of
 * reach: the time, and the day when it was not today (a kept answer may be up to a day old).
 */
export function OfflineLine({ at }: { at: number }) {
  const { t, script } = useT();
  const time = formatClock(new Date(at).toISOString(), script);
  // Today as of the line's first drawing: nothing redraws it at midnight, as nothing reloads then.
  const [now] = useState(Date.now);
  const day = kathmanduToday(at);
  const text = day === kathmanduToday(now) ? t('offline.asOf', { time }) : t('offline.asOfDay', { day: formatDate(day, script, now), time });
  return (
    <View style={[styles.line, { backgroundColor: toneColors('warning').bg }]} role="status">
      <Text style={[styles.text, { color: toneText('warning') }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 6 },
  text: { fontSize: typeScale.caption, lineHeight: 18, fontWeight: '700' },
});
