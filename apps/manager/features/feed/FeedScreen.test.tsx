/*
 * Runs the whole feed screen against a fake server that hands out prepared answers in turn, and
 * checks what a manager sees and can press. The tests follow the screen from its first load
 * through a refresh, a retry, a lost session and a decision recorded outside it. Most start from
 * the same `FEED` body, so the figures they look for are derived from it. Where the number of
 * requests matters, the recorded calls are counted as well as the text.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { deferred } from '../../testing/render';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { recordDecision } from '../../data/approvals';

jest.mock('../../platform/secureStore');

/**
 * The headline adds the 12 pending visits to the 3 flagged check-ins, which gives the 15 the tests
 * look for. The team section fails on its own, so one error card stands among the ready ones.
 */
const FEED = {
  success: true,
  generatedAt: new Date().toISOString(),
  approvals: { state: 'ok', data: { pendingCount: 12 } },
  metrics: {
    state: 'ok',
    data: {
      pendingApproval: 12,
      integrityFlaggedCheckIns30d: 3,
      tasksNeedingCorrection: 0,
      completionRate: 87.4,
      activeCampaigns: 5,
      totalStores: 1250,
      activities: [],
    },
  },
  team: { state: 'error', message: 'Roster service timed out' },
};

/**
 * The answers are used in order, one for each feed request, so a test lists as many as it expects
 * loads. A promise among them keeps its request open until the test settles it.
 */
const open = (feedAnswers: (Answer | Promise<Answer>)[], language?: 'en' | null) =>
  openScreen('/', { 'GET /api/mobile/manager/feed': inTurn(feedAnswers) }, { language });

describe('feed screen', () => {
  test('before the first answer: counting, then cards, tiles and the pill; a failed refresh keeps them', async () => {
    // Held open so that the screen can be examined while no answer has come yet.
    const first = deferred<Answer>();
    const fake = await open([first.promise, [503, { success: false, message: 'Feed is rebuilding' }]]);

    expect(await screen.findByText(en['feed.decisionsLoading'])).toBeTruthy();
    expect(screen.queryByText(en['feed.decisionsUnknown'])).toBeNull();
    // While the first answer is pending the headline must show neither a number nor a dash in its
    // place.
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.getByText(en['common.loading'])).toBeTruthy();
    expect(screen.queryByText(en['feed.urgent'])).toBeNull();

    await act(async () => first.resolve([200, FEED]));
    expect(await screen.findByText('15')).toBeTruthy();
    expect(screen.getByText(en['feed.decisionsPending'])).toBeTruthy();
    expect(screen.getByText(en['feed.urgent'])).toBeTruthy();
    expect(screen.getByText('12 submitted visits waiting for a decision')).toBeTruthy();
    expect(screen.getByText('Could not load: Roster service timed out')).toBeTruthy();
    // The 87.4 of the body is shown without its decimal.
    expect(screen.getByText('87%')).toBeTruthy();
    expect(screen.getByText('1,250')).toBeTruthy();
    // The `activities` list is empty, so its heading must be absent too.
    expect(screen.queryByText(en['feed.activity.title'])).toBeNull();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Waits until the second request, the one answered with 503, has gone out. Otherwise the
    // checks below could pass on a screen that had not tried to refresh.
    await waitFor(() => expect(fake.calls.filter((c) => c.path === '/api/mobile/manager/feed')).toHaveLength(2));
    expect(screen.getByText('15')).toBeTruthy();
    expect(screen.queryByText(en['common.error'])).toBeNull();
  });

  test('a failed first load shows the error with Retry, which loads again', async () => {
    await open([[500, { success: false, message: 'Feed is rebuilding' }], [200, FEED]]);
    expect(await screen.findByText('Feed is rebuilding')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('15')).toBeTruthy();
    expect(screen.queryByText('Feed is rebuilding')).toBeNull();
  });

  test('in Nepali every count is written in Devanagari digits', async () => {
    // `null` is passed on as the language and the screen comes up in Nepali; the tests that leave
    // the argument out read English texts.
    await open([[200, FEED]], null);
    expect(await screen.findByText('१५')).toBeTruthy();
    expect(screen.getByText(ne['feed.approvals.body.other'].replace('{n}', '१२'))).toBeTruthy();
    expect(screen.getByText('८७%')).toBeTruthy();
    expect(screen.getByText('१,२५०')).toBeTruthy();
  });

  test('a ready card opens its screen', async () => {
    await open([[200, FEED]]);
    fireEvent.press(await screen.findByRole('button', { name: en['feed.integrity.title'] }));
    await waitFor(() => expect(screen).toHavePathname('/integrity'));
  });

  test('a ready card is named by every text on it, the count included', async () => {
    await open([[200, FEED]]);
    const name = `${en['feed.approvals.title']}, 12, 12 submitted visits waiting for a decision, ${en['feed.approvals.action']}`;
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  });

  test('a card whose screen the role does not include keeps its count and offers no way in', async () => {
    // With approvals withheld, the visits card takes its 12 from `pendingApproval` in the metrics.
    // The corrections are raised to 8 so that the coaching card also has a count to keep.
    const withheld = { ...FEED, approvals: { state: 'not_granted' }, metrics: { ...FEED.metrics, data: { ...FEED.metrics.data, tasksNeedingCorrection: 8 } } };
    await openScreen('/', { 'GET /api/mobile/manager/feed': inTurn([[200, withheld]]) }, { grants: { team: true, overview: true, approvals: false, fieldIntegrity: false } });
    expect(await screen.findByText('12 submitted visits waiting for a decision')).toBeTruthy();
    expect(screen.getByText('8 visits sent back for correction')).toBeTruthy();
    expect(screen.getByText('3 mocked-location check-ins in the last 30 days')).toBeTruthy();
    // The counts above stay readable, but none of the three cards may show its action text.
    for (const action of ['feed.approvals.action', 'feed.coaching.action', 'feed.integrity.action'] as const) {
      expect(screen.queryByText(en[action])).toBeNull();
    }
    // A pressable card's name begins with its title and goes on with count and body, hence a
    // pattern tied to the start.
    expect(screen.queryByRole('button', { name: new RegExp(`^${en['feed.approvals.title']}`) })).toBeNull();
  });

  test('a 401 signs out with the "expired" notice', async () => {
    const fake = await open([[401, { success: false, message: 'Session ended' }]]);
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await screen.findByText(en['login.noticeExpired'])).toBeTruthy();
    // Exactly one logout is sent, and it still carries the token of the session that ended.
    expect(fake.calls.filter((c) => c.path === '/api/auth/logout').map((c) => c.token)).toEqual(['tok']);
  });

  test('a decision recorded elsewhere refreshes the feed once when it is on show, and only once', async () => {
    const after = { ...FEED, approvals: { state: 'ok', data: { pendingCount: 11 } } };
    const fake = await open([[200, FEED], [200, after]]);
    expect(await screen.findByText('12 submitted visits waiting for a decision')).toBeTruthy();
    // Records the decision straight in the data module, with no press on the screen, so the reload
    // can only come from the feed being marked stale.
    await act(async () => recordDecision('VT-1', null));
    expect(await screen.findByText('11 submitted visits waiting for a decision')).toBeTruthy();
    // One call for the first load and one for the decision; a third would mean the reload repeats
    // itself.
    expect(fake.calls.filter((c) => c.path === '/api/mobile/manager/feed')).toHaveLength(2);
  });
});
