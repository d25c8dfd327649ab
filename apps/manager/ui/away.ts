/**
 * Notes when the app was hidden and answers, on its return, whether it was away long enough
 * (`awayMs` or more) for the screen on show to load again.
 */
export function createAwayTracker(now: () => number, awayMs: number) {
  let hiddenAt: number | null = null;
  return {
    hidden(): void {
      // A second "hidden" without a return in between keeps the first time.
      if (hiddenAt === null) hiddenAt = now();
    },
    shown(): boolean {
      const since = hiddenAt;
      hiddenAt = null;
      return since !== null && now() - since >= awayMs;
    },
  };
}
