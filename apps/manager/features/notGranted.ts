import { ApiError, isApiError } from '../api/ApiError';
import { UNREADABLE_RESPONSE } from '../api/messages';

/** What a report loader delivers instead of failing when the server answers 403. */
export const NOT_GRANTED = Object.freeze({ notGranted: true as const });
export type NotGranted = typeof NOT_GRANTED;

export function isNotGranted(value: unknown): value is NotGranted {
  return value === NOT_GRANTED;
}

/**
 * Runs a report load: a 403 becomes the not-granted marker, and an answer the reader cannot use
 * becomes a failure, so the screen shows its error state instead of an empty page.
 */
export async function loadReport<T>(fetch: () => Promise<unknown>, read: (body: unknown) => T | null): Promise<T | NotGranted> {
  let body: unknown;
  try {
    body = await fetch();
  } catch (error) {
    if (isApiError(error) && error.status === 403) return NOT_GRANTED;
    throw error;
  }
  const value = read(body);
  if (value === null) throw new ApiError(UNREADABLE_RESPONSE, 200);
  return value;
}
