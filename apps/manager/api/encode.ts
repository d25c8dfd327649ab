/** A text percent-encoded as a URI component, or null for one that cannot be (a lone surrogate). */
export function encodeComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * An id as one path segment, encoded once, or null for one no path can hold: empty, broken text,
 * or "." and "..", which every URL parser folds away, encoded or not, and so would name another path.
 */
export function idSegment(id: string): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return encodeComponent(id);
}
