/*
 * Turns the window's size into an orientation policy and asks the platform for it on mount and
 * whenever the policy word changes. The bottom hook measures and decides, the one above it
 * applies. Applications are numbered, so a late failure of a superseded one stays quiet.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { logWarning } from '../../platform/log';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import { orientationPolicyFor, type OrientationPolicy } from './orientationPolicy';

export type OrientationLock = { lockPortrait(): Promise<void>; unlockOrientation(): Promise<void> };

const platformLock: OrientationLock = { lockPortrait, unlockOrientation };

export function orientationWarning(policy: OrientationPolicy): string {
  return `screen orientation policy "${policy}" not applied:`;
}

/** Applies a policy each time its word changes; only the newest application may warn. */
export function useOrientationPolicy(policy: OrientationPolicy, lock: OrientationLock = platformLock): void {
  const generation = useRef(0);
  const mounted = useRef(true);
  const apply = useEffectEvent((next: OrientationPolicy) => (next === 'lock-portrait' ? lock.lockPortrait() : lock.unlockOrientation()));

  useEffect(() => {
    // Set again on setup, because Strict Mode runs the cleanup once before the real use and would
    // leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Two changes give 1, then 2: if the first promise rejects late, 1 is no longer the current
    // number and nothing is logged.
    const mine = ++generation.current;
    let pending: Promise<void>;
    try {
      pending = apply(policy);
    } catch (error) {
      // A lock that throws at once then takes the same path as one that rejects.
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => {
      if (mine === generation.current && mounted.current) logWarning(orientationWarning(policy), error);
    });
  }, [policy]);
}

export function useCompactPortraitLock(): void {
  const { width, height } = useWindowDimensions();
  useOrientationPolicy(orientationPolicyFor({ width, height }));
}
