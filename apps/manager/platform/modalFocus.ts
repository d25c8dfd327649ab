/**
 * Keeps keyboard focus inside a modal element while it is open. Phones draw their own modals
 * (alerts, the photo viewer's window), so here there is nothing to do.
 */
export function holdFocus(_container: unknown, _onEscape: () => void): () => void {
  return () => {};
}
