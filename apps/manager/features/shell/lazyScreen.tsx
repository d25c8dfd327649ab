import { lazy, Suspense, type ComponentType } from 'react';

export type LazyScreen = {
  /** The route's screen: the fallback frame while its chunk arrives, the screen itself once it is at hand. */
  Screen: ComponentType;
  /** Asks for the chunk ahead of the first press; a failure is left for the screen's own load to show. */
  preload: () => void;
};

/** A screen that comes in a chunk of its own after sign-in, so it costs nothing before then. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>, Fallback: ComponentType): LazyScreen {
  let loaded: ComponentType | null = null;
  const take = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Suspended = lazy(take);

  function Screen() {
    // Once at hand it is drawn at once: a suspended first frame would hold it back for a while.
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<Fallback />}>
        <Suspended />
      </Suspense>
    );
  }

  return { Screen, preload: () => void take().catch(() => {}) };
}
