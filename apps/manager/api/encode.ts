/** A text percent-encoded as a URI component, or null for one that cannot be (a lone surrogate). */
export function encodeComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}
