import type { ImageSourcePropType } from 'react-native';

import type { ImageSource } from '../api/media';
import { useFetchedImage, type KeepForm, type ShowBytes } from './fetchedImage';

/** What the image view is given, and whether the photo is already known to be unavailable. */
export type PhotoSource = { source: ImageSourcePropType | null; failed: boolean };

/**
 * Keeps the photos fetched with a token for the account signed in with it, and gives them back
 * under that account only: a blob (the browser, in memory) or a data address (phones, kept
 * encrypted with the rest).
 */
export type PhotoKeeper = {
  keep(uri: string, token: string, bytes: Blob | string): void;
  recall(uri: string, token: string): Promise<Blob | string | null>;
};

const show: ShowBytes = async (bytes) => {
  if (typeof bytes === 'string') return { url: bytes };
  return { url: await dataAddress(bytes) };
};

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable photo')));
    reader.onerror = () => reject(new Error('unreadable photo'));
    reader.readAsDataURL(blob);
  });
}

const keepForm: KeepForm = dataAddress;

/**
 * Phones hand the headers to the image view, which sends them with the request. A photo that is
 * to be kept for the road is fetched here instead, and shown and kept as a data address.
 */
export function useImageSource(source: ImageSource, keeper?: PhotoKeeper): PhotoSource {
  const fetched = useFetchedImage(keeper && source.headers ? source : {}, show, keepForm, keeper);
  if (!source.uri) return { source: null, failed: true };
  if (!keeper || !source.headers) return { source, failed: false };
  return fetched;
}
