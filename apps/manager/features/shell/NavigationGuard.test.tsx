/*
 * Starts the real routes at various addresses and checks where the navigation guard lets them end,
 * depending on the stored session and the server's answer. Storage is a memory map that tests fill
 * before rendering, and the fake server accepts a single token. Wrapped layouts note when they are
 * built, which catches a protected screen that appears even briefly before a redirect. The last
 * test walks through sign-in and sign-out in one run.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { SESSION_STORAGE_KEY } from '../../auth/storedSession';
import { en } from '../../i18n/en';
import { installFakeServer, type FakeRoutes, type FakeServer } from '../../testing/fakeServer';
import { memorySecureStore, resetStorage, storeSession, TEST_PROFILE } from '../../testing/session';

jest.mock('../../platform/secureStore');

// Records which signed-in layouts and screens get built, to show that a signed-out start builds none.
const mockMounted: string[] = [];
// Jest lets a lifted mock factory refer to outer variables whose names start with mock, so
// mockMounted needs its prefix. The push comes before the real component runs and happens on each
// render, so tests look at whether a name is present, not how often. The module's other exports
// are passed on unchanged for the router.
jest.mock('../../routes/(tabs)/_layout', () => {
  const actual = jest.requireActual('../../routes/(tabs)/_layout');
  return { ...actual, default: () => (mockMounted.push('tabs'), actual.default()) };
});
jest.mock('../../routes/approval/[id]', () => {
  const actual = jest.requireActual('../../routes/approval/[id]');
  return { ...actual, default: () => (mockMounted.push('approval'), actual.default()) };
});

/**
 * Fetched once for all tests, so it stays valid just as long as resetStorage empties this same map
 * and does not replace it.
 */
const mockStore = memorySecureStore().data;

const PROFILE = TEST_PROFILE;
const GRANTS = { team: true, approvals: true, overview: true };

/**
 * Any token but good gets a 401, including none. The extra routes are spread last, so a test can
 * replace a default answer under the same key.
 */
function server(extra: FakeRoutes = {}) {
  return installFakeServer({
    'GET /api/mobile/manager/me': ({ token }) => (token === 'good' ? [200, { success: true, screens: GRANTS }] : [401, { success: false, message: 'Session expired' }]),
    'POST /api/auth/logout': () => [200, { success: true }],
    ...extra,
  });
}


let fake: FakeServer | undefined;
beforeEach(async () => {
  // The array is emptied in place because the mocked layouts hold on to this very object.
  mockMounted.length = 0;
  await resetStorage('en');
});
// The optional call covers a test that fails before it has installed a server.
afterEach(() => fake?.restore());

describe('navigation guard', () => {
  test('without a stored session: the spinner, then the sign-in route, and no request', async () => {
    fake = server();
    renderRouter('./routes', { initialUrl: '/' });
    // Checked straight after rendering, before the stored session has been read; waiting first
    // could miss the spinner.
    expect(screen.getByTestId('hydration-spinner')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(fake.calls).toEqual([]);
  });

  test.each(['/', '/approval/7'])('signed out at %s: the sign-in route, and no signed-in screen is ever built', async (url) => {
    fake = server();
    renderRouter('./routes', { initialUrl: url });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    // Read after the sign-in text has appeared, so a layout built for a moment before the redirect
    // would already be in the list.
    expect(mockMounted).toEqual([]);
  });

  test('a session restored while the server is unreachable shows the tabs', async () => {
    storeSession('good');
    fake = server({
      'GET /api/mobile/manager/me': () => {
        // This is how fetch reports a lost connection. Unlike a 401 it says nothing about the
        // token, so the session must survive it.
        throw new TypeError('Network request failed');
      },
    });
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen.queryByTestId('hydration-spinner')).toBeNull());
    expect(screen).toHavePathname('/');
    // The path was / from the start and proves little by itself; the recorded layout shows that
    // the tabs were really built.
    expect(mockMounted).toContain('tabs');
  });

  test('a signed-in manager who reaches the sign-in route is sent to the tabs', async () => {
    storeSession('good');
    fake = server();
    renderRouter('./routes', { initialUrl: '/login' });
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  test('an expired stored token leads to the sign-in route with the notice', async () => {
    storeSession('stale');
    fake = server();
    renderRouter('./routes', { initialUrl: '/approval/7' });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await screen.findByText(en['login.noticeExpired'])).toBeTruthy();
    // A rejected session must leave storage too, or the next start would try the same token again.
    expect(mockStore.has(SESSION_STORAGE_KEY)).toBe(false);
  });
});

describe('sign-in flow', () => {
  test('sign in, land on the feed, sign out, see the sign-in route', async () => {
    fake = server({
      'POST /api/auth/login': ({ body }) => {
        const { phone, password } = body as { phone: string; password: string };
        // The fake compares both fields exactly. The form therefore has to trim the blanks typed
        // around the phone number but send those in the password as typed.
        return phone === '9801234567' && password === ' secret '
          ? [200, { success: true, token: 'good', profile: PROFILE }]
          : [401, { success: false, message: 'Invalid phone number or password.' }];
      },
    });
    renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    await screen.findByText('Sign in');

    fireEvent.changeText(screen.getByLabelText('Phone number'), '  9801234567 ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText(en['login.errorInvalid'])).toBeTruthy();

    // Just the password is typed again, so the phone number has to outlast the failed attempt.
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    // toMatchObject accepts further fields in the stored record; the version and the token are
    // what a later start needs to find.
    expect(JSON.parse(mockStore.get(SESSION_STORAGE_KEY)!)).toMatchObject({ version: 1, token: 'good' });

    fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
    await waitFor(() => expect(screen).toHavePathname('/reports'));
    // The hub comes in a chunk of its own: its opening frame first.
    const signOut = await screen.findByRole('button', { name: 'Sign out' });
    await act(async () => fireEvent.press(signOut));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(mockStore.has(SESSION_STORAGE_KEY)).toBe(false);
    // One logout request, still carrying the session's token, shows that the token was not dropped
    // before the request was made.
    expect(fake.calls.filter((c) => c.path === '/api/auth/logout').map((c) => c.token)).toEqual(['good']);
    // Signing out by choice ends on the same route as an expired session, so the missing notice is
    // what tells the two apart.
    expect(screen.queryByText(en['login.noticeExpired'])).toBeNull();
  });
});
