/*
 * Checks when a return to the app loads data again, first through whole screens against a fake
 * server, then on the away tracker alone. The screen tests count requests per path, because
 * unchanged text alone cannot show whether a load took place. `away` drives both the app state and
 * the clock, while the tracker tests pass in a clock of their own, a plain variable moved by hand.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../i18n/en';
import { inTurn, type Answer } from '../testing/fakeServer';
import { openScreen } from '../testing/openScreen';
import { fakeAppState, moveClock } from '../testing/presence';
import { deferred } from '../testing/render';
import { FRESHNESS } from '../data/freshness';
import { createAwayTracker } from './away';

jest.mock('../platform/secureStore');

const MINUTE = 60_000;
const FEED_PATH = '/api/mobile/manager/feed';
const APPROVALS_PATH = '/api/mobile/manager/approvals';

const feed = (pendingCount: number) => ({
  success: true,
  generatedAt: new Date().toISOString(),
  approvals: { state: 'ok', data: { pendingCount } },
  metrics: { state: 'not_granted' },
  team: { state: 'not_granted' },
});

let appState: ReturnType<typeof fakeAppState>;
beforeEach(() => {
  appState = fakeAppState();
});
afterEach(() => appState.restore());

/**
 * The clock moves between the two notices, so the whole gap counts as time in the background.
 */
async function away(minutes: number) {
  await appState.emit('background');
  moveClock(minutes * MINUTE);
  await appState.emit('active');
}

const calls = (fake: { calls: { path: string }[] }, path: string) => fake.calls.filter((c) => c.path === path).length;

describe('coming back to the app', () => {
  test('after 9 minutes nothing loads; after 11 the screen on show refreshes and keeps its content meanwhile', async () => {
    // Left unsettled until the end of the test, which keeps the refresh in flight while the old
    // content is checked.
    const second = deferred<Answer>();
    const fake = await openScreen('/', { [`GET ${FEED_PATH}`]: inTurn([[200, feed(3)], second.promise]) });
    expect(await screen.findByText('3 submitted visits waiting for a decision')).toBeTruthy();

    await away(9);
    expect(calls(fake, FEED_PATH)).toBe(1);

    // Counted from this departure alone: the 9 minutes before ended with a return.
    await away(11);
    await waitFor(() => expect(calls(fake, FEED_PATH)).toBe(2));
    // The second answer is still pending here, so a screen that fell back to its loading state
    // would fail these two checks.
    expect(screen.getByText('3 submitted visits waiting for a decision')).toBeTruthy();
    expect(screen.queryByText(en['common.loading'])).toBeNull();

    await act(async () => second.resolve([200, feed(5)]));
    expect(await screen.findByText('5 submitted visits waiting for a decision')).toBeTruthy();
  });

  test('a failed refresh on return keeps the old content and shows no error', async () => {
    const fake = await openScreen('/', {
      [`GET ${FEED_PATH}`]: inTurn([[200, feed(3)], [503, { success: false, message: 'Feed is rebuilding' }]]),
    });
    expect(await screen.findByText('3 submitted visits waiting for a decision')).toBeTruthy();
    await away(30);
    await waitFor(() => expect(calls(fake, FEED_PATH)).toBe(2));
    await waitFor(() => expect(screen.queryByText('Feed is rebuilding')).toBeNull());
    expect(screen.getByText('3 submitted visits waiting for a decision')).toBeTruthy();
    expect(screen.queryByText(en['common.error'])).toBeNull();
  });

  test('only the screen on show loads again; going back to the one underneath does not', async () => {
    const fake = await openScreen('/', {
      [`GET ${FEED_PATH}`]: () => [200, feed(3)],
      [`GET ${APPROVALS_PATH}`]: () => [200, { success: true, pendingCount: 0, tasks: [] }],
    });
    const review = await screen.findByText('3 submitted visits waiting for a decision');
    await act(async () => fireEvent.press(review));
    expect(await screen.findByText(en['approvals.empty'])).toBeTruthy();
    expect(calls(fake, APPROVALS_PATH)).toBe(1);

    // The approvals screen is now on top, so its count goes from 1 to 2 while the feed underneath
    // stays at 1.
    await away(11);
    await waitFor(() => expect(calls(fake, APPROVALS_PATH)).toBe(2));
    expect(calls(fake, FEED_PATH)).toBe(1);

    await act(async () => fireEvent.press(screen.getByLabelText(en['tabs.feed'])));
    expect(await screen.findByText('3 submitted visits waiting for a decision')).toBeTruthy();
    // Still the first load: showing the feed again after the 11 minutes away sends no request of
    // its own.
    expect(calls(fake, FEED_PATH)).toBe(1);
  });
});

describe('the away tracker', () => {
  // The cases at 9:59 and at exactly 10 minutes pin both the limit and that reaching it counts. An
  // empty list of gaps never calls `hidden`, so `shown` has no start time and answers false.
  test.each<[string, number[], boolean]>([
    ['shown without having been hidden', [], false],
    ['back after 9 minutes 59 seconds', [9 * MINUTE + 59_000], false],
    ['back after exactly 10 minutes', [10 * MINUTE], true],
    ['back after 11 minutes', [11 * MINUTE], true],
  ])('%s', (_case, gaps, refreshes) => {
    let now = 0;
    const tracker = createAwayTracker(() => now, FRESHNESS.awayRefreshMs);
    for (const gap of gaps) {
      tracker.hidden();
      now += gap;
    }
    expect(tracker.shown()).toBe(refreshes);
  });

  test('a second hidden notice keeps the first time, and each return starts afresh', () => {
    let now = 0;
    const tracker = createAwayTracker(() => now, FRESHNESS.awayRefreshMs);
    tracker.hidden();
    // 6 + 6 gives 12 minutes since the first notice, past the limit; counted from the second it
    // would be only 6 and the answer false.
    now += 6 * MINUTE;
    tracker.hidden();
    now += 6 * MINUTE;
    expect(tracker.shown()).toBe(true);
    // The first `shown` cleared the start time, so asking again without a new `hidden` answers
    // false.
    expect(tracker.shown()).toBe(false);
  });
});
