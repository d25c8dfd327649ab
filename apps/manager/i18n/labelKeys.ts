import { MISSING } from '../format/digits';
import { en, type MessageKey } from './en';
import type { Translator } from './translate';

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

/**
 * Families of labels keyed by a value the server sends (a status, a kind, a role): the catalogue
 * key is the family's prefix and the value. The codes a family knows are exactly the keys the
 * English dictionary holds under its prefix.
 */
export const CODE_FAMILIES = [
  'team.status',
  'integrity.kind',
  'integrity.resolved',
  'approvals.aiAction',
  'approvals.aiStatus',
  'approvals.quality',
  'roles',
  'roi.schemeType',
] as const;

export type CodeFamily = (typeof CODE_FAMILIES)[number];

/** The catalogue keys of a family. */
export type CodeKey<F extends CodeFamily> = Extract<MessageKey, `${F}.${string}`>;

/** The catalogue key of a code the family knows; null for any other value (unknown, empty, not a text). */
export function codeKey<F extends CodeFamily>(family: F, code: unknown): CodeKey<F> | null {
  if (typeof code !== 'string' || code === '') return null;
  const key = `${family}.${code}`;
  return Object.prototype.hasOwnProperty.call(en, key) ? (key as CodeKey<F>) : null;
}

/** The label of a known code; an unknown code is shown as sent, and a missing one as "—". */
export function codeLabel(t: Translator, family: CodeFamily, code: unknown): string {
  const key = codeKey(family, code);
  if (key !== null) return t(key);
  return typeof code === 'string' && code.trim() !== '' ? code : MISSING;
}

export function teamStatusKey(status: unknown): CodeKey<'team.status'> | null {
  return codeKey('team.status', status);
}

export function integrityKindKey(kind: unknown): `integrity.kind.${IntegrityKind}` | null {
  return codeKey('integrity.kind', kind);
}
