/** How long the manager must have been away for the screen on show to load again on return. */
export const AWAY_REFRESH_MS = 10 * 60_000;

/** Notes when the app was hidden and answers, on its return, whether it was away long enough. */
export function createAwayTracker(now: () => number) {
  let hiddenAt: number | null = null;
  return {
    hidden(): void {
      // A second "hidden" without a return in between keeps the first time.
      if (hiddenAt === null) hiddenAt = now();
    },
    shown(): boolean {
      const since = hiddenAt;
      hiddenAt = null;
      return since !== null && now() - since >= AWAY_REFRESH_MS;
    },
  };
}
