import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appMessage, useT } from '../i18n';
import { Button } from './Button';
import { Card } from './Card';
import { Row } from './layout';
import type { PressHandler } from './pressGuard';
import { Muted } from './text';
import { c, spacing, typeScale } from './theme';

export function LoadingState() {
  const { t } = useT();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={c.teal} accessibilityLabel={t('common.loading')} />
      <Muted>{t('common.loading')}</Muted>
    </View>
  );
}

export type ErrorStateProps = { message: string; onRetry?: PressHandler };

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const { t } = useT();
  return (
    <Card tone="danger">
      <Text style={styles.errorTitle}>{t('common.error')}</Text>
      <Muted>{appMessage(t, message)}</Muted>
      {onRetry ? (
        <Row style={styles.retryRow}>
          <Button label={t('common.retry')} onPress={onRetry} variant="secondary" compact />
        </Row>
      ) : null}
    </Card>
  );
}

export type EmptyStateProps = { message: string };

export function EmptyState({ message }: EmptyStateProps) {
  return (
    <Card>
      <Muted>{message}</Muted>
    </Card>
  );
}

export type NoMatchesStateProps = { onClear: () => void };

/** A search that found nothing: not the same as an empty list, and one press away from the whole list. */
export function NoMatchesState({ onClear }: NoMatchesStateProps) {
  const { t } = useT();
  return (
    <Card>
      <Muted>{t('search.noMatches')}</Muted>
      <Row style={styles.retryRow}>
        <Button label={t('search.clear')} onPress={onClear} variant="secondary" compact />
      </Row>
    </Card>
  );
}

/** A screen the account's role does not include: said so, and who can change it. */
export function NotGrantedState() {
  const { t } = useT();
  return (
    <Card>
      <Text style={styles.notGrantedTitle}>{t('common.notGranted')}</Text>
      <Muted>{t('common.notGrantedBody')}</Muted>
    </Card>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  notGrantedTitle: { color: c.ink, fontSize: typeScale.emphasis, lineHeight: 22, fontWeight: '700' },
  errorTitle: { color: c.dangerText, fontSize: typeScale.emphasis, lineHeight: 22, fontWeight: '700' },
  // The card already puts spacing.sm between its children; this tops it up to spacing.md.
  retryRow: { marginTop: spacing.md - spacing.sm, justifyContent: 'flex-start' },
});
