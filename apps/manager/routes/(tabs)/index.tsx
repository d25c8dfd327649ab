import { PlaceholderScreen } from '../../features/shell/PlaceholderScreen';
import { useT } from '../../i18n/LanguageProvider';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

export default function FeedScreen() {
  const { t } = useT();
  return <PlaceholderScreen title={t('tabs.feed')} route="/(tabs)" />;
}
