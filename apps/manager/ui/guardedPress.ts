import { createContext, useCallback, useContext, useMemo } from 'react';

import { logWarning } from '../platform/log';
import { guardPress, type PressHandler } from './pressGuard';

export type PressFailureReport = (error: unknown) => void;

// Outside the holder (a component on its own in a test) a failed press still never throws.
export const PressFailureContext = createContext<PressFailureReport>((error) => logWarning('A press failed', error));

/** `handler` made safe to hand to the platform: its failure is shown, never thrown. Undefined stays undefined. */
export function useGuardedPress(handler: PressHandler | undefined): (() => void) | undefined {
  const report = useContext(PressFailureContext);
  return useMemo(() => (handler ? guardPress(handler, report) : undefined), [handler, report]);
}

/** For presses made in a loop, where a hook per handler cannot be: wraps each handler like `useGuardedPress`. */
export function usePressGuard(): (handler: PressHandler) => () => void {
  const report = useContext(PressFailureContext);
  return useCallback((handler: PressHandler) => guardPress(handler, report), [report]);
}
