import { ApiError } from './ApiError';
import { UNREADABLE_RESPONSE } from './messages';

// Readers for single fields of untrusted server records: each gives a safe value whatever arrives.

export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text with something in it, or null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A count of things: a whole number, not negative; anything else is no count. */
export function countOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** The readable items of a list; anything but an array gives none. */
export function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = read(item);
    if (parsed !== null) items.push(parsed);
  }
  return items;
}

/** A successful answer whose payload a reader could not use fails like an unreadable body. */
export function readOrFail<T>(parsed: T | null): T {
  if (parsed === null) throw new ApiError(UNREADABLE_RESPONSE, 200);
  return parsed;
}
