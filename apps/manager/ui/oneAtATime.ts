export type OneAtATime = {
  /**
   * Starts `task` unless a task started here has not ended yet, in which case nothing starts.
   * Answers whether it ran. The gate closes before `task` is called and opens when it has ended,
   * failed or not, so a second press that arrives before any redraw still finds it closed.
   */
  run: (task: () => unknown) => Promise<boolean>;
  running: () => boolean;
};

/** One run at a time: a confirmation and the request it leads to, never two of them over each other. */
export function oneAtATime(): OneAtATime {
  let active = false;
  return {
    running: () => active,
    async run(task) {
      if (active) return false;
      active = true;
      try {
        await task();
        return true;
      } finally {
        active = false;
      }
    },
  };
}
