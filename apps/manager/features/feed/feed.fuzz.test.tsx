import * as fc from 'fast-check';

import { en } from '../../i18n/en';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { expectContentOrError, screenTexts } from '../../testing/hostileScreen';
import { buildFeedCards, countPendingDecisions } from './feedModel';
import { readFeed } from '../../data/feed';

jest.mock('../../platform/secureStore');

const VALID_FEED = {
  success: true,
  generatedAt: '2026-12-23T08:15:00.000Z',
  approvals: { state: 'ok', data: { pendingCount: 12 } },
  metrics: {
    state: 'ok',
    data: {
      pendingApproval: 12,
      integrityFlaggedCheckIns30d: 3,
      tasksNeedingCorrection: 2,
      completionRate: 87.4,
      activeCampaigns: 5,
      totalStores: 1250,
      activities: [{ time: '10:05', title: 'Visit submitted', text: 'Bhatbhateni, Kalimati' }],
    },
  },
  team: { state: 'ok', data: { rosterSize: 8, clockedIn: 6, notClockedIn: 2, notClockedInNames: ['Sita', 'Hari'] } },
};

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
    const total = countPendingDecisions(feed);
    // Two counts near the top of the exact range may add up past it; the total is still a whole number.
    expect(total === null || (Number.isInteger(total) && total >= 0)).toBe(true);
    const waiting = cards.some((card) => card.state === 'ready' && card.kind !== 'all_clear' && card.kind !== 'team' && card.count > 0);
    if (waiting) expect(cards.some((card) => card.kind === 'all_clear')).toBe(false);
  });

  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 400, 403, 404, 500, 503),
    body: hostileBody(VALID_FEED),
  });

  const heroCount = () => {
    const texts = screenTexts();
    const at = texts.findIndex((text) => text === en['feed.decisionsPending'] || text === en['feed.decisionsUnknown']);
    return at > 0 ? texts[at - 1] : undefined;
  };

  property(
    'the screen shows content or its error state, with a whole-number count',
    answer,
    async ({ status, body }) => {
      await expectContentOrError({ url: '/', endpoint: 'GET /api/mobile/manager/feed', status, body }, () => {
        const content = screenTexts().some((text) => text.startsWith('Updated '));
        if (content) expect(heroCount()).toMatch(/^([0-9]{1,3}(,[0-9]{2})*(,[0-9]{3})?|[0-9]+|—)$/);
        return content;
      });
    },
    { runs: 80 },
  );
});
