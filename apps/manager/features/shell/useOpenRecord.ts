import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { ApiError } from '../../api/ApiError';
import { INVALID_ID } from '../../api/messages';
import { recordHref, type RecordPath } from './recordRoutes';

/** Opens the record with this id; an id no address can hold fails, for the press guard to show. */
export function useOpenRecord(pathname: RecordPath): (id: string) => void {
  const router = useRouter();
  return useCallback(
    (id: string) => {
      const href = recordHref(pathname, id);
      if (href === null) throw new ApiError(INVALID_ID, 0, 'INVALID_ID');
      router.push(href);
    },
    [router, pathname],
  );
}
