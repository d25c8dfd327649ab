import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../../features/shell/PlaceholderScreen';
import { useT } from '../../i18n/LanguageProvider';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

export default function ApprovalDetailScreen() {
  const { t } = useT();
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderScreen title={t('approvals.detailTitle')} route={`/approval/${String(id ?? '')}`} back />;
}
