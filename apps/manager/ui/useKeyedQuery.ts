import { useCallback } from 'react';

import { useQuery, type QueryResult } from './useQuery';

type Keyed<T> = { key: string; value: T };

/**
 * A screen loader for one choice among several (a day, a period). The data shown is always the
 * answer for the choice on show: while another choice loads, or after it failed, the answer for
 * the one before is not shown as if it were the new one.
 */
export function useKeyedQuery<T, P extends string | number | null>(
  load: (token: string, param: P) => Promise<T>,
  param: P,
): QueryResult<T> {
  const key = String(param);
  const query = useQuery<Keyed<T>>(async (token) => ({ key, value: await load(token, param) }), [key]);
  const { replace: replaceKeyed } = query;
  const replace = useCallback((value: T) => replaceKeyed({ key, value }), [replaceKeyed, key]);
  const data = query.data && query.data.key === key ? query.data.value : null;
  return { ...query, data, replace };
}
