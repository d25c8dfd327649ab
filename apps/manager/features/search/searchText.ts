/**
 * Search over names as people type them: case and Latin accents do not count, a partial word
 * matches, and every word typed must appear somewhere. Devanagari is compared as typed, only
 * brought to one decomposed form so that a letter typed composed or decomposed reads the same.
 */

// Combining marks of the Latin script only: Devanagari vowel signs and the virama are letters of
// the word and must stay.
const LATIN_MARKS = /[\u0300-\u036f]/g;
const BLANKS = /\s+/;

// A text with nothing to decompose comes back from normalize as it was, at about the cost of a scan.
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(LATIN_MARKS, '').toLowerCase();
}

/** The words of a query, folded; none for a query of blanks. */
export function searchTerms(query: string): string[] {
  return foldForSearch(query)
    .split(BLANKS)
    .filter((word) => word !== '');
}

/** The folded texts of a list's records, made a slice at a time or all at once. */
export type Folder<T> = {
  /** The folded text of every record, in the list's order; what is not folded yet is folded now. */
  (records: readonly T[]): readonly string[];
  /**
   * Folds the next records of a list while `more` answers true; answers whether some are left.
   * A list folded ahead this way costs a search nothing but the comparing.
   */
  foldSome(records: readonly T[], more: () => boolean): boolean;
};

/**
 * The folded text of every record of a list, in the list's order, kept while the list lives, so
 * that each keystroke only compares.
 */
export function foldedBy<T>(fieldsOf: (record: T) => readonly string[]): Folder<T> {
  const folded = new WeakMap<readonly T[], string[]>();
  const textsOf = (records: readonly T[]) => folded.get(records) ?? folded.set(records, []).get(records)!;
  // A line break cannot be typed into the field, so no term spans two fields.
  const fold = (record: T) => foldForSearch(fieldsOf(record).join('\n'));
  const foldSome = (records: readonly T[], more: () => boolean) => {
    const texts = textsOf(records);
    while (texts.length < records.length && more()) {
      const end = Math.min(records.length, texts.length + FOLD_SLICE);
      for (let i = texts.length; i < end; i++) texts.push(fold(records[i]!));
    }
    return texts.length < records.length;
  };
  const all = (records: readonly T[]) => {
    foldSome(records, () => true);
    return textsOf(records);
  };
  return Object.assign(all, { foldSome });
}

// Records folded between two looks at the clock.
const FOLD_SLICE = 200;

/**
 * Whether every record that holds all of `terms` also holds all of `previous`: each earlier term
 * lies inside one of the new ones, as when a query only grows. Its matches are then among the
 * earlier matches.
 */
export function narrows(terms: readonly string[], previous: readonly string[]): boolean {
  return previous.every((old) => terms.some((term) => term.includes(old)));
}

/** Whether a query narrows anything: blanks alone do not. */
export function isSearching(query: string): boolean {
  return searchTerms(query).length > 0;
}
