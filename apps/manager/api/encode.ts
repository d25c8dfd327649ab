import { isWellFormed } from './fields';

/** A text percent-encoded as a URI component, or null for one that cannot be (a lone surrogate). */
export function encodeComponent(text: string): string | null {
  return isWellFormed(text) ? encodeURIComponent(text) : null;
}
