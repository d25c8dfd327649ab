import { PlaceholderScreen } from '../features/shell/PlaceholderScreen';
import { useT } from '../i18n/LanguageProvider';

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';

export default function RoiScreen() {
  const { t } = useT();
  return <PlaceholderScreen title={t('roi.title')} route="/roi" back />;
}
