/**
 * @jest-environment jsdom
 */
import { keptStore, MOST_KEPT_CHARACTERS } from './keptStore.web';

beforeEach(() => window.sessionStorage.clear());

describe('the browser kept store', () => {
  test('keeps, lists and deletes under its own prefix only', async () => {
    // Written without the store's prefix, so neither listing nor deleting may touch it.
    window.sessionStorage.setItem('other', 'x');
    await keptStore.setItem('answers/feed', 'a');
    await keptStore.setItem('answers/team', 'b');
    expect(await keptStore.getItem('answers/feed')).toBe('a');
    // Sorted because the storage does not promise an order for its keys.
    expect((await keptStore.keys('answers/')).sort()).toEqual(['answers/feed', 'answers/team']);
    await keptStore.deleteAll('answers/');
    // An empty prefix lists whatever this store holds, yet leaves out 'other'.
    expect(await keptStore.keys('')).toEqual([]);
    expect(window.sessionStorage.getItem('other')).toBe('x');
  });

  test('a text too long for any browser is refused before it is handed to the storage, and the kept one stays', async () => {
    await keptStore.setItem('answers/approvals', 'before');
    // The spy sits on the prototype, where `sessionStorage` finds its `setItem`.
    const handOver = jest.spyOn(Storage.prototype, 'setItem');
    // One character over the limit; the throw inside the async method arrives as a rejection.
    await expect(keptStore.setItem('answers/approvals', 'x'.repeat(MOST_KEPT_CHARACTERS + 1))).rejects.toThrow();
    expect(handOver).not.toHaveBeenCalled();
    handOver.mockRestore();
    expect(await keptStore.getItem('answers/approvals')).toBe('before');
  });
});
