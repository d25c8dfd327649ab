import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { useT } from '../../i18n/LanguageProvider';
import { c } from '../../ui/theme';
import './keptForGrants';
import { useSignInAddress, useWebDocument } from './useWebDocument';

export function hasToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '';
}

/**
 * The stack it is given holds only the routes the session allows, so the router settles on the sign-in
 * route (or the tabs) before any screen mounts: a signed-out start never builds the tab bar
 * and the feed just to leave them, and a session that ends removes every signed-in route at once.
 * An unknown path is in neither group and keeps its not-found screen, which offers the way on.
 */
export function NavigationGuard({ children }: { children: (signedIn: boolean) => ReactNode }) {
  const { token, isHydrating } = useAuth();
  const { t } = useT();

  return (
    <>
      <WebDocument />
      {isHydrating ? (
        <View style={styles.spinner} role="main" testID="hydration-spinner">
          <ActivityIndicator size="large" color={c.teal} accessibilityLabel={t('common.loading')} />
        </View>
      ) : (
        children(hasToken(token))
      )}
    </>
  );
}

/** The page's language and address, apart from the stack: a new address draws only this again. */
function WebDocument() {
  useWebDocument();
  useSignInAddress();
  return null;
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.backdropBase },
});
