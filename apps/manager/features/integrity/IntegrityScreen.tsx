/*
 * Lists the integrity flags of a chosen window of days by section and lets a manager give a
 * verdict on them. The query supplies the report, which is turned into list sections, while a
 * separate form store holds the open row, the note and the last outcome. Each row is handed only
 * the part of that store that concerns it. A save goes from the card through the form to
 * resolveFlag, or to the outbox when the server cannot be reached, and a verdict the server
 * accepts is followed by a refresh of the query.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { IntegrityResolveBody } from '../../api';
import { useAuth, useHandleAuthError } from '../../auth/AuthProvider';
import { FlagCard } from './FlagCard';
import { countRows, flagRowKey, sectionTitle } from './integrityModel';
import type { IntegrityFlag } from '../../data/integrity';
import { createVerdictForm, type SaveContext } from './verdictForm';
import { resolveFlag, useIntegrity } from '../../data/integrity';
import { isNotGranted } from '../../data/notGranted';
import { enqueueDecision } from '../../data/outbox';
import { DEFAULT_WINDOW_DAYS, type WindowDays } from '../../data/reportWindow';
import { WindowControl } from '../WindowControl';
import { useT } from '../../i18n/LanguageProvider';
import {
  c,
  Card,
  EmptyState,
  Hero,
  Muted,
  NotGrantedState,
  Pill,
  Screen,
  SCROLL_END_SPACE,
  SectionTitle,
  spacing,
  typeScale,
} from '../../ui';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useGoBack } from '../shell/useGoBack';

/**
 * SectionList reads a section's rows from `data`, so the report's `rows` are renamed on the way
 * in.
 */
type ListSection = { key: string; title: string; truncated: boolean; data: IntegrityFlag[] };

export default function IntegrityScreen() {
  const { t } = useT();
  const goBack = useGoBack('integrity');
  const { token, profile } = useAuth();
  const account = profile?.id ?? null;
  const handleAuthError = useHandleAuthError();
  const [windowDays, setWindowDays] = useState<WindowDays>(DEFAULT_WINDOW_DAYS);
  const query = useIntegrity(windowDays);
  const { data, refresh } = query;

  // The function is passed, not called, so React runs it once and the same form lasts as long as
  // the screen is mounted.
  const [form] = useState(createVerdictForm);
  const verdict = useSyncExternalStore(form.subscribe, form.getState, form.getState);

  // Checked, when sent, against the window it was made in and the flag as it was shown.
  const queue = useCallback(
    (body: IntegrityResolveBody, flag: IntegrityFlag) =>
      account === null
        ? Promise.resolve()
        : enqueueDecision(account, { kind: 'verdict', body, windowDays, over: flag.resolution?.status ?? null }, { mayHaveLeft: true }),
    [account, windowDays],
  );
  // The token comes from the save context as an argument, so only a change of window makes a new
  // function.
  const resolveIntegrity = useCallback((given: string, body: IntegrityResolveBody) => resolveFlag(given, body, windowDays), [windowDays]);
  // Holds what a save needs from the latest draw, so that `save` can read it without depending on
  // it.
  const context = useRef<SaveContext>({ token, resolveIntegrity, handleAuthError, refresh, queue });
  // Runs after each commit, before paint, so a press on the redrawn screen finds the current token
  // and window. The object is replaced, not changed in place: a save already running keeps the one
  // it started with.
  useLayoutEffect(() => {
    context.current = { token, resolveIntegrity, handleAuthError, refresh, queue };
  });
  // Depends on the form alone and so never changes while mounted, which keeps the memo on FlagCard
  // working.
  const save = useCallback((flag: IntegrityFlag) => void form.save(flag, context.current), [form]);

  const notGranted = isNotGranted(data);
  // Null before the first answer as well as when access is not granted, so the header tests
  // notGranted separately.
  const report = data && !notGranted ? data.integrity : null;
  // Sections without rows are dropped, so no title stands over nothing. The memo keeps the array
  // the same while a note is typed, since that redraws the whole screen.
  const sections = useMemo<ListSection[]>(
    () =>
      (report?.sections ?? [])
        .filter((section) => section.rows.length > 0)
        .map((section) => ({ key: section.key, title: sectionTitle(t, section), truncated: section.truncated, data: section.rows })),
    [report, t],
  );
  // Null means the number is not known, which is different from 0 open flags; only a number above
  // 0 turns the pill to danger.
  const open = report?.openSignals ?? null;

  // Passed to the list as an element. A component function defined here would be a new type on
  // each draw, and React would remount the header with its window control.
  const header = (
    <View style={styles.header}>
      {/* A screen the role does not have offers no window to pick and nothing to refresh. */}
      <Hero
        refresh={notGranted ? undefined : query}
        title={t('integrity.title')}
        subtitle={t('integrity.subtitle')}
        onBack={goBack}
        right={
          report ? (
            <Pill label={t.count('integrity.open', open)} tone={open !== null && open > 0 ? 'danger' : 'success'} />
          ) : null
        }
      >
        {notGranted ? null : <WindowControl value={windowDays} onChange={setWindowDays} />}
        {report ? <Text style={styles.window}>{t.count('integrity.window', report.windowDays)}</Text> : null}
      </Hero>
      <Card tone="info">
        <Muted>{t('integrity.advisory')}</Muted>
      </Card>
      <FirstLoadStates query={query} />
      {notGranted ? <NotGrantedState /> : null}
      {report && countRows(report) === 0 ? <EmptyState message={t('integrity.empty')} /> : null}
    </View>
  );

  // The rows also draw from the form, which is not part of `sections`; extraData tells the list
  // about it. The index in the item key keeps keys apart when a section lists the same flag twice.
  return (
    <Screen scroll={false} padded={false}>
      <SectionList
        sections={sections}
        extraData={verdict}
        keyExtractor={(flag, index) => `${flagRowKey(flag)}#${index}`}
        ListHeaderComponent={header}
        renderSectionHeader={({ section }) => <SectionTitle>{section.title}</SectionTitle>}
        renderSectionFooter={({ section }) =>
          section.truncated ? <Muted small style={styles.truncated}>{t('targets.truncated')}</Muted> : null
        }
        renderItem={({ item }) => {
          // Made without the list index, so the open form and the outcome stay with their flag
          // when a refresh changes the order of the rows.
          const rowKey = flagRowKey(item);
          // Both the note and busy depend on this, so rows without the open form get '' and false
          // and do not change during typing or saving. After a successful save it is null again
          // while the refresh still runs.
          const pending = verdict.pending?.rowKey === rowKey ? verdict.pending.status : null;
          return (
            <View style={styles.item}>
              <FlagCard
                flag={item}
                pending={pending}
                note={pending ? verdict.note : ''}
                busy={pending !== null && verdict.busy}
                outcome={verdict.outcome?.rowKey === rowKey ? verdict.outcome : null}
                onChoose={form.choose}
                onCancel={form.cancel}
                onNote={form.setNote}
                onSave={save}
              />
            </View>
          );
        }}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshControl={notGranted ? undefined : refreshControlFor(query)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: SCROLL_END_SPACE },
  header: { gap: spacing.md },
  window: { color: c.white, opacity: 0.92, fontSize: typeScale.body },
  item: { marginTop: spacing.md },
  truncated: { marginTop: spacing.sm },
});
