import { lazy, Suspense, type ComponentType } from 'react';

import { useT } from '../../i18n/LanguageProvider';
import { Hero, LoadingState, Screen } from '../../ui';

let loaded: ComponentType | null = null;
const load = () =>
  import('./ApprovalDetailScreen').then((module) => {
    loaded = module.default;
    return module;
  });

// The review screen is a chunk of its own: it costs nothing before sign-in, and the approvals list
// asks for it as soon as it is on show, so it is at hand by the first press on a card.
const ApprovalDetailScreen = lazy(load);

export function preloadApprovalDetail(): void {
  void load().catch(() => {});
}

function Opening() {
  const { t } = useT();
  return (
    <Screen>
      <Hero title={t('approvals.detailTitle')} />
      <LoadingState />
    </Screen>
  );
}

export default function ApprovalDetailRoute() {
  // Once at hand it is drawn at once: a suspended first frame would hold it back for a while.
  const Loaded = loaded;
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={<Opening />}>
      <ApprovalDetailScreen />
    </Suspense>
  );
}
