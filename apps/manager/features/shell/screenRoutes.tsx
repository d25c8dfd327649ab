import { useEffect, type ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { SCREEN_CHUNKS } from './screenChunks';
import { rowsAhead, rowsShownAfter, screenRow, type ChunkRoute, type RouteName, type ScreenRow } from './screens';

const lazyRoutes = new Map<string, LazyScreen>();

function lazyOf(row: ScreenRow): LazyScreen | null {
  if (!row.chunk) return null;
  let made = lazyRoutes.get(row.route);
  if (!made) {
    made = lazyScreen(SCREEN_CHUNKS[row.route as ChunkRoute], { title: row.title ?? 'common.loading', parent: row.parent });
    lazyRoutes.set(row.route, made);
  }
  return made;
}

/** Asks for the chunks of the screens opened from `route`, once it is on show. */
export function usePrepareAhead(route: RouteName): void {
  useEffect(() => {
    for (const row of rowsShownAfter(route)) lazyOf(row)?.preload();
  }, [route]);
}

/** The screen of a route whose row has a chunk of its own: what its route file hands over. */
export function routeScreen(route: RouteName): ComponentType {
  const row = screenRow(route);
  const lazyRoute = lazyOf(row);
  if (!lazyRoute) throw new Error(route);
  const { Screen } = lazyRoute;
  return function Route() {
    usePrepareAhead(route);
    return <Screen />;
  };
}

/** The chunks asked for at one moment, in the table's order. */
export function chunksAhead(when: 'signedOut' | 'feedDrawn'): (() => void)[] {
  return rowsAhead(when).flatMap((row) => {
    const lazyRoute = lazyOf(row);
    return lazyRoute ? [lazyRoute.preload] : [];
  });
}
