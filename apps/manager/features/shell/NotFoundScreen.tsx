import { useRouter } from 'expo-router';

import { useAuth } from '../../auth/AuthProvider';
import { useT } from '../../i18n/LanguageProvider';
import { Button, Card, Hero, Muted, Row, Screen } from '../../ui';
import { hasToken } from './NavigationGuard';

/** An address that matches no route: says so in the chosen language and offers the way back. */
export function NotFoundScreen() {
  const { t } = useT();
  const { token } = useAuth();
  const router = useRouter();
  const signedIn = hasToken(token);
  return (
    <Screen>
      <Hero title={t('notFound.title')} />
      <Card>
        <Muted>{t('notFound.body')}</Muted>
        <Row>
          <Button
            label={t(signedIn ? 'notFound.toFeed' : 'notFound.toSignIn')}
            onPress={() => router.replace(signedIn ? '/(tabs)' : '/(auth)/login')}
          />
        </Row>
      </Card>
    </Screen>
  );
}
