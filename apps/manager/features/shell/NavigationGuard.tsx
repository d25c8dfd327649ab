import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { useT } from '../../i18n/LanguageProvider';
import { c } from '../../ui/theme';
import { useWebDocument } from './useWebDocument';

export function hasToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '';
}

export function NavigationGuard() {
  const { token, isHydrating } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const first = segments[0] as string | undefined;
  const { t } = useT();
  useWebDocument();

  useEffect(() => {
    if (isHydrating) return;
    const inAuth = first === '(auth)';
    // An unknown path keeps its not-found screen, which offers the way to sign-in itself.
    const notFound = first === '+not-found';
    if (!hasToken(token) && !inAuth && !notFound) router.replace('/(auth)/login');
    else if (hasToken(token) && inAuth) router.replace('/(tabs)');
  }, [token, isHydrating, first, router]);

  if (isHydrating) {
    return (
      <View style={styles.spinner} role="main" testID="hydration-spinner">
        <ActivityIndicator size="large" color={c.teal} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(auth)/login" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="approval/[id]" options={{ presentation: 'card' }} />
      <Stack.Screen name="rep/[id]" options={{ presentation: 'card' }} />
      <Stack.Screen name="targets" options={{ presentation: 'card' }} />
      <Stack.Screen name="roi" options={{ presentation: 'card' }} />
      <Stack.Screen name="integrity" options={{ presentation: 'card' }} />
      <Stack.Screen name="coaching" options={{ presentation: 'card' }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.backdropBase },
});
