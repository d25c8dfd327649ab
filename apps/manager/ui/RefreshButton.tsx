import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { useGuardedPress } from './guardedPress';
import { c, typeScale } from './theme';

/** `data`, when given, is what the screen shows: nothing yet, and the first load's own states stand alone. */
export type RefreshSource = { refreshing: boolean; refresh: () => Promise<void> | void; data?: unknown };

/**
 * A mouse or a keyboard cannot pull to refresh, so on the web a screen's header carries this
 * button, which does the same: the spinner while it runs, and the content stays if it fails.
 */
export function RefreshButton({ source }: { source: RefreshSource }) {
  const { t } = useT();
  const { refreshing } = source;
  const press = useGuardedPress(refreshing ? undefined : source.refresh);
  if (Platform.OS !== 'web' || ('data' in source && !source.data)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      hitSlop={6}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? <ActivityIndicator color={c.white} accessibilityLabel={t('common.loading')} /> : <Text style={styles.glyph}>↻</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: c.white, fontSize: typeScale.title, lineHeight: 24, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
