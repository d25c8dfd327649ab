import { cleanup, renderRouter } from 'expo-router/testing-library';

import { reportSession } from '../auth/AuthProvider';
import { write, type Key } from '../data/store';
import { installFakeServer, type FakeRoutes, type FakeServer } from './fakeServer';
import { resetStorage, storeSession } from './session';

/** The grants most screens are opened with; a test widens them for the screen it opens. */
export const BASE_GRANTS = { team: true, approvals: true, overview: true };

/** Every manager screen granted. */
export const ALL_GRANTS = { ...BASE_GRANTS, incentives: true, salesRoi: true, commercial: true, fieldIntegrity: true };

export type OpenOptions = {
  /** The stored language choice; null leaves none, so the app's default applies. Default 'en'. */
  language?: 'en' | 'np' | null;
  /** The screens the grants answer holds. Default `BASE_GRANTS`. */
  grants?: Record<string, unknown>;
  /** The stored session's token; null opens signed out. Default 'tok'. */
  token?: string | null;
  /** The stored session's profile. */
  profile?: object;
  /** Screen data already in the store when the app opens (made with `held`). */
  store?: readonly Held[];
};

let current: FakeServer | undefined;

function stopServer() {
  current?.restore();
  current = undefined;
}

afterEach(stopServer);

/**
 * Opens the app at `url` through the real router with a stored session, behind a fake server that
 * answers the grants and sign-out requests and the given routes (which may replace those two).
 * The fake is restored after each test; the returned one holds the calls made.
 */
/** One store entry for `OpenOptions.store`. */
export type Held = () => void;

export function held<T>(name: Key<T>, value: T): Held {
  return () => void write(name, value);
}

export async function openScreen(url: string, routes: FakeRoutes = {}, options: OpenOptions = {}): Promise<FakeServer> {
  stopServer();
  reportSession(null);
  await resetStorage(options.language === undefined ? 'en' : options.language);
  const token = options.token === undefined ? 'tok' : options.token;
  if (token !== null) {
    storeSession(token, options.profile);
    // The store holds the session the app is about to start with, so the entries belong to it.
    reportSession(token);
    for (const entry of options.store ?? []) entry();
  }
  const fake = installFakeServer({
    'GET /api/mobile/manager/me': () => [200, { screens: options.grants ?? BASE_GRANTS }],
    'POST /api/auth/logout': () => [200, { success: true }],
    ...routes,
  });
  current = fake;
  renderRouter('./routes', { initialUrl: url });
  return fake;
}

/**
 * Unmounts what the test rendered and forgets the calls that mocks recorded meanwhile: jest-expo
 * answers the native modules with jest.fn, which keeps every call and its arguments, so a test that
 * mounts the app many times would hold a few hundred KB per mount until its file ends. The calls of
 * the test's own mocks are forgotten too: read them before.
 */
export function unmountAll(): void {
  cleanup();
  jest.clearAllMocks();
}
