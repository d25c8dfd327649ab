/** Keys and the mouse wheel for the photo viewer; phones have neither, only touch. */
export type ViewerKey = 'next' | 'previous' | 'zoomIn' | 'zoomOut';

export function listenViewerKeys(_onKey: (key: ViewerKey) => void): () => void {
  return () => {};
}

export function listenWheel(_node: unknown, _onWheel: (deltaY: number) => void): () => void {
  return () => {};
}

/** Phones close the viewer's window with their own back (its request to close). */
export function listenBack(_onBack: () => void): () => void {
  return () => {};
}
