function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * A screen that is not on show (an inactive tab, a screen under a pushed one) stays in the page;
 * `inert` keeps it out of the focus order and away from assistive technology.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (!isElement(node)) return;
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}

/** True when focus has fallen to the page itself or stays on something no longer on show. */
export function focusIsLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

/** Moves keyboard focus to an element; one that takes no focus of its own (a title) is made to, outside the Tab order. */
export function moveFocus(node: unknown): void {
  if (!isElement(node)) return;
  if (!node.hasAttribute('tabindex') && node.tabIndex < 0) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: false });
}

/** Whether keyboard focus rests on this element. */
export function focusIsOn(node: unknown): boolean {
  return typeof document !== 'undefined' && isElement(node) && document.activeElement === node;
}
