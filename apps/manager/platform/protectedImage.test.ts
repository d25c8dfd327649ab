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
    expect(result.current).toEqual({ uri: OWN, headers: AUTH });
    expect(renderHook(() => usePhoneSource({})).result.current).toBeNull();
  });

  test('in a browser a photo with the header is fetched with it and shown from a blob address, revoked when it goes', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }));
    const { result, unmount } = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:photo-1' }));
    expect(fetchSpy).toHaveBeenCalledWith(OWN, expect.objectContaining({ headers: AUTH }));
    unmount();
    expect(revoked).toEqual(['blob:photo-1']);
  });

  test('in a browser a photo without the header is left to the image element', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { result } = renderHook(() => useBrowserSource({ uri: 'https://cdn.example.com/a.png' }));
    expect(result.current).toEqual({ uri: 'https://cdn.example.com/a.png' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('in a browser a refused photo shows nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 401 }));
    const { result } = renderHook(() => useBrowserSource({ uri: OWN, headers: AUTH }));
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await new Promise((resolve) => setImmediate(resolve));
    expect(result.current).toBeNull();
    expect(made).toEqual([]);
  });

  test('in a browser a new address drops the old blob before showing the new one', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('png', { status: 200 }));
    const { result, rerender } = renderHook(({ uri }: { uri: string }) => useBrowserSource({ uri, headers: AUTH }), { initialProps: { uri: OWN } });
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:photo-1' }));
    rerender({ uri: 'http://localhost:3000/media/proof/b.png' });
    expect(result.current).toBeNull();
    expect(revoked).toEqual(['blob:photo-1']);
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:photo-2' }));
  });
});
