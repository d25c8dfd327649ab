import { PlaceholderScreen } from '../../features/shell/PlaceholderScreen';
import { useT } from '../../i18n/LanguageProvider';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

export default function ApprovalsScreen() {
  const { t } = useT();
  return <PlaceholderScreen title={t('tabs.approvals')} route="/(tabs)/approvals" />;
}
