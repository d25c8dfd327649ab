/*
 * Draws the manager's home feed: a headline with the decisions waiting, the cards, and then the
 * general figures. One query supplies all of it, and the pure functions of the feed model turn its
 * data into cards, a total and the parts of that total. The grants decide which decisions are
 * counted and which cards can be opened, but not which cards appear. Because data from an earlier
 * load stays in use, the error and loading states matter mainly before the first answer.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../auth/AuthProvider';
import { useFeed } from '../../data/feed';
import { useWaitingCount } from '../../data/outbox';
import { FeedCardView } from './FeedCardView';
import {
  buildFeedCards,
  countPendingDecisions,
  decidesAnything,
  decisionParts,
  FEED_CARD_SCREENS,
  opensScreen,
  type DecisionParts,
} from './feedModel';
import { formatNumber, formatPercent, relativePhrase } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import type { Translator } from '../../i18n/translate';
import {
  Avatar,
  c,
  Card,
  Hero,
  Muted,
  Pill,
  Row,
  Screen,
  SectionTitle,
  StatTile,
  Strong,
  typeScale,
} from '../../ui';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';

export default function FeedScreen() {
  const { t, script } = useT();
  const { profile, grants } = useAuth();
  const router = useRouter();
  // After a decision the store marks the feed stale, and it loads again once it is on show.
  const query = useFeed();
  const { data } = query;
  // Comes from the outbox and not from the feed, so its pill can show even when the feed has not
  // loaded.
  const waiting = useWaitingCount();

  // The cards depend on the data alone. Grants come in later, when each card is given its `onOpen`
  // or left without one.
  const cards = useMemo(() => (data ? buildFeedCards(data) : []), [data]);
  // Null means the total is unknown and 0 means nothing waits; the headline words the two
  // differently, so they must not be merged.
  const count = useMemo(() => (data ? countPendingDecisions(data, grants) : null), [data, grants]);
  const parts = useMemo(() => (data ? decisionParts(data, grants) : null), [data, grants]);
  // Without data the answer is taken as yes, so that the headline shows its loading or unknown
  // text and does not claim that the role has nothing to decide.
  const decides = data ? decidesAnything(grants, data) : true;
  const name = typeof profile?.name === 'string' ? profile.name : '';
  // The metrics section can fail or be withheld while the rest of the feed is fine. Null then
  // leaves out the tiles and the activity list, and the cards stay.
  const metrics = data?.metrics.state === 'ok' ? data.metrics.data : null;
  // True only before there is any data. During a later refresh the old count stays on show, and
  // after a failed first load this is false, so the headline says the count is unknown.
  const counting = !data && query.loading;
  // The figures under the cards come a frame after them: the count and the cards are drawn first.
  const restDrawn = useAfterFirstFrame();

  // The order here is what the reader sees: headline, first-load state, cards, figures. The
  // detailed parts line appears only for a total above 0, and the open action is passed only where
  // `opensScreen` agrees, which is what makes a card pressable.
  return (
    <Screen refreshControl={refreshControlFor(query)}>
      <Hero
        refresh={query}
        title={t('feed.greeting', { name })}
        subtitle={t('feed.subtitle')}
        right={<Avatar name={name} />}
      >
        {decides ? (
          <Row wrap>
            {/* While the first answer is on its way there is no count yet, and none is missing either. */}
            {counting ? null : <Text style={styles.count}>{formatNumber(count, script)}</Text>}
            <Text style={styles.countLabel}>
              {t(counting ? 'feed.decisionsLoading' : count === null ? 'feed.decisionsUnknown' : 'feed.decisionsPending')}
            </Text>
            {/* Wrapped so the row centres it on the count's line; alone it keeps to the top of the row. */}
            {count !== null && count > 0 ? (
              <View>
                <Pill label={t('feed.urgent')} tone="warning" />
              </View>
            ) : null}
          </Row>
        ) : (
          <Text style={styles.countLabel}>{t('feed.decisionsNone')}</Text>
        )}
        {parts && count !== null && count > 0 ? <Text style={styles.parts}>{partsText(t, parts)}</Text> : null}
        {waiting > 0 ? (
          <View>
            <Pill label={t.count('offline.count', waiting)} tone="info" />
          </View>
        ) : null}
        {data ? <Text style={styles.updated}>{t('common.updated', { time: relativePhrase(t, data.generatedAt) })}</Text> : null}
      </Hero>

      <FirstLoadStates query={query} />

      {cards.map((card) => (
        <FeedCardView
          key={card.kind}
          card={card}
          onOpen={card.kind !== 'all_clear' && opensScreen(card.kind, grants, data) ? (kind) => router.push(`/${FEED_CARD_SCREENS[kind]}`) : undefined}
        />
      ))}

      {metrics && restDrawn ? (
        <>
          <SectionTitle>{t('feed.metrics.title')}</SectionTitle>
          <Row wrap>
            <StatTile label={t('feed.metrics.completion')} value={formatPercent(metrics.completionRate, script)} tone="success" />
            <StatTile label={t('feed.metrics.campaigns')} value={formatNumber(metrics.activeCampaigns, script)} />
            <StatTile label={t('feed.metrics.stores')} value={formatNumber(metrics.totalStores, script)} />
          </Row>
          {metrics.activities.length > 0 ? (
            <>
              <SectionTitle>{t('feed.activity.title')}</SectionTitle>
              <Card>
                {metrics.activities.map((activity, index) => (
                  <View key={`${activity.time}-${index}`} style={styles.activity}>
                    <Strong size={typeScale.bodyLarge}>{activity.title}</Strong>
                    <Muted small>{activity.text}</Muted>
                    <Muted small>{activity.time}</Muted>
                  </View>
                ))}
              </Card>
            </>
          ) : null}
        </>
      ) : null}

    </Screen>
  );
}

/** What the count adds up: "11 visits and 2 flags", or the one kind there is. */
function partsText(t: Translator, { visits, flags }: DecisionParts): string {
  // Null marks a kind that is not counted for this role, whereas 0 is a known count and is still
  // written. With 0 visits and 3 flags both parts therefore appear.
  const visitText = visits === null ? null : t.count('feed.parts.visits', visits);
  const flagText = flags === null ? null : t.count('feed.parts.flags', flags);
  if (visitText !== null && flagText !== null) return t('feed.parts.both', { visits: visitText, flags: flagText });
  // At most one text is left here. The empty string covers two nulls, which the screen does not
  // pass, since its total is then null.
  return visitText ?? flagText ?? '';
}

const styles = StyleSheet.create({
  count: { color: c.white, fontSize: typeScale.count, fontWeight: '800', lineHeight: 46 },
  // Solid white: small text at a lower opacity fell short of 4.5:1 on the gradient.
  countLabel: { color: c.white, fontSize: typeScale.bodyLarge, flexShrink: 1 },
  parts: { color: c.white, fontSize: typeScale.body, lineHeight: 20 },
  updated: { color: c.white, fontSize: typeScale.caption, marginTop: 4 },
  activity: { gap: 2, paddingVertical: 4 },
});
