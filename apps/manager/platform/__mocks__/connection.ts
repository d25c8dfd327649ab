// Tests take the connection away and bring it back themselves.
const listeners = new Set<() => void>();
let connected = true;

export function watchConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export async function connectedNow(): Promise<boolean> {
  return connected;
}

export function setConnected(next: boolean): void {
  const back = next && !connected;
  connected = next;
  if (back) for (const listener of [...listeners]) listener();
}
