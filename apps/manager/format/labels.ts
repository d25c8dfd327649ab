/**
 * Builds catalogue keys for team statuses and integrity kinds, and takes initials from a name.
 * Both the `IntegrityKind` type and the lookup set are derived from this one list, so a kind added
 * here is accepted by `integrityKindKey` without further change.
 */
export const INTEGRITY_KINDS = [
  'mock_location',
  'device_rooted',
  'device_emulator',
  'impossible_travel',
  'identical_coordinates',
  'rounded_coordinates',
  'duplicate_photo',
  'zero_outcome_visit',
  'excessive_overrides',
] as const;

export type IntegrityKind = (typeof INTEGRITY_KINDS)[number];

const INTEGRITY_KIND_SET: ReadonlySet<string> = new Set(INTEGRITY_KINDS);

/** One or two capitals from the first and last words, or "?". */
export function initials(name: unknown): string {
  if (typeof name !== 'string') return '?';
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  // Reading a code point keeps a letter stored as two UTF-16 units whole; `word[0]` would give
  // half of it.
  return [first, last]
    .map((word) => (word === undefined ? '' : String.fromCodePoint(word.codePointAt(0) ?? 0x3f)))
    .join('')
    .toUpperCase();
}

export function teamStatusKey(status: string): string {
  return `team.status.${typeof status === 'string' ? status : 'unknown'}`;
}

export function integrityKindKey(kind: unknown): `integrity.kind.${IntegrityKind}` | null {
  return typeof kind === 'string' && INTEGRITY_KIND_SET.has(kind)
    ? `integrity.kind.${kind as IntegrityKind}`
    : null;
}
