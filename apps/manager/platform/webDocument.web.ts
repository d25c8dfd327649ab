/** The page's language, so that a screen reader picks the voice for the texts on show. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

const FOCUS_STYLE_ID = 'app-focus-ring';

// A two-tone ring (a white band inside a dark one) stays visible on the light screens and on the
// brand gradient alike; only keyboard focus draws it. The search field draws its focus on its
// whole rounded pill: the ring around the bare input inside it would cut across the pill's edge.
const FOCUS_CSS = `:focus-visible {
  outline: 3px solid #1A1F1E !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}
[role="searchbox"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

/** The path in the address bar. */
export function addressPath(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.pathname : null;
}

/**
 * Shows another path in the address bar without navigating. The history entry's state is the
 * router's own record of the entry, so it is kept as it is.
 */
export function showAddress(path: string): void {
  if (typeof window !== 'undefined' && window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
}
