import type { ScreenGrants } from '../../auth/roles';
import type { Tone } from '../../ui/theme';
import type { FeedResponse, FeedSection } from '../../data/feed';
import { screenGrant, type RouteName } from '../shell/screens';

export type FeedCardKind = 'approvals' | 'integrity' | 'coaching' | 'team' | 'all_clear';

/**
 * Only a ready card has a count, so code must check the state before it reads one.
 */
export type FeedCard =
  | {
      kind: FeedCardKind;
      state: 'ready';
      tone: Tone;
      count: number;
      names?: readonly string[];
      secondary?: { value: number; of: number };
    }
  | { kind: FeedCardKind; state: 'error'; message: string }
  | { kind: FeedCardKind; state: 'not_granted' };

/**
 * Gives the display order and also the urgency limit: ranks 0 and 1 can move to the front, so
 * renumbering changes both.
 */
const RANK: Record<FeedCardKind, number> = { approvals: 0, integrity: 1, coaching: 2, team: 3, all_clear: 4 };

function waitingTone(count: number): Tone {
  return count > 0 ? 'warning' : 'success';
}

function withoutData(kind: FeedCardKind, section: FeedSection<unknown>): FeedCard {
  return section.state === 'error' ? { kind, state: 'error', message: section.message } : { kind, state: 'not_granted' };
}

export function buildFeedCards(feed: FeedResponse): FeedCard[] {
  const cards: FeedCard[] = [];
  let decisions = 0;
  const { approvals, metrics, team } = feed;

  if (approvals.state === 'ok') {
    const count = approvals.data.pendingCount;
    cards.push({ kind: 'approvals', state: 'ready', count, tone: waitingTone(count) });
    decisions += count;
  } else if (metrics.state === 'ok') {
    const count = metrics.data.pendingApproval;
    cards.push({ kind: 'approvals', state: 'ready', count, tone: waitingTone(count) });
    decisions += count;
  } else {
    cards.push(withoutData('approvals', approvals));
  }

  if (metrics.state === 'ok') {
    const flagged = metrics.data.integrityFlaggedCheckIns30d;
    cards.push({ kind: 'integrity', state: 'ready', count: flagged, tone: flagged > 0 ? 'danger' : 'success' });
    decisions += flagged;
    const corrections = metrics.data.tasksNeedingCorrection;
    cards.push({ kind: 'coaching', state: 'ready', count: corrections, tone: corrections > 0 ? 'info' : 'success' });
  } else {
    cards.push(withoutData('integrity', metrics), withoutData('coaching', metrics));
  }

  if (team.state === 'ok') {
    const { rosterSize, clockedIn, notClockedIn, notClockedInNames } = team.data;
    const tone: Tone = rosterSize === 0 ? 'neutral' : notClockedIn > 0 ? 'warning' : 'success';
    const card: FeedCard = {
      kind: 'team',
      state: 'ready',
      count: notClockedIn,
      tone,
      secondary: { value: clockedIn, of: rosterSize },
    };
    // Set only when present, so a team without names yields a card without the key.
    if (notClockedInNames) card.names = notClockedInNames;
    cards.push(card);
  } else {
    cards.push(withoutData('team', team));
  }

  // Approvals and integrity cards with something waiting come first, then the rest by rank. With 0
  // approvals and 3 flags, integrity gets 0 and approvals 1, so integrity leads.
  const urgency = (card: FeedCard) =>
    card.state === 'ready' && card.count > 0 && RANK[card.kind] <= 1 ? 0 : 1;
  cards.sort((a, b) => urgency(a) - urgency(b) || RANK[a.kind] - RANK[b.kind]);

  // One ready card of any kind is enough, so a ready team card brings the all-clear even when
  // approvals failed. It is added after the sort, which would otherwise place it last.
  if (decisions === 0 && cards.some((card) => card.state === 'ready')) {
    cards.unshift({ kind: 'all_clear', state: 'ready', tone: 'success', count: 0 });
  }
  return cards;
}

export type DecisionParts = { visits: number | null; flags: number | null };

/**
 * The decisions waiting that this person can take, by kind: visits to review where approvals
 * are theirs, flags where integrity is. A kind the role cannot decide is null, as is one the
 * feed does not know.
 */
export function decisionParts(feed: FeedResponse, grants: ScreenGrants | null = null): DecisionParts {
  const { approvals, metrics } = feed;
  const visits =
    approvals.state === 'ok'
      ? approvals.data.pendingCount
      : metrics.state === 'ok'
        ? metrics.data.pendingApproval
        : undefined;
  const flags = metrics.state === 'ok' ? metrics.data.integrityFlaggedCheckIns30d : undefined;
  return {
    visits: visits !== undefined && opensScreen('approvals', grants, feed) ? visits : null,
    flags: flags !== undefined && opensScreen('integrity', grants, feed) ? flags : null,
  };
}

/** The headline's count: the sum of the parts known; null when neither is. */
export function countPendingDecisions(feed: FeedResponse, grants: ScreenGrants | null = null): number | null {
  const { visits, flags } = decisionParts(feed, grants);
  if (visits === null && flags === null) return null;
  return (visits ?? 0) + (flags ?? 0);
}

/** Whether the role can decide anything the feed counts; grants not known yet leave it open. */
export function decidesAnything(grants: ScreenGrants | null, feed: Pick<FeedResponse, 'approvals'>): boolean {
  return opensScreen('approvals', grants, feed) || opensScreen('integrity', grants, feed);
}

/** The kinds of card whose action opens a screen. */
export type FeedActionKind = Exclude<FeedCardKind, 'all_clear'>;

/** The screen each kind of card opens. */
export const FEED_CARD_SCREENS = {
  approvals: '(tabs)/approvals',
  integrity: 'integrity',
  coaching: 'coaching',
  team: '(tabs)/team',
} as const satisfies Record<FeedActionKind, RouteName>;

/**
 * Whether a card offers to open its screen. A grant the server refused outright closes it, and so
 * does a withheld approvals section for the cards read from approvals; the card's count stays as
 * information. Grants not known yet leave the server to decide.
 */
export function opensScreen(kind: FeedActionKind, grants: ScreenGrants | null, feed: Pick<FeedResponse, 'approvals'> | null): boolean {
  if (grants && screenGrant(FEED_CARD_SCREENS[kind], grants) === false) return false;
  if ((kind === 'approvals' || kind === 'coaching') && feed?.approvals.state === 'not_granted') return false;
  return true;
}
