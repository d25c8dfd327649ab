import { useEffect, useState } from 'react';

import type { ImageSource } from '../api/media';
import { afterNextFrame } from './afterFrame';
import type { PhotoKeeper, PhotoSource } from './photoTypes';

type Outcome = { key: string; url: string | null };

/** How a platform shows fetched bytes: an address for the image view, and how to let it go. */
export type Shown = { url: string; release?: () => void };
export type ShowBytes = (bytes: Blob | string) => Promise<Shown>;

function tokenOf(authorization: string): string {
  return authorization.replace(/^Bearer\s+/i, '');
}

/**
 * A photo that needs the bearer header, fetched with it. With a keeper, what arrived is kept for
 * the signed-in account, and when no answer comes back at all the kept photo is shown instead.
 * Until something can be shown there is nothing; when nothing can, the photo is marked failed.
 * The request starts once the frame that first shows the photo's place is on its way.
 */
export function useFetchedImage(source: ImageSource, show: ShowBytes, keeper?: PhotoKeeper): PhotoSource {
  const uri = source.uri;
  const authorization = source.headers?.Authorization;
  const key = `${uri ?? ''}\n${authorization ?? ''}`;
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    if (!uri || !authorization) return;
    let release: (() => void) | undefined;
    let ended = false;
    const controller = new AbortController();
    const token = tokenOf(authorization);
    const present = async (bytes: Blob | string) => {
      const shown = await show(bytes);
      if (ended) {
        shown.release?.();
        return;
      }
      release = shown.release;
      setOutcome({ key, url: shown.url });
    };
    const load = async () => {
      let response: Response;
      try {
        response = await fetch(uri, { headers: { Authorization: authorization }, signal: controller.signal });
      } catch {
        // No answer at all: the copy kept when the visit was last opened, if there is one.
        const kept = ended || !keeper ? null : await keeper.recall(uri, token).catch(() => null);
        if (ended) return;
        if (kept === null) setOutcome({ key, url: null });
        else await present(kept).catch(() => !ended && setOutcome({ key, url: null }));
        return;
      }
      try {
        // Read even a refusal to its end, so the request is over and its connection free again.
        const blob = await response.blob();
        if (!response.ok) throw new Error(`photo answered ${response.status}`);
        if (ended) return;
        keeper?.keep(uri, token, blob);
        await present(blob);
      } catch {
        if (!ended) setOutcome({ key, url: null });
      }
    };
    const cancel = afterNextFrame(() => void load());
    return () => {
      ended = true;
      cancel();
      controller.abort();
      release?.();
    };
  }, [uri, authorization, key, show, keeper]);

  if (!uri) return { source: null, failed: true };
  if (outcome?.key !== key) return { source: null, failed: false };
  return outcome.url ? { source: { uri: outcome.url }, failed: false } : { source: null, failed: true };
}
