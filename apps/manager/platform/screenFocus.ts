import { AccessibilityInfo } from 'react-native';

// Phones show one screen to assistive technology at a time and move its focus themselves.
export function setInert(_node: unknown, _inert: boolean): void {}

export function focusIsLost(): boolean {
  return false;
}

/** Moves the screen reader's focus to an element (a card, a title). */
export function moveFocus(node: unknown): void {
  if (!node || typeof node !== 'object') return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
  } catch {
    // An element that has gone takes no focus.
  }
}

/** Whether keyboard focus rests on this element. */
export function focusIsOn(_node: unknown): boolean {
  return false;
}
