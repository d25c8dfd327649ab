import { StyleSheet, Text, View } from 'react-native';

import { formatClock } from '../format';
import { useT } from '../i18n';
import { radius, spacing, toneColors, toneText, typeScale } from './theme';

/** Says that what the screen shows is what was kept, and from when, while the server is out of reach. */
export function OfflineLine({ at }: { at: number }) {
  const { t, script } = useT();
  return (
    <View style={[styles.line, { backgroundColor: toneColors('warning').bg }]} role="status">
      <Text style={[styles.text, { color: toneText('warning') }]}>{t('offline.asOf', { time: formatClock(new Date(at).toISOString(), script) })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 6 },
  text: { fontSize: typeScale.caption, lineHeight: 18, fontWeight: '700' },
});
