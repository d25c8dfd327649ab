/*
 * Checks the phone and browser variants of the photo hook, and the base64 data address that phones
 * keep. The phone hook passes the header to the image view, while the browser hook fetches with it
 * and shows a blob address. Fetch is spied on wherever a request matters, and the blob address
 * functions are replaced so that each address made or revoked is recorded. An in-memory keeper
 * carries photos from one render to the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PhotoKeeper } from './protectedImage';

// The linter resolves both paths to one file; they are the phone and the browser variants.
// eslint-disable-next-line import/no-duplicates
import { dataAddress, useImageSource as usePhoneSource } from './protectedImage';
// eslint-disable-next-line import/no-duplicates
import { useImageSource as useBrowserSource } from './protectedImage.web';

const AUTH = { Authorization: 'Bearer tok' };
const OWN = 'http://localhost:3000/media/proof/a.png';

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  // Both lists start empty in each test, so the first address is always blob:photo-1 and the next
  // blob:photo-2.
  Object.assign(URL, {
    createObjectURL: jest.fn(() => {
      made.push(`blob:photo-${made.length + 1}`);
      return made[made.length - 1];
    }),
    revokeObjectURL: jest.fn((url: string) => revoked.push(url)),
  });
});
afterEach(() => jest.restoreAllMocks());

function memoryKeeper(): PhotoKeeper & { kept: Map<string, Blob | string> } {
  const kept = new Map<string, Blob | string>();
  return {
    kept,
    // Token and address form the key together, so the same photo asked for with another token is
    // not found.
    keep: (uri, token, bytes) => void kept.set(`${token} ${uri}`, bytes),
    recall: async (uri, token) => kept.get(`${token} ${uri}`) ?? null,
  };
}

describe('photos kept for the road', () => {
  test('in a browser a fetched photo is kept, and shown from what was kept when no answer comes back', async () => {
    const keeper = memoryKeeper();
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }));
    const online = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }, keeper));
    await waitFor(() => expect(online.result.current.source).toEqual({ uri: 'blob:photo-1' }));
    expect(keeper.kept.has(`tok ${OWN}`)).toBe(true);
    online.unmount();

    // From here each fetch rejects, so a photo can come only from the keeper.
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
    const offline = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }, keeper));
    // The number 2 shows that a new address was made from the kept blob, not the first one used
    // again.
    await waitFor(() => expect(offline.result.current).toEqual({ source: { uri: 'blob:photo-2' }, failed: false }));
    // Another session's token finds nothing kept.
    const other = renderHook(() => useBrowserSource({ uri: OWN, headers: { Authorization: 'Bearer other' } }, keeper));
    await waitFor(() => expect(other.result.current).toEqual({ source: null, failed: true }));
  });

  test('on phones a photo that loaded is kept once, and one that fails is shown from what was kept', async () => {
    // The phone module remembers each address and header pair it has kept for the whole run.
    // Another test that keeps this same pair would therefore see no fetch and an empty keeper.
    const keeper = memoryKeeper();
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png', { status: 200, headers: { 'Content-Type': 'image/png' } }));
    const { result } = renderHook(() => usePhoneSource({ uri: OWN, headers: AUTH }, keeper));
    expect(result.current.source).toEqual({ uri: OWN, headers: AUTH });
    act(() => result.current.onLoad?.());
    // The three bytes of "png" fill one base64 group exactly, giving cG5n with no padding.
    await waitFor(() => expect(keeper.kept.get(`tok ${OWN}`)).toBe('data:image/png;base64,cG5n'));

    // The hook still returns the network source until the keeper's answer arrives, hence the wait.
    act(() => result.current.onError?.());
    await waitFor(() => expect(result.current.source).toEqual({ uri: keeper.kept.get(`tok ${OWN}`) }));
  });
});

// The lengths cover each padding case: "f" leaves one byte in its group and ends in ==, "fo"
// leaves two and ends in =, "foo" fills it. "foob" goes on into a second group: Zm9v, then Yg==.
test.each([
  ['', 'data:x;base64,'],
  ['f', 'data:x;base64,Zg=='],
  ['fo', 'data:x;base64,Zm8='],
  ['foo', 'data:x;base64,Zm9v'],
  ['foob', 'data:x;base64,Zm9vYg=='],
])('the data address of %j', (text, address) => {
  expect(dataAddress(new TextEncoder().encode(text), 'x')).toBe(address);
});

describe('protected photos', () => {
  test('on phones the headers go to the image view', () => {
    const { result } = renderHook(() => usePhoneSource({ uri: OWN, headers: AUTH }));
    expect(result.current).toEqual({ source: { uri: OWN, headers: AUTH }, failed: false });
    // With no address there is nothing to wait for, so the failure is known on the first render.
    expect(renderHook(() => usePhoneSource({})).result.current).toEqual({ source: null, failed: true });
  });

  test('in a browser a photo with the header is fetched with it and shown from a blob address, revoked when it goes', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }));
    const { result, unmount } = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }));
    // No source and no failure together mean the fetch is still under way.
    expect(result.current).toEqual({ source: null, failed: false });
    await waitFor(() => expect(result.current).toEqual({ source: { uri: 'blob:photo-1' }, failed: false }));
    expect(fetchSpy).toHaveBeenCalledWith(OWN, expect.objectContaining({ headers: AUTH }));
    unmount();
    expect(revoked).toEqual(['blob:photo-1']);
  });

  test('in a browser a photo without the header is left to the image element', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useBrowserSource({ uri: 'https://cdn.example.com/a.png' }));
    expect(result.current).toEqual({ source: { uri: 'https://cdn.example.com/a.png' }, failed: false });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // A 401 resolves the fetch and an unreachable server rejects it, so the two cases reach the
  // failed state by different paths.
  test.each([
    ['refused', () => Promise.resolve(new Response('{}', { status: 401 }))],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('in a browser a %s photo shows nothing and is marked failed', async (_name, answer) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const { result } = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }));
    expect(result.current).toEqual({ source: null, failed: false });
    await waitFor(() => expect(result.current).toEqual({ source: null, failed: true }));
    expect(made).toEqual([]);
  });

  test('in a browser a new address drops the old blob before showing the new one', async () => {
    // Each call builds a new Response, because a body can be read only once and this test fetches
    // twice.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png', { status: 200 }));
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useBrowserSource({ uri, headers: AUTH }), { initialProps: { uri: OWN } });
    await waitFor(() => expect(result.current).toEqual({ source: { uri: 'blob:photo-1' }, failed: false }));
    rerender({ uri: 'http://localhost:3000/media/proof/b.png' });
    // Checked without waiting: the old address is already revoked, so showing it for even one more
    // render would give a broken image.
    expect(result.current).toEqual({ source: null, failed: false });
    expect(revoked).toEqual(['blob:photo-1']);
    await waitFor(() => expect(result.current).toEqual({ source: { uri: 'blob:photo-2' }, failed: false }));
  });
});
