import type { KeyPress } from '../../platform/keys';

/** What a single key does on the approvals list and the review. */
export type KeyAction = 'next' | 'previous' | 'approve' | 'sendBack' | 'reject' | 'undo' | 'search' | 'help';


const PLAIN: Readonly<Record<string, KeyAction>> = {
  j: 'next',
  k: 'previous',
  a: 'approve',
  s: 'sendBack',
  r: 'reject',
  u: 'undo',
  '/': 'search',
  '?': 'help',
};

const ARROWS: Readonly<Record<string, KeyAction>> = { ArrowDown: 'next', ArrowUp: 'previous' };

/** The action of a key press, or null for a key that is not the app's (one typed into a field, a browser shortcut). */
export function keyAction(press: KeyPress): KeyAction | null {
  if (press.typing || press.alt) return null;
  if (press.ctrl || press.meta) return press.key.toLowerCase() === 'z' && !press.shift ? 'undo' : null;
  if (press.key in ARROWS) return press.inArrowGroup || press.shift ? null : ARROWS[press.key]!;
  return PLAIN[press.key.length === 1 ? press.key.toLowerCase() : ''] ?? PLAIN[press.key] ?? null;
}

/** The keys as the help lists them, each with the catalogue key of what it does. */
export const KEY_HELP = [
  { keys: 'J / ↓', does: 'keys.next' },
  { keys: 'K / ↑', does: 'keys.previous' },
  { keys: 'Enter', does: 'keys.open' },
  { keys: 'A', does: 'keys.approve' },
  { keys: 'S', does: 'keys.sendBack' },
  { keys: 'R', does: 'keys.reject' },
  { keys: 'U / Ctrl+Z', does: 'keys.undo' },
  { keys: '/', does: 'keys.search' },
  { keys: '?', does: 'keys.help' },
  { keys: 'Esc', does: 'keys.close' },
] as const;
