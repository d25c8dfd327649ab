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

export function teamStatusKey(status: string): string {
  return `team.status.${typeof status === 'string' ? status : 'unknown'}`;
}

export function integrityKindKey(kind: unknown): `integrity.kind.${IntegrityKind}` | null {
  return typeof kind === 'string' && INTEGRITY_KIND_SET.has(kind)
    ? `integrity.kind.${kind as IntegrityKind}`
    : null;
}
