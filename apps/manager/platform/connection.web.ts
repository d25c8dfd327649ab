/** Tells `listener` each time the browser's connection comes back (its `online` event). */
export function watchConnection(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Whether the browser has a connection now (it may still not reach the server). */
export async function connectedNow(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
