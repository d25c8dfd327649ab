import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { AuthProvider } from '../auth/AuthProvider';
import { DecisionSender } from '../features/offline/useDecisionQueue';
import { NavigationGuard } from '../features/shell/NavigationGuard';
import { useCompactPortraitLock } from '../features/shell/useCompactPortraitLock';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { AppKeyboardProvider } from '../platform/keyboard';
import { DialogHost } from '../ui/DialogHost';
import { PressFailureProvider } from '../ui/PressFailure';

export default function RootLayout() {
  useCompactPortraitLock();
  return (
    <AppKeyboardProvider>
      <LanguageProvider>
        <AuthProvider>
          <StatusBar style="dark" />
          <DecisionSender />
          <PressFailureProvider>
            <NavigationGuard>{(signedIn) => <AppStack signedIn={signedIn} />}</NavigationGuard>
          </PressFailureProvider>
          <DialogHost />
        </AuthProvider>
      </LanguageProvider>
    </AppKeyboardProvider>
  );
}

function AppStack({ signedIn }: { signedIn: boolean }) {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Protected guard={!signedIn}>
        <Stack.Screen name="(auth)/login" />
      </Stack.Protected>
      <Stack.Protected guard={signedIn}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="approval/[id]" options={{ presentation: 'card' }} />
        <Stack.Screen name="rep/[id]" options={{ presentation: 'card' }} />
        <Stack.Screen name="targets" options={{ presentation: 'card' }} />
        <Stack.Screen name="roi" options={{ presentation: 'card' }} />
        <Stack.Screen name="integrity" options={{ presentation: 'card' }} />
        <Stack.Screen name="coaching" options={{ presentation: 'card' }} />
      </Stack.Protected>
    </Stack>
  );
}
