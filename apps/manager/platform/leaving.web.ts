/**
 * While `should()` holds, closing or leaving the tab asks first (the browser's own question). What
 * waits is kept either way; the question tells the manager it has not reached the server.
 */
export function askBeforeLeaving(should: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  const onLeave = (event: BeforeUnloadEvent) => {
    if (!should()) return;
    event.preventDefault();
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onLeave);
  return () => window.removeEventListener('beforeunload', onLeave);
}
