// Phones have no page: the language reaches the screen reader through the texts themselves, and
// focus is drawn by the system.
export function setDocumentLanguage(_code: string): void {}

export function installFocusRing(): void {}

/** The path in the address bar; phones have none. */
export function addressPath(): string | null {
  return null;
}

/** Shows another path in the address bar without navigating; phones have none. */
export function showAddress(_path: string): void {}
