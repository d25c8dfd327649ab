/** Keys and the mouse wheel for the photo viewer; phones have neither, only touch. */
export type ViewerKey = 'next' | 'previous' | 'zoomIn' | 'zoomOut';

export function listenViewerKeys(_onKey: (key: ViewerKey) => void): () => void {
  return () => {};
}

export function listenWheel(_node: unknown, _onWheel: (deltaY: number) => void): () => void {
  return () => {};
}
