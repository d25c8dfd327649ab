/*
 * Shows the hub from which the reports open, with the account card and the privacy policy below
 * it. The held grants decide which entries are listed, and a refresh asks for new ones. Signing
 * out is the one flow with steps: it settles the decisions still in the outbox with the user
 * before the session ends.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { connectedNow } from '../../platform/connection';
import { chooseDialog } from '../../platform/dialogs';
import { discardDecisions, sendAllNow, waitingCount } from '../../data/outbox';
import { handleOpenPrivacyPolicy } from '../legal/legalLinks';
import { accountFacts, buildReportEntries, isRefused } from './reportEntries';
import { LANGUAGE_OPTIONS } from '../../i18n/language';
import { codeLabel } from '../../i18n/labelKeys';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, Card, Hero, Muted, Row, Screen, SectionTitle, Strong } from '../../ui';

/**
 * The keys are the choices the sign-out loop branches on, and the values are the translation keys
 * of their buttons.
 */
const SIGN_OUT_CHOICES = { send: 'offline.sendNow', keep: 'offline.keep', discard: 'offline.discard' } as const;

export default function ReportsScreen() {
  const { t, lang, setLang } = useT();
  const { profile, grants, signOut, refreshGrants } = useAuth();
  const router = useRouter();
  const account = accountFacts(profile);
  const [sending, setSending] = useState(false);
  // Decisions still waiting are asked about first: sent now, kept for the next sign-in, or
  // discarded; Cancel (and Escape, and Back) stays signed in. A sending that leaves some waiting asks again.
  const onSignOut = async () => {
    // Only sending comes round again. Nothing waiting, keep and discard break out to `signOut`,
    // and a cancelled dialog returns without it. If 3 are waiting and sending clears 2, the next
    // round asks about 1.
    for (;;) {
      const waiting = profile ? waitingCount(profile.id) : 0;
      if (waiting === 0 || !profile) break;
      // Asked anew each round, so sending is no longer offered if the connection went away in the
      // meantime.
      const canSend = await connectedNow();
      // The dialog answers with an index into this list, so the buttons must be built from the
      // same list. Index 1 is keep when sending is offered and discard when it is not.
      const choices = [...(canSend ? (['send'] as const) : []), 'keep', 'discard'] as const;
      const picked = await chooseDialog({
        title: t('offline.signOutTitle'),
        message: t.count('offline.signOut', waiting),
        choices: choices.map((choice) => ({ label: t(SIGN_OUT_CHOICES[choice]), tone: choice === 'discard' ? 'danger' : 'default' })),
        cancelLabel: t('common.cancel'),
      });
      // Compared with null because index 0 is a real answer.
      const choice = picked === null ? null : choices[picked];
      if (!choice) return;
      if (choice === 'keep') break;
      if (choice === 'discard') {
        // Awaited, so the decisions are gone before the session ends; only this profile's are
        // discarded.
        await discardDecisions(profile.id);
        break;
      }
      setSending(true);
      // The `finally` frees the button even if sending throws. The error then leaves the handler
      // before `signOut`, so the user stays signed in.
      try {
        await sendAllNow();
      } finally {
        setSending(false);
      }
    }
    await signOut();
  };
  const languageName = LANGUAGE_OPTIONS.find((option) => option.lang === lang)?.label ?? '';

  return (
    <Screen>
      <Hero title={t('reports.title')} subtitle={t('reports.subtitle')} />

      {/* An entry the role cannot use is left out; a link to its screen still shows the not-granted state. */}
      {buildReportEntries(grants)
        .filter((entry) => !isRefused(entry.granted))
        .map((entry) => (
          <Card key={entry.key} onPress={() => router.push(entry.href)}>
            <Strong>{t(entry.title)}</Strong>
            <Muted>{t(entry.body)}</Muted>
          </Card>
        ))}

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
          <Button compact variant="ghost" label={t('common.signOut')} loading={sending} disabled={sending} onPress={onSignOut} />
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
