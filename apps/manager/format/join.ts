/** The parts that hold any text, joined: a missing store or name leaves no stray " · " behind. */
export function joinPresent(parts: readonly (string | null | undefined | false)[], separator = ' · '): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);
}
