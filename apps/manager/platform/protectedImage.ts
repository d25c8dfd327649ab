import type { ImageSourcePropType } from 'react-native';

import type { ImageSource } from '../api/media';

/** Phones hand the headers to the image view, which sends them with the request. */
export function useImageSource(source: ImageSource): ImageSourcePropType | null {
  return source.uri ? source : null;
}
