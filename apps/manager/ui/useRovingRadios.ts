import { useLayoutEffect, type RefObject } from 'react';

import { rovingRadios } from '../platform/radioGroup';

/** One Tab stop for the radio group behind `ref`, the arrow keys inside it. */
export function useRovingRadios(ref: RefObject<unknown>): void {
  // After every drawing: the check may have moved.
  useLayoutEffect(() => rovingRadios(ref.current));
}
