import { useRouter } from 'expo-router';

import { useT } from '../../i18n/LanguageProvider';
import { Hero, LoadingState, Screen } from '../../ui';
import { lazyScreen } from '../shell/lazyScreen';

function Opening() {
  const { t } = useT();
  const router = useRouter();
  return (
    <Screen>
      <Hero title={t('rep.title')} onBack={() => router.back()} />
      <LoadingState />
    </Screen>
  );
}

// The scorecard is opened from the team and targets lists, which ask for it once they are on show.
const rep = lazyScreen(() => import('./RepScreen'), Opening);

export const preloadRep = rep.preload;
export default rep.Screen;
