import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { ImageSource } from '../api/media';

type Loaded = { key: string; url: string };

/**
 * The browser's image element sends no request headers, so a photo that needs the bearer header
 * is fetched with it and shown from a blob address, which is revoked when the image goes away.
 * Until it has arrived, and when it cannot be loaded, there is nothing to show.
 */
export function useImageSource(source: ImageSource): ImageSourcePropType | null {
  const uri = source.uri;
  const authorization = source.headers?.Authorization;
  const key = `${uri ?? ''}\n${authorization ?? ''}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!uri || !authorization) return;
    let made: string | null = null;
    let ended = false;
    const controller = new AbortController();
    void (async () => {
      try {
        const response = await fetch(uri, { headers: { Authorization: authorization }, signal: controller.signal });
        if (!response.ok) return;
        const blob = await response.blob();
        if (ended) return;
        made = URL.createObjectURL(blob);
        setLoaded({ key, url: made });
      } catch {
        // No photo; the thumbnail stays empty.
      }
    })();
    return () => {
      ended = true;
      controller.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, authorization, key]);

  if (!uri) return null;
  if (!authorization) return { uri };
  return loaded?.key === key ? { uri: loaded.url } : null;
}
