const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** Makes everything beside the modal's overlay inert, and answers how to undo just that. */
function hideTheRest(container: HTMLElement): () => void {
  const overlay = container.parentElement;
  const siblings = overlay?.parentElement ? Array.from(overlay.parentElement.children) : [];
  const hidden = siblings.filter((element) => element !== overlay && !element.hasAttribute('inert'));
  for (const element of hidden) element.setAttribute('inert', '');
  return () => {
    for (const element of hidden) element.removeAttribute('inert');
  };
}

/**
 * While a modal is open: the page beside its overlay is inert, focus moves to its first control,
 * Tab and Shift+Tab go round its controls only, and Escape calls `onEscape`. The release puts focus
 * back where it was before, when that element is still in the page and not hidden.
 */
export function holdFocus(container: unknown, onEscape: () => void): () => void {
  if (typeof document === 'undefined' || !(container instanceof HTMLElement)) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const showTheRest = hideTheRest(container);
  const first = focusables(container)[0];
  (first ?? container).focus();

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables(container);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at === -1 || at === items.length - 1 ? 0 : at + 1;
    event.preventDefault();
    items[next]!.focus();
  };
  document.addEventListener('keydown', onKey, true);

  return () => {
    document.removeEventListener('keydown', onKey, true);
    showTheRest();
    if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}
