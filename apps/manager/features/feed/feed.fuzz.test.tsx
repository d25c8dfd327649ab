/*
 * Runs bodies derived from a valid feed through the reader, then gives the one resulting feed to
 * both the card builder and the pending count. No exact figures are expected, only properties that
 * must hold whatever arrived, and a throw at any step fails the property.
 */
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { buildFeedCards, countPendingDecisions } from './feedModel';
import { readFeed } from '../../data/feed';
import { VALID_FEED } from '../../testing/fixtures/validAnswers';

const isWhole = (n: number) => Number.isSafeInteger(n) && n >= 0;

describe('the feed against hostile answers', () => {
  property('the reader and the model never throw, and every count is a whole number', hostileBody(VALID_FEED), (body) => {
    const feed = readFeed(overTheWire(body));
    const cards = buildFeedCards(feed);
    for (const card of cards) {
      if (card.state === 'ready') {
        expect(isWhole(card.count)).toBe(true);
        if (card.secondary) expect(isWhole(card.secondary.value) && isWhole(card.secondary.of)).toBe(true);
      }
    }
    // Null is a valid answer here: it means neither approvals nor integrity could be counted.
    const total = countPendingDecisions(feed);
    // Two counts near the top of the exact range may add up past it; the total is still a whole number.
    expect(total === null || (Number.isInteger(total) && total >= 0)).toBe(true);
    const waiting = cards.some((card) => card.state === 'ready' && card.kind !== 'all_clear' && card.kind !== 'team' && card.count > 0);
    if (waiting) expect(cards.some((card) => card.kind === 'all_clear')).toBe(false);
  });
});
