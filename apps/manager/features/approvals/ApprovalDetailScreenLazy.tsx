import { useT } from '../../i18n/LanguageProvider';
import { Hero, LoadingState, Screen } from '../../ui';
import { lazyScreen } from '../shell/lazyScreen';

function Opening() {
  const { t } = useT();
  return (
    <Screen>
      <Hero title={t('approvals.detailTitle')} />
      <LoadingState />
    </Screen>
  );
}

// The review screen costs nothing before sign-in, and the approvals list asks for it as soon as it
// is on show, so it is at hand by the first press on a card.
const review = lazyScreen(() => import('./ApprovalDetailScreen'), Opening);

export const preloadApprovalDetail = review.preload;
export default review.Screen;
