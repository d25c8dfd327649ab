import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import { RepStandingView } from './RepStandingView';
import { RepTodayView } from './RepTodayView';
import { loadRepRoster, loadRepStanding } from './repLoaders';
import { recordIdOf } from '../shell/recordRoutes';
import { repName, repSubtitle, rosterRowFor } from './repModel';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, ErrorState, Hero, LoadingState, Pill, Row, Screen, SectionTitle } from '../../ui';
import { FirstLoadStates } from '../../ui/queryStates';
import type { LoadNote } from '../../ui/kept';
import { useQuery } from '../../ui/useQuery';

export default function RepScreen() {
  const { t, script } = useT();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = recordIdOf(params.id);
  const { grants } = useAuth();
  const incentives = grants === null ? null : grants.incentives === true;

  const roster = useQuery(loadRepRoster, [id]);
  const standingLoader = useCallback((token: string, note: LoadNote) => loadRepStanding(token, id, grants, note), [id, grants]);
  const standing = useQuery(standingLoader, [id, incentives]);

  const row = rosterRowFor(roster.data, id);
  const name = repName(row, standing.data);
  const ok = standing.data?.state === 'ok' ? standing.data : null;

  let right = null;
  if (ok) {
    right = <Pill tone="info" label={t('targets.rank', { n: formatNumber(ok.rank, script), of: formatNumber(ok.of, script) })} />;
  } else if (name !== '') {
    right = <Avatar name={name} />;
  }

  return (
    <Screen>
      <Hero title={name !== '' ? name : t('rep.title')} subtitle={repSubtitle(row)} onBack={() => router.back()} right={right} />
      <FirstLoadStates query={roster} />

      <SectionTitle>{t('common.today')}</SectionTitle>
      {roster.data ? <RepTodayView row={row} /> : null}

      <SectionTitle>{t('rep.period')}</SectionTitle>
      {standing.loading && !standing.data ? <LoadingState /> : null}
      {standing.error ? <ErrorState message={standing.error} onRetry={standing.reload} /> : null}
      {standing.data ? <RepStandingView standing={standing.data} /> : null}

      <Row>
        <Button label={t('rep.coaching')} variant="secondary" onPress={() => router.push('/coaching')} />
      </Row>
    </Screen>
  );
}
