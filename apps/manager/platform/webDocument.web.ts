/** The page's language, so that a screen reader picks the voice for the texts on show. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

const FOCUS_STYLE_ID = 'app-focus-ring';
const INPUT_ATTRIBUTE = 'data-input';

// A two-tone ring (a white band inside a dark one) stays visible on the light screens and on the
// brand gradient alike. It is drawn only while the keyboard is in use: the browser also matches
// :focus-visible when the app moves focus itself (to a title after navigation), which after a tap
// or a click would box the title for no reason. The search field draws its focus on its whole
// rounded pill: the ring around the bare input inside it would cut across the pill's edge.
const FOCUS_CSS = `html[${INPUT_ATTRIBUTE}="keyboard"] :focus-visible {
  outline: 3px solid #1A1F1E !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}
html:not([${INPUT_ATTRIBUTE}="keyboard"]) :focus-visible {
  outline: none !important;
}
[role="searchbox"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

function markInput(kind: 'keyboard' | 'pointer'): void {
  if (document.documentElement.getAttribute(INPUT_ATTRIBUTE) !== kind) document.documentElement.setAttribute(INPUT_ATTRIBUTE, kind);
}

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  markInput('pointer');
  const keyboard = (event: KeyboardEvent) => {
    // A shortcut held with a modifier says nothing about how the user moves around.
    if (!event.metaKey && !event.ctrlKey && !event.altKey) markInput('keyboard');
  };
  const pointer = () => markInput('pointer');
  document.addEventListener('keydown', keyboard, true);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, { capture: true, passive: true });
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
