import { useEffect, useState } from 'react';

import type { ImageSource } from '../api/media';
import type { PhotoSource } from './protectedImage';

type Outcome = { key: string; url: string | null };

/**
 * The browser's image element sends no request headers, so a photo that needs the bearer header
 * is fetched with it and shown from a blob address, which is revoked when the image goes away.
 * Until it has arrived there is nothing to show; when it cannot be loaded, it is marked failed.
 */
export function useImageSource(source: ImageSource): PhotoSource {
  const uri = source.uri;
  const authorization = source.headers?.Authorization;
  const key = `${uri ?? ''}\n${authorization ?? ''}`;
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    if (!uri || !authorization) return;
    let made: string | null = null;
    let ended = false;
    const controller = new AbortController();
    void (async () => {
      try {
        const response = await fetch(uri, { headers: { Authorization: authorization }, signal: controller.signal });
        // Read even a refusal to its end, so the request is over and its connection free again.
        const blob = await response.blob();
        if (!response.ok) throw new Error(`photo answered ${response.status}`);
        if (ended) return;
        made = URL.createObjectURL(blob);
        setOutcome({ key, url: made });
      } catch {
        if (!ended) setOutcome({ key, url: null });
      }
    })();
    return () => {
      ended = true;
      controller.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, authorization, key]);

  if (!uri) return { source: null, failed: true };
  if (!authorization) return { source: { uri }, failed: false };
  if (outcome?.key !== key) return { source: null, failed: false };
  return outcome.url ? { source: { uri: outcome.url }, failed: false } : { source: null, failed: true };
}
