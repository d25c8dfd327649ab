import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { logWarning } from '../../platform/log';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import { orientationPolicyFor, type OrientationPolicy } from './orientationPolicy';

export function orientationWarning(policy: OrientationPolicy): string {
  return `screen orientation policy "${policy}" not applied:`;
}

export function useCompactPortraitLock(): void {
  const { width, height } = useWindowDimensions();
  const policy = orientationPolicyFor({ width, height });
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    const apply = policy === 'lock-portrait' ? lockPortrait : unlockOrientation;
    let pending: Promise<void>;
    try {
      pending = apply();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.catch((error: unknown) => {
      // A later policy supersedes this one; only the newest failure is worth a warning.
      if (mine === generation.current && mounted.current) logWarning(orientationWarning(policy), error);
    });
  }, [policy]);
}
