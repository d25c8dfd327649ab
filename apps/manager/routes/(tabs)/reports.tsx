import { useAuth } from '../../auth/AuthProvider';
import { LanguageToggle } from '../../i18n/LanguageToggle';
import { useT } from '../../i18n/LanguageProvider';
import { Button, Card, Hero, Muted, Row, Screen, Strong } from '../../ui';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

// The hub's entries come later; the account card and sign-out are needed now.
export default function ReportsScreen() {
  const { t } = useT();
  const { profile, signOut } = useAuth();
  const name = typeof profile?.name === 'string' ? profile.name : '';
  const role = typeof profile?.role === 'string' ? profile.role : '';
  return (
    <Screen>
      <Hero title={t('reports.title')} subtitle={t('reports.subtitle')} />
      <Card>
        <Muted small>{t('reports.account')}</Muted>
        <Strong>{name}</Strong>
        <Muted>
          {t('reports.role')}: {role}
        </Muted>
        <LanguageToggle tone="light" />
        <Row>
          <Button label={t('common.signOut')} variant="secondary" onPress={() => void signOut()} />
        </Row>
      </Card>
    </Screen>
  );
}
