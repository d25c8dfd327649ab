export type Presence = 'shown' | 'hidden';

/** Reports the tab being hidden (another tab, a minimised window) and shown again. */
export function watchPresence(listener: (presence: Presence) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'shown');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
