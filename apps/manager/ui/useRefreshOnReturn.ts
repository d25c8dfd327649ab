import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { watchPresence } from '../platform/presence';
import { createAwayTracker } from './away';

/**
 * Runs `refresh` when the app comes back after a long time away and this screen is the one on
 * show. Screens underneath or in other tabs keep what they hold, as they do on in-app navigation.
 */
export function useRefreshOnReturn(refresh: () => unknown): void {
  // Outside a navigator (a lone component) there is nothing else on show: it counts as shown.
  const navigation = useContext(NavigationContext);
  const latest = useRef({ refresh, navigation });
  useLayoutEffect(() => {
    latest.current = { refresh, navigation };
  });
  useEffect(() => {
    const away = createAwayTracker(() => Date.now());
    return watchPresence((presence) => {
      if (presence === 'hidden') {
        away.hidden();
        return;
      }
      if (!away.shown()) return;
      const { refresh: run, navigation: nav } = latest.current;
      if (nav && !nav.isFocused()) return;
      void run();
    });
  }, []);
}
