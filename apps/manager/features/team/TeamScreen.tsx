/*
 * Shows one day's team roster: a header with the day, counts, search and order, then one card per
 * member. The picked day goes into the team query; the members that come back are sorted, narrowed
 * by the pressed tile, then by the search text, and the result is the list's items. The tile
 * counts come from the answer's summary, not from that narrowed list. Day, search, tile and order
 * are separate state, so changing one leaves the others standing.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOpenRecord } from '../shell/useOpenRecord';
import { DayControl } from './DayControl';
import { MemberCard } from './MemberCard';
import { openMap } from './openMap';
import { filterMembers, orderMembers, type RosterOrder, type TileFilter } from './rosterView';
import { countTone } from './teamModel';
import type { TeamMember } from '../../data/team';
import { searchMembers } from './teamSearch';
import { isSearching } from '../search/searchText';
import { formatDate, formatNumber, kathmanduToday } from '../../format';
import { appMessage } from '../../i18n/appMessages';
import { useT } from '../../i18n/LanguageProvider';
import {
  Button,
  Card,
  EmptyState,
  Hero,
  Muted,
  NoMatchesState,
  Pill,
  Row,
  SearchField,
  SectionTitle,
  Segments,
  spacing,
  StatTile,
  type Tone,
} from '../../ui';
import { ScreenList } from '../../ui/ScreenList';
import { useDesk } from '../../ui/desk';
import { DeskPanes } from '../desk/deskChunk';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useTeam } from '../../data/team';

/**
 * The index keeps two rows with the same profileId apart: rep-01 at 0 and at 4 become rep-01#0 and
 * rep-01#4. A member's key therefore changes when sorting or filtering moves its row.
 */
const keyOf = (member: TeamMember, index: number) => `${member.profileId}#${index}`;
/**
 * One shared array: a new [] on each render would change the memo dependencies and rerun the sort,
 * filter and search while no answer is in.
 */
const NO_MEMBERS: readonly TeamMember[] = [];
// Below this the four tiles would take two rows of the first screen.
const PHONE_WIDTH = 600;

/**
 * Each filter name is also the key of its count in the summary. The tone takes that count so a
 * tile can stay neutral: withAnomalies gives neutral at 0 or null, danger at 1.
 */
const TILES: readonly { filter: TileFilter; label: 'team.clockedIn' | 'team.notClockedIn' | 'team.inStore' | 'team.anomalies'; tone: (n: number | null) => Tone; todayOnly?: boolean }[] = [
  { filter: 'clockedIn', label: 'team.clockedIn', tone: () => 'success' },
  { filter: 'notClockedIn', label: 'team.notClockedIn', tone: (n) => countTone(n, 'warning') },
  // Where a rep is now: a past day has no such count.
  { filter: 'inStore', label: 'team.inStore', tone: () => 'info', todayOnly: true },
  { filter: 'withAnomalies', label: 'team.anomalies', tone: (n) => countTone(n, 'danger') },
];

/**
 * DESK_NONE_CHOSEN is declared further down; that works because it is read at render, after the
 * module has run.
 */
export default function TeamScreen() {
  return useDesk() ? (
    <DeskPanes tab="team" rail={false} list={<TeamRoster desk={{ selected: null }} />} detail={null} none={DESK_NONE_CHOSEN} />
  ) : (
    <TeamRoster />
  );
}

/** The scorecard pane before a rep is chosen. */
const DESK_NONE_CHOSEN = { title: 'rep.title', message: 'desk.chooseRep' } as const;

export type TeamRosterProps = {
  /** At a desk: the roster is the left pane, beside the scorecard of the rep with this id (null: none yet). */
  desk?: { selected: string | null };
};

