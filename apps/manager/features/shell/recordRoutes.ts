import { encodeComponent } from '../../api/encode';

/** The routes that show one record, named by their one parameter `id`. */
export type RecordPath = '/approval/[id]' | '/rep/[id]';

export type RecordHref<P extends RecordPath> = { pathname: P; params: { id: string } };

/**
 * Where a record opens. The router decodes a parameter once more than it encodes it, so the id
 * is pushed percent-encoded, and its dots too: "." or ".." would otherwise step out of the route
 * once the address is normalised. Null for an id no address can hold: empty, or broken text.
 */
export function recordHref<P extends RecordPath>(pathname: P, id: string): RecordHref<P> | null {
  if (typeof id !== 'string' || id === '') return null;
  const encoded = encodeComponent(id);
  if (encoded === null) return null;
  return { pathname, params: { id: encoded.replace(/\./g, '%2E') } };
}

/** The id a record route was opened with, as `recordHref` was given it. */
export function recordIdOf(param: string | string[] | undefined): string {
  return typeof param === 'string' ? param : '';
}
