import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useLayoutEffect, useSyncExternalStore } from 'react';

import { setInert } from '../platform/screenFocus';

/**
 * Whether this screen is the one on show: false for an inactive tab and for a screen under a
 * pushed one. Outside a navigator (a component rendered on its own) it counts as on show.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => (navigation ? navigation.isFocused() : true), [navigation]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Keeps the view behind `ref` inert while its screen is not on show; answers whether it is. */
export function useInertWhenHidden(ref: { readonly current: unknown }): boolean {
  const focused = useScreenFocused();
  useLayoutEffect(() => setInert(ref.current, !focused), [ref, focused]);
  return focused;
}
