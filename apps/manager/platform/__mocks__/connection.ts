// Tests bring the connection back themselves.
const listeners = new Set<() => void>();

export function watchConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function connectionReturns(): void {
  for (const listener of [...listeners]) listener();
}
