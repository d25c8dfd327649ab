/*
 * Checks that screen data is stored and replaced by key, and that none of it passes from one
 * session to the next. The cache is module state shared by these tests, so its entries are cleared
 * before each one.
 */
import { forgetSessionCache, recall, remember, setCacheSession } from './cache';

describe('screen cache', () => {
  beforeEach(() => forgetSessionCache());

  test('recall of a key never stored is null; a new write replaces the old', () => {
    expect(recall('team')).toBeNull();
    remember('team', { date: 'a' });
    remember('team', { date: 'b' });
    expect(recall('team')).toEqual({ date: 'b' });
  });

  test('the end of a session forgets every key', () => {
    setCacheSession('tok-a');
    remember('approvals', 1);
    remember('team', 2);
    remember('targets', 3);
    forgetSessionCache();
    expect([recall('approvals'), recall('team'), recall('targets')]).toEqual([null, null, null]);
  });

  test('a late write from an ended session is dropped; one from the current session is kept', () => {
    setCacheSession('tok-a');
    forgetSessionCache();
    setCacheSession('tok-b');
    // The token 'tok-a' no longer matches the current 'tok-b', so `remember` returns before
    // storing.
    remember('approvals', 'loaded under A', 'tok-a');
    expect(recall('approvals')).toBeNull();
    remember('approvals', 'loaded under B', 'tok-b');
    expect(recall('approvals')).toBe('loaded under B');
  });
});
