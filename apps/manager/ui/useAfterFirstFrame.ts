import { useEffect, useState } from 'react';

import { WAITS_FOR_FIRST_FRAME } from '../platform/frames';

/**
 * In the browser, false until the frame of the first mount has been drawn, then true: what can wait
 * a frame comes after the content it surrounds. (A task queued from a frame's callback runs once
 * that frame is drawn.) Elsewhere true from the start.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(() => !WAITS_FOR_FIRST_FRAME || typeof requestAnimationFrame !== 'function');
  useEffect(() => {
    if (drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
