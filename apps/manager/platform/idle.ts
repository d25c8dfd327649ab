type IdleDeadline = { timeRemaining(): number };
type IdleHost = {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Where the platform has no idle callback, each slice takes this long and the next waits a turn.
const SLICE_MS = 8;

/**
 * Runs `work` in the idle time after the frames being drawn, one slice at a time, until it answers
 * that nothing is left; `more` tells it whether the slice has time for more. Answers a cancel.
 */
export function whileIdle(work: (more: () => boolean) => boolean): () => void {
  const host = globalThis as IdleHost;
  let cancelled = false;
  let cancelNext = () => {};
  const next = () => {
    if (host.requestIdleCallback && host.cancelIdleCallback) {
      const handle = host.requestIdleCallback((deadline) => slice(() => deadline.timeRemaining() > 1));
      const cancel = host.cancelIdleCallback;
      cancelNext = () => cancel(handle);
    } else {
      const timer = setTimeout(() => {
        const end = Date.now() + SLICE_MS;
        slice(() => Date.now() < end);
      }, 0);
      cancelNext = () => clearTimeout(timer);
    }
  };
  const slice = (more: () => boolean) => {
    if (!cancelled && work(more)) next();
  };
  next();
  return () => {
    cancelled = true;
    cancelNext();
  };
}
