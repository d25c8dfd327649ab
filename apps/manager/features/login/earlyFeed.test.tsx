/*
 * Checks that the feed requested during sign-in is used once and only by the session it was
 * requested for. The fake server ties everything to the token: the password decides the token, and
 * the token decides the pending count in the feed. The text on the feed screen therefore reveals
 * which request filled it, and the recorded calls reveal how many were sent.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import type { Answer, FakeServer } from '../../testing/fakeServer';
import { BASE_GRANTS, openScreen } from '../../testing/openScreen';
import { deferred } from '../../testing/render';
import { TEST_PROFILE } from '../../testing/session';

jest.mock('../../platform/secureStore');

const FEED_PATH = '/api/mobile/manager/feed';

/** A feed whose count tells which token it was loaded with. */
const feedFor = (token: string | null): Answer => [
  200,
  {
    success: true,
    generatedAt: new Date().toISOString(),
    approvals: { state: 'ok', data: { pendingCount: token === 'second' ? 7 : 3 } },
    metrics: { state: 'not_granted' },
    team: { state: 'not_granted' },
  },
];

/**
 * The token travels inside the password, so a test names the session it wants and the fake login
 * hands that name back.
 */
async function signInAs(token: string) {
  fireEvent.changeText(screen.getByLabelText(en['login.phoneLabel']), '9841000001');
  fireEvent.changeText(screen.getByLabelText(en['login.passwordLabel']), `pw-${token}`);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: en['login.submit'] })));
}

/** The sign-in screen with no stored session; each password `pw-x` signs in with the token `x`. */
async function openSignIn(me: (token: string | null) => Answer | Promise<Answer>): Promise<FakeServer> {
  // Cutting three characters removes the 'pw-' prefix: 'pw-second' gives the token 'second'.
  const fake = await openScreen(
    '/',
    {
      'POST /api/auth/login': ({ body }) => [200, { token: String((body as { password: string }).password).slice(3), profile: TEST_PROFILE }],
      'GET /api/mobile/manager/me': ({ token }) => me(token),
      [`GET ${FEED_PATH}`]: ({ token }) => feedFor(token),
    },
    { token: null },
  );
  await screen.findByLabelText(en['login.phoneLabel']);
  return fake;
}

/**
 * Lists the token of each feed request in the order sent, so one comparison covers count, order
 * and owner.
 */
const feedCalls = (fake: FakeServer) => fake.calls.filter((c) => c.path === FEED_PATH).map((c) => c.token);

describe('the feed requested at sign-in', () => {
  test('goes out beside the grants request and is the one the feed screen shows', async () => {
    // With the grants held back, a feed request that waited for them would never appear, and the
    // wait below would time out.
    const grants = deferred<Answer>();
    const fake = await openSignIn(() => grants.promise);
    await signInAs('first');
    await waitFor(() => expect(feedCalls(fake)).toEqual(['first']));
    expect(fake.calls.some((c) => c.path === '/api/mobile/manager/me')).toBe(true);

    await act(async () => grants.resolve([200, { screens: BASE_GRANTS }]));
    expect(await screen.findByText('3 submitted visits waiting for a decision')).toBeTruthy();
    // Still a single request after the feed screen has opened, so the screen took over the early
    // one.
    expect(feedCalls(fake)).toEqual(['first']);
  });

  test.each<[string, Answer]>([
    ['the grants request fails', [500, { success: false, message: 'Grants store is down' }]],
    ['the account is refused', [200, { screens: { incentives: true } }]],
  ])('when %s, that feed is never shown and the next sign-in sends one feed request of its own', async (_case, firstGrants) => {
    // Only the first session meets the failing or insufficient grants; the second gets a working
    // set.
    const fake = await openSignIn((token) => (token === 'first' ? firstGrants : [200, { screens: BASE_GRANTS }]));
    await signInAs('first');
    // The attempt is over once the form takes input again.
    await waitFor(() => expect(screen.getByLabelText(en['login.passwordLabel']).props.editable).toBe(true));
    expect(screen).toHavePathname('/login');
    expect(feedCalls(fake)).toEqual(['first']);

    // A count of 7 can come only from the second token. Had the first session's feed been kept,
    // the screen would say 3.
    await signInAs('second');
    expect(await screen.findByText('7 submitted visits waiting for a decision')).toBeTruthy();
    expect(feedCalls(fake)).toEqual(['first', 'second']);
  });
});
