/** Names in the order of the device's language settings. */
export function compareNames(a: string, b: string): number {
  return a.localeCompare(b);
}

/**
 * The first comparison loads the browser's collation tables (tens of milliseconds on a slow
 * phone); done in idle time, it is not paid by the first screen that sorts names.
 */
export function prepareCollation(): void {
  compareNames('a', 'b');
}
