/** Phones move between a group's radios with their screen reader's own gestures: nothing to do. */
export function rovingRadios(_group: unknown): () => void {
  return () => {};
}
