import { idSegment } from '../../api/encode';

/** The routes that show one record, named by their one parameter `id`. */
export type RecordPath = '/approval/[id]' | '/rep/[id]';

export type RecordHref<P extends RecordPath> = P extends `${infer Base}/[id]` ? `${Base}/${string}` : never;

/**
 * Where a record opens: the id percent-encoded once, as a link written anywhere else names it, and
 * as the server's paths hold it. Null for an id no address can hold (see `idSegment`).
 */
export function recordHref<P extends RecordPath>(pathname: P, id: string): RecordHref<P> | null {
  const segment = idSegment(id);
  return segment === null ? null : (pathname.replace('[id]', segment) as RecordHref<P>);
}

function strictDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** What the router keeps of a segment it decoded: the text, or the segment itself when it was not valid encoding. */
export function routerDecode(segment: string): string {
  return strictDecode(segment) ?? segment;
}

/** The last segment of a path, without its query and fragment. */
function lastSegment(path: string): string | null {
  const segments = path.split(/[?#]/, 1)[0]!.split('/').filter((s) => s !== '');
  return segments.length > 0 ? segments[segments.length - 1]! : null;
}

/**
 * The id a record route shows, from the route's own parameter (the path segment decoded once by
 * the router, never the hooks that decode it again) and, when the route was opened from an
 * address, that address. The router keeps a segment that is not valid encoding as it came, which
 * would pass for another id ("%zz" is also what "%25zz" decodes to): the address tells them apart.
 * Null when there is no id, or the address does not hold one.
 */
export function recordIdOf(param: unknown, openedFrom?: string): string | null {
  if (typeof param !== 'string' || param === '') return null;
  const segment = typeof openedFrom === 'string' ? lastSegment(openedFrom) : null;
  // An address left from an earlier visit of this screen names other parameters: these came from the app.
  if (segment === null || routerDecode(segment) !== param) return param;
  return strictDecode(segment) === param ? param : null;
}
