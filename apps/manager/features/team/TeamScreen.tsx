import { useCallback, useMemo, useState } from 'react';

import { useOpenRecord } from '../shell/useOpenRecord';
import { MemberCard } from './MemberCard';
import { openMap } from './openMap';
import { countTone } from './teamModel';
import type { TeamMember } from '../../data/team';
import { searchMembers } from './teamSearch';
import { isSearching } from '../search/searchText';
import { formatNumber } from '../../format';
import { appMessage } from '../../i18n/appMessages';
import { useT } from '../../i18n/LanguageProvider';
import { Card, EmptyState, Hero, Muted, NoMatchesState, Pill, Row, SearchField, SectionTitle, StatTile } from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useTeam } from '../../data/team';

const keyOf = (member: TeamMember, index: number) => `${member.profileId}#${index}`;
const NO_MEMBERS: readonly TeamMember[] = [];

export default function TeamScreen() {
  const { t, script } = useT();
  const query = useTeam();
  const { data } = query;
  const summary = data?.summary ?? null;
  const [search, setSearch] = useState('');
  const members = data?.members ?? NO_MEMBERS;
  const shown = useMemo(() => searchMembers(members, search), [members, search]);
  const searching = isSearching(search);
  const clearSearch = useCallback(() => setSearch(''), []);

  const openRep = useOpenRecord('/rep/[id]');
  const renderMember = useCallback(
    ({ item }: { item: TeamMember }) => <MemberCard member={item} onOpen={openRep} onOpenMap={openMap} />,
    [openRep],
  );

  const header = (
    <>
      <Hero
        refresh={query}
        title={t('team.title')}
        subtitle={data?.date}
        right={summary ? <Pill label={t.count('team.active', summary.clockedIn)} tone="success" /> : null}
      />
      <FirstLoadStates query={query} />
      {summary ? (
        <Row wrap>
          <StatTile label={t('team.clockedIn')} value={formatNumber(summary.clockedIn, script)} tone="success" />
          <StatTile
            label={t('team.notClockedIn')}
            value={formatNumber(summary.notClockedIn, script)}
            tone={countTone(summary.notClockedIn, 'warning')}
          />
          <StatTile label={t('team.inStore')} value={formatNumber(summary.inStore, script)} tone="info" />
          <StatTile
            label={t('team.anomalies')}
            value={formatNumber(summary.withAnomalies, script)}
            tone={countTone(summary.withAnomalies, 'danger')}
          />
        </Row>
      ) : null}
      {data?.locationsError ? (
        <Card tone="warning">
          <Muted>{t('team.locationsError', { message: appMessage(t, data.locationsError) })}</Muted>
        </Card>
      ) : null}
      {data ? (
        <SectionTitle right={<Muted small style={{ flexShrink: 1, textAlign: 'right' }}>{t('team.mapNote')}</Muted>}>
          {t('team.roster')}
        </SectionTitle>
      ) : null}
      {data && members.length > 0 ? (
        <SearchField
          label={t('search.teamLabel')}
          value={search}
          onChangeText={setSearch}
          announcement={searching ? t.count('search.matches', shown.length) : null}
        />
      ) : null}
      {data && members.length === 0 ? <EmptyState message={t('team.empty')} /> : null}
      {members.length > 0 && shown.length === 0 ? <NoMatchesState onClear={clearSearch} /> : null}
    </>
  );

  return (
    <ScreenList
      items={shown}
      keyOf={keyOf}
      renderItem={renderMember}
      header={header}
      refreshControl={refreshControlFor(query)}
    />
  );
}
