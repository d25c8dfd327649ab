import { useEffectEvent, useLayoutEffect } from 'react';

import { listenKeys } from '../../platform/keys';
import { usePressGuard } from '../../ui/guardedPress';
import { useScreenFocused } from '../../ui/useScreenFocused';
import { keyAction, type KeyAction } from './reviewKeys';

export type KeyHandlers = Partial<Record<KeyAction, (() => unknown) | null | undefined>>;

/**
 * The single keys of the approvals, for the screen on show: each calls what its button calls, so
 * it is told the way the button's press is. A key with no handler here is left to the page.
 */
export function useDecisionKeys(handlers: KeyHandlers): void {
  const focused = useScreenFocused();
  const guard = usePressGuard();
  const handle = useEffectEvent((action: KeyAction) => {
    const run = handlers[action];
    if (!run) return false;
    guard(run)();
    return true;
  });
  // A layout effect: a screen held hidden under another (in the browser) lets go of its keys, which
  // it would not do for an ordinary effect.
  useLayoutEffect(() => {
    if (!focused) return undefined;
    return listenKeys((press) => {
      const action = keyAction(press);
      return action !== null && handle(action);
    });
  }, [focused]);
}
