/** What a press runs: it may answer a promise, which may fail later. */
export type PressHandler = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The handler as the platform is given it: a failure, thrown at once or rejected later, goes to
 * `onFailure` and never out to the platform, where it would close a release build.
 */
export function guardPress(handler: PressHandler, onFailure: (error: unknown) => void): () => void {
  const fail = (error: unknown) => {
    try {
      onFailure(error);
    } catch {
      // Nothing is left to tell.
    }
  };
  return () => {
    try {
      const result = handler();
      if (isThenable(result)) result.then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  };
}
