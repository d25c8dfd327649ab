import { useCallback, useState } from 'react';

import type { ImageSource } from '../api/media';
import type { PhotoKeeper, PhotoSource } from './photoTypes';

export type { PhotoKeeper, PhotoSource } from './photoTypes';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes as a data address the image view can show without the network. */
export function dataAddress(bytes: Uint8Array, type: string): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    text += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    text += i + 1 < bytes.length ? BASE64[(n >> 6) & 63]! : '=';
    text += i + 2 < bytes.length ? BASE64[n & 63]! : '=';
  }
  return `data:${type || 'application/octet-stream'};base64,${text}`;
}

// Photos kept during this run, so a photo shown again is not fetched a second time for keeping.
const keptThisRun = new Set<string>();

async function keepCopy(uri: string, authorization: string, token: string, keeper: PhotoKeeper): Promise<void> {
  const key = `${uri}\n${authorization}`;
  if (keptThisRun.has(key)) return;
  keptThisRun.add(key);
  try {
    const response = await fetch(uri, { headers: { Authorization: authorization } });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!response.ok) throw new Error(`photo answered ${response.status}`);
    keeper.keep(uri, token, dataAddress(bytes, (response.headers.get('content-type') ?? '').split(';')[0]!.trim()));
  } catch {
    keptThisRun.delete(key);
  }
}

type Kept = { key: string; url: string | null };

/**
 * Phones hand the headers to the image view, which sends them with the request. With a keeper, a
 * photo that has loaded is fetched once more with the same header and kept for the road, and one
 * that fails is shown from what was kept, when there is something.
 */
export function useImageSource(source: ImageSource, keeper?: PhotoKeeper): PhotoSource {
  const uri = source.uri;
  const authorization = source.headers?.Authorization;
  const key = `${uri ?? ''}\n${authorization ?? ''}`;
  const [kept, setKept] = useState<Kept | null>(null);
  const token = authorization?.replace(/^Bearer\s+/i, '') ?? '';
  const onLoad = useCallback(() => {
    if (uri && authorization && keeper) void keepCopy(uri, authorization, token, keeper);
  }, [uri, authorization, token, keeper]);
  const onError = useCallback(() => {
    if (!uri || !keeper) return;
    void keeper
      .recall(uri, token)
      .catch(() => null)
      .then((copy) => setKept({ key, url: typeof copy === 'string' ? copy : null }));
  }, [uri, token, keeper, key]);

  if (!uri) return { source: null, failed: true };
  if (!keeper || !authorization) return { source, failed: false };
  if (kept?.key === key) return kept.url ? { source: { uri: kept.url }, failed: false } : { source: null, failed: true };
  return { source, failed: false, onLoad, onError };
}
