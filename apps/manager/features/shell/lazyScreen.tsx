import { useRouter } from 'expo-router';
import { lazy, Suspense, type ComponentType } from 'react';

import type { MessageKey } from '../../i18n/en';
import { useT } from '../../i18n/LanguageProvider';
import { Hero, LoadingState, Screen } from '../../ui';

export type LazyScreen = {
  /** The route's screen: the opening frame while its chunk arrives, the screen itself once it is at hand. */
  Screen: ComponentType;
  /** Asks for the chunk ahead of the first press; a failure is left for the screen's own load to show. */
  preload: () => void;
};

/** What shows while a screen's chunk arrives: its title, a back button where it has one, and the loading state. */
export type OpeningFrame = { title: MessageKey; back?: boolean };

function Opening({ title, back = false }: OpeningFrame) {
  const { t } = useT();
  const router = useRouter();
  return (
    <Screen>
      <Hero title={t(title)} onBack={back ? () => router.back() : undefined} />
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
