import type { ImageSourcePropType } from 'react-native';

import type { ImageSource } from '../api/media';

/** What the image view is given, and whether the photo is already known to be unavailable. */
export type PhotoSource = { source: ImageSourcePropType | null; failed: boolean };

/** Phones hand the headers to the image view, which sends them with the request. */
export function useImageSource(source: ImageSource): PhotoSource {
  return source.uri ? { source, failed: false } : { source: null, failed: true };
}
