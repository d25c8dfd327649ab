/*
 * Draws one rep's scorecard from two sources that load separately, today's roster and the targets
 * report. The record id picks the rep; on the desk layout the card sits beside the roster,
 * otherwise it fills the screen. `Rep` finds the rep's row and standing through the model
 * functions and builds the title, subtitle and rank from whichever of them has arrived. Each
 * source shows its own loading and error state, so one can fail while the other stays readable.
 */
import { useRouter } from 'expo-router';
import { lazy, Suspense, useMemo } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import { useRepTargets, useTodaysRoster } from '../../data/scorecard';
import { RepStandingView } from './RepStandingView';
import { RepTodayView } from './RepTodayView';
import { NotFoundScreen } from '../shell/NotFoundScreen';
import { useRecordId } from '../shell/useRecordId';
import { repName, repSubtitle, rosterRowFor, standingFor } from './repModel';
import { codeLabel } from '../../i18n/labelKeys';
import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Avatar, Button, ErrorState, Hero, LoadingState, Pill, Row, Screen, SectionTitle } from '../../ui';
import { FirstLoadStates } from '../../ui/queryStates';
import { useGoBack } from '../shell/useGoBack';
import { useDesk } from '../../ui/desk';
import { ShownOnly } from '../../ui/ShownOnly';
import { DeskPanes } from '../desk/deskChunk';

// The roster comes in the team tab's chunk, asked for as the tab asks for it.
const Roster = lazy(() => import('../team/TeamScreen').then((module) => ({ default: module.TeamRoster })));

/**
 * Both hooks run before the early return, because React needs the same hooks in the same order on
 * each render. Past the null check `id` is a string, which `Rep` and the roster's selection rely
 * on.
 */
export default function RepScreen() {
  const id = useRecordId();
  const desk = useDesk();
  if (id === null) return <NotFoundScreen />;
  return desk ? (
    <ShownOnly>
      <DeskPanes
        tab="team"
        rail
        list={
          <Suspense fallback={null}>
            <Roster desk={{ selected: id }} />
          </Suspense>
        }
        detail={<Rep id={id} desk />}
        none={{ title: 'rep.title', message: 'desk.chooseRep' }}
      />
    </ShownOnly>
  ) : (
    <Rep id={id} />
  );
}

/** `desk`: beside the roster, where leaving the scorecard goes back to the roster alone. */
export function Rep({ id, desk = false }: { id: string; desk?: boolean }) {
  const { t, script } = useT();
  const router = useRouter();
  const goBack = useGoBack('rep/[id]');
  const { grants } = useAuth();

  const roster = useTodaysRoster(id);
  const targets = useRepTargets(id, grants);
  // Null here means that no report has arrived yet, which differs from the `not_on_plan` state of
  // a report without this rep. The memo spares ranking the rows again on renders where neither the
  // report nor the id changed.
  const standingData = useMemo(() => (targets.data ? standingFor(targets.data, id) : null), [targets.data, id]);
  const standing = { ...targets, data: standingData };

  // Null both before the roster loads and when the rep is not on it, so the today view below waits
  // for `roster.data` before it is given the row.
  const row = rosterRowFor(roster.data, id);
  const name = repName(row, standing.data);
  const ok = standing.data?.state === 'ok' ? standing.data : null;

  // The rank pill takes the slot once a standing is found, and the initials fill it only while
  // there is a name but no rank. With neither, the slot stays empty.
  let right = null;
  if (ok) {
    right = <Pill tone="info" label={t('targets.rank', { n: formatNumber(ok.rank, script), of: formatNumber(ok.of, script) })} />;
  } else if (name !== '') {
    right = <Avatar name={name} />;
  }

  return (
    <Screen>
      <Hero title={name !== '' ? name : t('rep.title')} subtitle={repSubtitle(row, (role) => codeLabel(t, 'roles', role))} onBack={desk ? () => router.dismissTo('/(tabs)/team') : goBack} right={right} />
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
