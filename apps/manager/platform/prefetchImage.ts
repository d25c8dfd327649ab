import { Image } from 'react-native';

import type { ImageSource } from '../api/media';

/**
 * Starts loading a photo before it is shown, so that it is at hand when it is: one that needs the
 * bearer header is fetched with it (the answer may be kept by the HTTP cache), any other is handed
 * to the image loader. A load once started is let finish: the visit may come on show meanwhile.
 */
export function prefetchImage(source: ImageSource): void {
  const { uri } = source;
  if (!uri) return;
  const authorization = source.headers?.Authorization;
  if (!authorization) {
    Image.prefetch(uri).catch(() => {});
    return;
  }
  fetch(uri, { headers: { Authorization: authorization } })
    .then((response) => response.blob())
    .catch(() => {});
}
