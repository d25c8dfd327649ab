import { useEffect, useEffectEvent } from 'react';

import { watchPresence } from '../platform/presence';
import { createAwayTracker } from './away';
import { useScreenFocused } from './useScreenFocused';

/**
 * Runs `refresh` when the app comes back after `awayMs` or more away and this screen is the one on
 * show. Screens underneath or in other tabs keep what they hold, as they do on in-app navigation.
 */
export function useRefreshOnReturn(refresh: () => unknown, awayMs: number): void {
  const focused = useScreenFocused();
  const returned = useEffectEvent(() => {
    if (focused) void refresh();
  });
  useEffect(() => {
    const away = createAwayTracker(() => Date.now(), awayMs);
    return watchPresence((presence) => {
      if (presence === 'hidden') away.hidden();
      else if (away.shown()) returned();
    });
  }, [awayMs]);
}
