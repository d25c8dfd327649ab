import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { confirmDialog } from '../../platform/dialogs';
import { discardDecisions, useWaitingCount } from '../../data/outbox';
import { handleOpenPrivacyPolicy } from '../legal/legalLinks';
import { accountFacts, buildReportEntries, showsGrantPill } from './reportEntries';
import { LANGUAGE_OPTIONS } from '../../i18n/language';
import { codeLabel } from '../../i18n/labelKeys';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, Card, Hero, Muted, Pill, Row, Screen, SectionTitle, Strong } from '../../ui';

export default function ReportsScreen() {
  const { t, lang, setLang } = useT();
  const { profile, grants, signOut, refreshGrants } = useAuth();
  const router = useRouter();
  const account = accountFacts(profile);
  const waiting = useWaitingCount();
  // Decisions still waiting are asked about first: kept for the next sign-in, or discarded.
  const onSignOut = async () => {
    if (waiting > 0 && profile) {
      const discard = await confirmDialog({
        title: t('offline.signOutTitle'),
        message: t.count('offline.signOut', waiting),
        cancelLabel: t('offline.keep'),
        confirmLabel: t('offline.discard'),
      });
      if (discard) await discardDecisions(profile.id);
    }
    await signOut();
  };
  const languageName = LANGUAGE_OPTIONS.find((option) => option.lang === lang)?.label ?? '';

  return (
    <Screen>
      <Hero title={t('reports.title')} subtitle={t('reports.subtitle')} />

      {buildReportEntries(grants).map((entry) => {
        const withheld = showsGrantPill(entry.granted);
        return (
          <Card key={entry.key} onPress={() => router.push(entry.href)}>
            <Row align="flex-start">
              <View style={styles.grow}>
                <Strong>{t(entry.title)}</Strong>
                <Muted>{t(entry.body)}</Muted>
              </View>
              {withheld ? <Pill small label={t('common.notGranted')} tone="neutral" /> : null}
            </Row>
          </Card>
        );
      })}

      <SectionTitle>{t('reports.account')}</SectionTitle>
      <Card>
        <Row align="flex-start">
          <Avatar name={account.name} />
          <View style={styles.grow}>
            <Strong>{account.name}</Strong>
            {account.role !== '' ? <Muted small>{`${t('reports.role')}: ${codeLabel(t, 'roles', account.role)}`}</Muted> : null}
            {account.companyName !== '' ? <Muted small>{`${t('reports.company')}: ${account.companyName}`}</Muted> : null}
            {account.regionName !== '' ? <Muted small>{`${t('reports.region')}: ${account.regionName}`}</Muted> : null}
          </View>
        </Row>
        <Row wrap>
          <Button
            compact
            variant="secondary"
            label={`${t('common.language')}: ${languageName}`}
            onPress={() => setLang(lang === 'np' ? 'en' : 'np')}
          />
          <Button compact variant="ghost" label={t('common.refresh')} onPress={() => refreshGrants()} />
          <Button compact variant="ghost" label={t('common.signOut')} onPress={onSignOut} />
        </Row>
      </Card>

      <Card onPress={() => handleOpenPrivacyPolicy(t)}>
        <Strong>{t('common.privacyPolicy')}</Strong>
        <Muted>{t('common.privacyPolicyBody')}</Muted>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: 2 },
});
