/*
 * Drives `whileIdle` by fake timers down both of its paths, the idle callback and the plain
 * timeout. Each run counts its slices by what the work pushes to an array. The host's own idle
 * functions are put back after each case, since the cases overwrite them on the global object.
 */
import { whileIdle } from './idle';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

describe('work done while idle', () => {
  const host = globalThis as Host;
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  test.each([
    ['with an idle callback', true],
    ['without one, a turn at a time', false],
  ])('%s: slices run until nothing is left, and a cancel stops the rest', (_case, idle) => {
    jest.useFakeTimers();
    if (idle) {
      // Built on `setTimeout`, so the fake timers decide when an idle slice runs.
      host.requestIdleCallback = (run: (deadline: { timeRemaining(): number }) => void) => setTimeout(() => run({ timeRemaining: () => 5 }), 1) as unknown as number;
      host.cancelIdleCallback = (handle: number) => clearTimeout(handle);
    } else {
      host.requestIdleCallback = undefined;
    }
    const slices: number[] = [];
    // `push` returns the new length: 1 and 2 ask for another slice, 3 ends the work.
    whileIdle(() => slices.push(slices.length) < 3);
    jest.runAllTimers();
    expect(slices).toEqual([0, 1, 2]);

    const stopped: number[] = [];
    const cancel = whileIdle(() => stopped.push(stopped.length) < 3);
    // Runs the first slice only; it has already queued the second, which the cancel must clear.
    jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(stopped).toEqual([0]);
  });
});
