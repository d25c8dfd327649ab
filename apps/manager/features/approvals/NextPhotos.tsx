import { useEffect } from 'react';

import { protectedImageSource } from '../../api/media';
import { afterNextFrame } from '../../platform/afterFrame';
import { prefetchImage } from '../../platform/prefetchImage';
import type { ApprovalTask } from '../../data/approvals';

/**
 * The photos of the visit that comes next start loading while the manager reads this one, each
 * through the same address and token check as when it is shown, once this one's frame is drawn. Draws nothing.
 */
export function NextPhotos({ task, token }: { task: ApprovalTask; token: string | null }) {
  const addresses = task.proofPhotos.map((photo) => photo.url ?? '').join('\n');
  useEffect(
    () =>
      afterNextFrame(() => {
        for (const url of addresses.split('\n')) {
          if (url !== '') prefetchImage(protectedImageSource(url, token));
        }
      }),
    [addresses, token],
  );
  return null;
}
