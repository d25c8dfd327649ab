import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../auth/AuthProvider';
import { NavigationGuard } from '../features/shell/NavigationGuard';
import { useCompactPortraitLock } from '../features/shell/useCompactPortraitLock';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { AppKeyboardProvider } from '../platform/keyboard';
import { DialogHost } from '../ui/DialogHost';
import { PressFailureProvider } from '../ui/PressFailure';

export default function RootLayout() {
  useCompactPortraitLock();
  return (
    <SafeAreaProvider>
      <AppKeyboardProvider>
        <LanguageProvider>
          <AuthProvider>
            <StatusBar style="dark" />
            <PressFailureProvider>
              <NavigationGuard />
            </PressFailureProvider>
            <DialogHost />
          </AuthProvider>
        </LanguageProvider>
      </AppKeyboardProvider>
    </SafeAreaProvider>
  );
}
