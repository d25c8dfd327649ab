import { isApiError } from '../api/ApiError';

/** What a screen's loader delivers instead of failing when the server answers 403. */
export const NOT_GRANTED = Object.freeze({ notGranted: true as const });
export type NotGranted = typeof NOT_GRANTED;

export function isNotGranted(value: unknown): value is NotGranted {
  return value === NOT_GRANTED;
}

/** Runs a load; a 403 is the role's answer, not a failure, and becomes the not-granted marker. */
export async function orNotGranted<T>(load: () => Promise<T>): Promise<T | NotGranted> {
  try {
    return await load();
  } catch (error) {
    if (isApiError(error) && error.status === 403) return NOT_GRANTED;
    throw error;
  }
}
