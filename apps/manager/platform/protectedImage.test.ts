import { renderHook, waitFor } from '@testing-library/react-native';

// The linter resolves both paths to one file; they are the phone and the browser variants.
// eslint-disable-next-line import/no-duplicates
import { useImageSource as usePhoneSource } from './protectedImage';
// eslint-disable-next-line import/no-duplicates
import { useImageSource as useBrowserSource } from './protectedImage.web';

const AUTH = { Authorization: 'Bearer tok' };
const OWN = 'http://localhost:3000/media/proof/a.png';

let made: string[];
let revoked: string[];
beforeEach(() => {
  made = [];
  revoked = [];
  Object.assign(URL, {
    createObjectURL: jest.fn(() => {
      made.push(`blob:photo-${made.length + 1}`);
      return made[made.length - 1];
    }),
    revokeObjectURL: jest.fn((url: string) => revoked.push(url)),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('protected photos', () => {
  test('on phones the headers go to the image view', () => {
    const { result } = renderHook(() => usePhoneSource({ uri: OWN, headers: AUTH }));
    expect(result.current).toEqual({ source: { uri: OWN, headers: AUTH }, failed: false });
    expect(renderHook(() => usePhoneSource({})).result.current).toEqual({ source: null, failed: true });
  });

  test('in a browser a photo with the header is fetched with it and shown from a blob address, revoked when it goes', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }));
    const { result, unmount } = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }));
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
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png', { status: 200 }));
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useBrowserSource({ uri, headers: AUTH }), { initialProps: { uri: OWN } });
    await waitFor(() => expect(result.current).toEqual({ source: { uri: 'blob:photo-1' }, failed: false }));
    rerender({ uri: 'http://localhost:3000/media/proof/b.png' });
    expect(result.current).toEqual({ source: null, failed: false });
    expect(revoked).toEqual(['blob:photo-1']);
    await waitFor(() => expect(result.current).toEqual({ source: { uri: 'blob:photo-2' }, failed: false }));
  });
});
