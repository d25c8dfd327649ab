import { ApiError } from './ApiError';
import { isRecord } from './json';
import { UNREADABLE_RESPONSE } from './messages';

// Readers for single fields of untrusted server records: each gives a safe value whatever arrives.

type Raw = Readonly<Record<string, unknown>>;

export function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, even an empty one, or null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Whether a text is well-formed UTF-16: no surrogate without its partner. Only such a text can be
 * percent-encoded, so only such a text can travel in an address.
 */
export function isWellFormed(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i++;
  }
  return true;
}

/** A record's identity: a text with something in it that can travel in an address, or null. */
export function idOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && isWellFormed(value) ? value : null;
}

/** A text with something in it, or null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A count of things: a whole number, not negative. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** A count of things, or null: anything but a count is no count. */
export function countOrNull(value: unknown): number | null {
  return isCount(value) ? value : null;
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

/** The objects of a list, in order; anything but an array gives none. */
export function recordsOf(value: unknown): Raw[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The texts of a list, in order; anything but an array gives none. */
export function textsOf(value: unknown): string[] {
  return listOf(value, textOrNull);
}

/** A part of an answer that succeeds, fails or is withheld on its own. */
export type Section<T> = { state: 'ok'; data: T } | { state: 'error'; message: string } | { state: 'not_granted' };

const UNREADABLE_SECTION: Section<never> = { state: 'error', message: UNREADABLE_RESPONSE };

/**
 * A section the server left out, or one with an unknown state or data `readData` cannot use,
 * becomes an error section: the manager sees that something is missing instead of a silent zero.
 */
export function readSection<T>(raw: unknown, readData: (data: unknown) => T | null): Section<T> {
  if (!isRecord(raw)) return UNREADABLE_SECTION;
  if (raw.state === 'not_granted') return { state: 'not_granted' };
  if (raw.state === 'error') return { state: 'error', message: textOr(raw.message, UNREADABLE_RESPONSE) };
  if (raw.state !== 'ok') return UNREADABLE_SECTION;
  const data = readData(raw.data);
  return data === null ? UNREADABLE_SECTION : { state: 'ok', data };
}

/** Fails like an unreadable body: for a successful answer that lacks what the screen needs. */
export function unreadable(): never {
  throw new ApiError(UNREADABLE_RESPONSE, 200);
}

/** A successful answer whose payload a reader could not use fails like an unreadable body. */
export function readOrFail<T>(parsed: T | null): T {
  return parsed === null ? unreadable() : parsed;
}
