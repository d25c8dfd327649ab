/*
 * Holds `keyAction` to two tables of key presses: in one each press must give an action, in the
 * other each must give null and so stay with the page.
 */
import type { KeyPress } from '../../platform/keys';
import { keyAction } from './reviewKeys';

/**
 * The flags start false, so a row names only those its case turns on.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrl: false,
  meta: false,
  alt: false,
  shift: false,
  typing: false,
  inArrowGroup: false,
  ...more,
});

describe('keyAction', () => {
  test.each([
    [press('j'), 'next'],
    [press('J', { shift: true }), 'next'],
    [press('ArrowDown'), 'next'],
    [press('k'), 'previous'],
    [press('ArrowUp'), 'previous'],
    [press('a'), 'approve'],
    [press('s'), 'sendBack'],
    [press('r'), 'reject'],
    [press('u'), 'undo'],
    [press('z', { ctrl: true }), 'undo'],
    [press('z', { meta: true }), 'undo'],
    [press('/'), 'search'],
    [press('?', { shift: true }), 'help'],
  ] as const)('%o is %s', (key, action) => {
    expect(keyAction(key)).toBe(action);
  });

  // 'Shift' is the case for the one-character check in `keyAction`: cut down to its first letter
  // it would become `s` and send a visit back.
  test.each([
    ['a letter typed into a field', press('a', { typing: true })],
    ['undo typed into a field', press('z', { ctrl: true, typing: true })],
    ['a browser shortcut', press('r', { ctrl: true })],
    ['redo', press('z', { ctrl: true, shift: true })],
    ['an Alt chord', press('a', { alt: true })],
    ['an arrow inside segments', press('ArrowDown', { inArrowGroup: true })],
    ['a key of nobody', press('x')],
    ['a named key whose first letter is a key', press('Shift', { shift: true })],
  ])('%s is left to the page', (_, key) => {
    expect(keyAction(key)).toBeNull();
  });
});
