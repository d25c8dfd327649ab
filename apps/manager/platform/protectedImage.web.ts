import type { ImageSource } from '../api/media';
import { useFetchedImage, type ShowBytes } from './fetchedImage';
import type { PhotoKeeper, PhotoSource } from './photoTypes';

export type { PhotoKeeper, PhotoSource } from './photoTypes';

// A blob address, revoked when the image goes away.
const show: ShowBytes = async (bytes) => {
  if (typeof bytes === 'string') return { url: bytes };
  const url = URL.createObjectURL(bytes);
  return { url, release: () => URL.revokeObjectURL(url) };
};

/**
 * The browser's image element sends no request headers, so a photo that needs the bearer header
 * is fetched with it and shown from a blob address; the blob is what is kept, in memory.
 */
export function useImageSource(source: ImageSource, keeper?: PhotoKeeper): PhotoSource {
  const fetched = useFetchedImage(source, show, keeper);
  if (source.uri && !source.headers?.Authorization) return { source: { uri: source.uri }, failed: false };
  return fetched;
}
