/** Phones keep what waits through any ending of the app: nothing to ask. */
export function askBeforeLeaving(_should: () => boolean): () => void {
  return () => {};
}
