export type ViewerKey = 'next' | 'previous' | 'zoomIn' | 'zoomOut';

const KEYS: Record<string, ViewerKey> = {
  ArrowRight: 'next',
  ArrowLeft: 'previous',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
};

export function listenViewerKeys(onKey: (key: ViewerKey) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const key = KEYS[event.key];
    if (!key) return;
    event.preventDefault();
    onKey(key);
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** The wheel over the photo zooms it instead of scrolling the page behind. */
export function listenWheel(node: unknown, onWheel: (deltaY: number) => void): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => {};
  const listener = (event: WheelEvent) => {
    event.preventDefault();
    // Lines and pages count as about 100 pixels each.
    onWheel(event.deltaMode === 0 ? event.deltaY : event.deltaY * 100);
  };
  node.addEventListener('wheel', listener, { passive: false });
  return () => node.removeEventListener('wheel', listener);
}

const MARK = 'photoViewer';

/**
 * The browser's back closes the viewer instead of leaving the visit: opening it adds a history
 * entry for the same address (keeping the router's own record, so the router stays where it is),
 * and closing it another way takes that entry off again.
 */
export function listenBack(onBack: () => void): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
  const base: unknown = history.state;
  const record = typeof base === 'object' && base !== null ? (base as Record<string, unknown>) : {};
  history.pushState({ ...record, [MARK]: true }, '');
  let open = true;
  const onPop = () => {
    if (!open) return;
    open = false;
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    const current: unknown = history.state;
    if (open && typeof current === 'object' && current !== null && (current as Record<string, unknown>)[MARK] === true) history.back();
    open = false;
  };
}
