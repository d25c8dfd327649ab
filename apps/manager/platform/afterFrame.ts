import { WAITS_FOR_FIRST_FRAME } from './frames';

/**
 * Runs `run` once the next frame is on its way: in the browser after it has been drawn (a task
 * queued from the frame's callback), so that focus moves and the like do not hold that frame back;
 * on phones in the frame's callback. Answers a cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (WAITS_FOR_FIRST_FRAME) timer = setTimeout(run, 0);
    else run();
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
