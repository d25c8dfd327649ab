/**
 * Search over names as people type them: case and Latin accents do not count, a partial word
 * matches, and every word typed must appear somewhere. Devanagari is compared as typed, only
 * brought to one decomposed form so that a letter typed composed or decomposed reads the same.
 */

// Combining marks of the Latin script only: Devanagari vowel signs and the virama are letters of
// the word and must stay.
const LATIN_MARKS = /[\u0300-\u036f]/g;
const PLAIN = /^[\x20-\x7e]*$/;
const BLANKS = /\s+/;

export function foldForSearch(text: string): string {
  if (PLAIN.test(text)) return text.toLowerCase();
  return text.normalize('NFD').replace(LATIN_MARKS, '').toLowerCase();
}

/** The words of a query, folded; none for a query of blanks. */
export function searchTerms(query: string): string[] {
  return foldForSearch(query)
    .split(BLANKS)
    .filter((word) => word !== '');
}

/** Whether a folded text holds every term. No terms match everything. */
export function holdsTerms(folded: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!folded.includes(term)) return false;
  return true;
}

/**
 * The folded text of every record of a list, in the list's order, made the first time a search
 * needs it and kept while the list lives, so that each keystroke only compares.
 */
export function foldedBy<T>(fieldsOf: (record: T) => readonly string[]): (records: readonly T[]) => readonly string[] {
  const folded = new WeakMap<readonly T[], string[]>();
  return (records) => {
    let texts = folded.get(records);
    if (texts === undefined) {
      // A line break cannot be typed into the field, so no term spans two fields.
      texts = records.map((record) => foldForSearch(fieldsOf(record).join('\n')));
      folded.set(records, texts);
    }
    return texts;
  };
}

/** Whether a query narrows anything: blanks alone do not. */
export function isSearching(query: string): boolean {
  return searchTerms(query).length > 0;
}