export function TeamRoster({ desk }: TeamRosterProps) {
  const { t, script } = useT();
  // Null is today: the request then carries no date and the server answers for its today.
  const [day, setDay] = useState<string | null>(null);
  const query = useTeam(day ?? undefined);
  const { data } = query;
  const summary = data?.summary ?? null;
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<TileFilter | null>(null);
  const [order, setOrder] = useState<RosterOrder>('need');
  // Once an answer is in, its own isToday decides, even when no day was picked; until then a
  // picked day counts as another day.
  const otherDay = data ? !data.isToday : day !== null;
  const tiles = otherDay ? TILES.filter((tile) => !tile.todayOnly) : TILES;
  // A filter whose tile is not on show for this day filters nothing.
  const activeFilter = filter !== null && tiles.some((tile) => tile.filter === filter) ? filter : null;
  const members = data?.members ?? NO_MEMBERS;
  // Sorting comes first because the filter and the search both keep the order they are given.
  // Typing then reruns the search alone, and pressing a tile reruns the filter and search but not
  // the sort.
  const ordered = useMemo(() => orderMembers(members, order), [members, order]);
  const filtered = useMemo(() => filterMembers(ordered, activeFilter), [ordered, activeFilter]);
  const shown = useMemo(() => searchMembers(filtered, search), [filtered, search]);
  const searching = isSearching(search);
  const clearSearch = useCallback(() => setSearch(''), []);
  // Clears the tile and leaves the search text, as clearSearch does the reverse; after either one
  // the other can still leave the list empty.
  const showAll = useCallback(() => setFilter(null), []);
  const today = kathmanduToday();
  const phone = useWindowDimensions().width < PHONE_WIDTH;

  const openRep = useOpenRecord('/rep/[id]');
  const selected = desk?.selected ?? null;
  const renderMember = useCallback(
    ({ item }: { item: TeamMember }) => (
      <MemberCard member={item} onOpen={openRep} onOpenMap={openMap} otherDay={otherDay} current={selected !== null && item.profileId === selected} />
    ),
    [openRep, otherDay, selected],
  );

  // Pressing the selected tile again turns it off: null becomes inStore, then null. Pressing a
  // different tile replaces the filter, so two are not combined.
  const tileView = (tile: (typeof TILES)[number], counts: NonNullable<typeof summary>) => (
    <StatTile
      key={tile.filter}
      label={t(tile.label)}
      value={formatNumber(counts[tile.filter], script)}
      tone={tile.tone(counts[tile.filter])}
      selected={activeFilter === tile.filter}
      onPress={() => setFilter((on) => (on === tile.filter ? null : tile.filter))}
    />
  );

  // The search field and order depend on members, not on shown, so they stay on screen when
  // nothing matches and the manager can undo the choice. An empty roster has its own message; when
  // a roster has members but none are shown, an active search decides the message ahead of the
  // tile filter.
  const header = (
    <>
      <Hero
        refresh={query}
        title={t('team.title')}
        subtitle={formatDate(data?.date ?? day ?? today, script)}
        right={
          otherDay ? (
            <Pill label={t('team.notToday')} tone="warning" />
          ) : summary ? (
            <Pill label={t.count('team.active', summary.clockedIn)} tone="success" />
          ) : null
        }
      >
        <DayControl day={day} today={today} onChange={setDay} />
      </Hero>
      <FirstLoadStates query={query} />
      {data && otherDay ? (
        <Card tone="warning">
          <Muted>{t('team.otherDayNote')}</Muted>
        </Card>
      ) : null}
      {summary ? (
        // On a phone the tiles form one row that scrolls sideways, so the roster starts higher.
        phone ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tileRow}>
            {tiles.map((tile) => (
              <View key={tile.filter} style={styles.tileSlot}>
                {tileView(tile, summary)}
              </View>
            ))}
          </ScrollView>
        ) : (
          <Row wrap>{tiles.map((tile) => tileView(tile, summary))}</Row>
        )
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
        <>
          <SearchField
            label={t('search.teamLabel')}
            value={search}
            onChangeText={setSearch}
            announcement={searching || activeFilter ? t.count('search.matches', shown.length) : null}
            nothingFound={searching && shown.length === 0}
          />
          <Segments
            label={t('team.order')}
            options={[
              { value: 'need', label: t('team.orderNeed') },
              { value: 'name', label: t('team.orderName') },
            ]}
            selected={order}
            onSelect={setOrder}
          />
          {activeFilter ? (
            <Row>
              <Button label={t('team.showAll')} onPress={showAll} variant="secondary" compact />
            </Row>
          ) : null}
        </>
      ) : null}
      {data && members.length === 0 ? <EmptyState message={t('team.empty')} /> : null}
      {members.length > 0 && shown.length === 0 ? (
        searching ? <NoMatchesState onClear={clearSearch} /> : <EmptyState message={t('team.filterEmpty')} />
      ) : null}
    </>
  );

  // The pane title depends on desk being passed at all, so it is set even while selected is null.
  return (
    <ScreenList
      items={shown}
      keyOf={keyOf}
      renderItem={renderMember}
      header={header}
      refreshControl={refreshControlFor(query)}
      pane={desk ? t('tabs.team') : undefined}
    />
  );
}

const styles = StyleSheet.create({
  tileRow: { gap: spacing.sm },
  // Narrow enough that the next tile shows at the edge: the row says it scrolls.
  tileSlot: { flexDirection: 'row', width: 124 },
});
