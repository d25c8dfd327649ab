/** Browsers read the polite live text by themselves. */
export function announce(_text: string): void {}
