/**
 * Runs `step` while no other tab of the app runs one under `name` (the browser's Web Locks), so two
 * tabs of one account never send the same waiting decision. Without locks, at once.
 */
export function exclusive<T>(name: string, step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return step();
  return locks.request(name, step) as Promise<T>;
}
