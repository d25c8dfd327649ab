import type { KeyPress } from './keys';

export type { KeyPress } from './keys';

const TYPING = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const ARROW_GROUP = '[role="radiogroup"], [role="tablist"], [role="listbox"], [role="menu"], [role="slider"]';

/**
 * Hears the page's keys for the screen on show; `handle` answers whether a key was the app's, and
 * the browser then does nothing more with it. While a dialog is open its keys are its own.
 */
export function listenKeys(handle: (press: KeyPress) => boolean): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing) return;
    if (document.querySelector('[aria-modal="true"], [role="alertdialog"], [role="dialog"]')) return;
    const target = event.target instanceof Element ? event.target : null;
    const press: KeyPress = {
      key: event.key,
      ctrl: event.ctrlKey,
      meta: event.metaKey,
      alt: event.altKey,
      shift: event.shiftKey,
      typing: target?.closest(TYPING) != null,
      inArrowGroup: target?.closest(ARROW_GROUP) != null,
    };
    if (handle(press)) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
