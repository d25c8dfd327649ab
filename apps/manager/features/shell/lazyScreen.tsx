import { lazy, Suspense, type ComponentType } from 'react';

import type { MessageKey } from '../../i18n/en';
import { useT } from '../../i18n/LanguageProvider';
import { Hero, LoadingState, Screen } from '../../ui';
import type { TabHref } from './screens';
import { useBackTo } from './useGoBack';

export type LazyScreen = {
  /** The route's screen: the opening frame while its chunk arrives, the screen itself once it is at hand. */
  Screen: ComponentType;
  /** Asks for the chunk ahead of the first press; a failure is left for the screen's own load to show. */
  preload: () => void;
};

/** What shows while a screen's chunk arrives: its title, the back control where it has a parent tab, and the loading state. */
export type OpeningFrame = { title: MessageKey; parent?: TabHref };

function BackHero({ title, parent }: { title: string; parent: TabHref }) {
  return <Hero title={title} onBack={useBackTo(parent)} />;
}

function Opening({ title, parent }: OpeningFrame) {
  const { t } = useT();
  return (
    <Screen>
      {parent ? <BackHero title={t(title)} parent={parent} /> : <Hero title={t(title)} />}
      <LoadingState />
    </Screen>
  );
}

/** A screen that comes in a chunk of its own after sign-in, so it costs nothing before then. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>, frame: OpeningFrame): LazyScreen {
  let loaded: ComponentType | null = null;
  const take = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Suspended = lazy(take);

  function LazyRoute() {
    // Once at hand it is drawn at once: a suspended first frame would hold it back for a while.
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<Opening {...frame} />}>
        <Suspended />
      </Suspense>
    );
  }

  return { Screen: LazyRoute, preload: () => void take().catch(() => {}) };
}
