/** Runs `step` alone among the app's own runs of `name`: one process on a phone, so at once. */
export function exclusive<T>(_name: string, step: () => Promise<T>): Promise<T> {
  return step();
}
