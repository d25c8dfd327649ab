import type { Loose } from './contract';

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object read by the contract's field names (`Loose<T>`): each field still to be checked. */
export function isWire<T>(value: unknown): value is Loose<T> {
  return isRecord(value);
}
