import { PlaceholderScreen } from '../features/shell/PlaceholderScreen';
import { useT } from '../i18n/LanguageProvider';

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';

export default function CoachingScreen() {
  const { t } = useT();
  return <PlaceholderScreen title={t('coaching.title')} route="/coaching" back />;
}
