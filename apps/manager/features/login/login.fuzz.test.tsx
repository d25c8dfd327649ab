/*
 * Feeds malformed login answers to sign-in at two levels and checks that it ends in one of two
 * ways: signed in, or with a sign-in error. The first property calls runSignInAttempt directly
 * with a mock signIn; the second renders the app's routes and presses the button. The screen
 * property also varies the status code and watches console errors and visible text for signs of a
 * bad value getting through.
 */
import * as fc from 'fast-check';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { runSignInAttempt } from '../../auth/signInAttempt';
import { en } from '../../i18n/en';
import { installFakeServer } from '../../testing/fakeServer';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { screenTexts } from '../../testing/hostileScreen';
import { ALL_GRANTS } from '../../testing/openScreen';
import { resetStorage, TEST_PROFILE } from '../../testing/session';

jest.mock('../../platform/secureStore');

const VALID_LOGIN = { success: true, token: 'tok', profile: TEST_PROFILE };
/**
 * Collected by key prefix, so a newly added login.error text is accepted without a change here.
 */
const ERROR_TEXTS: readonly string[] = Object.entries(en)
  .filter(([key]) => key.startsWith('login.error'))
  .map(([, text]) => text);

describe('sign-in against hostile login answers', () => {
  property('an attempt never throws: it signs in with a text token, or answers a sign-in error key', hostileBody(VALID_LOGIN), async (body) => {
    const signIn = jest.fn(async () => {});
    // No prefetch is passed, so the attempt must also work without one.
    const key = await runSignInAttempt('9841000001', 'pw', { login: async () => overTheWire(body) as never, signIn });
    if (key === null) {
      expect(signIn).toHaveBeenCalledTimes(1);
      expect(typeof (signIn.mock.calls[0] as unknown[])[0]).toBe('string');
    } else {
      expect(key).toMatch(/^login\.error/);
      expect(signIn).not.toHaveBeenCalled();
    }
  });

  // 200 fills four of the eleven places, so roughly a third of the answers reach the code that has
  // to judge the body.
  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 400, 401, 403, 409, 423, 429, 500),
    body: hostileBody(VALID_LOGIN),
  });

  property(
    'the screen signs in or shows one sign-in error, and never crashes',
    answer,
    async ({ status, body }) => {
      // All runs share one test, so each prepares its own storage and server; a session left by an
      // earlier run would skip the form.
      await resetStorage('en');
      const fake = installFakeServer({
        'POST /api/auth/login': () => [status, body],
        'GET /api/mobile/manager/me': () => [200, { success: true, screens: ALL_GRANTS }],
        'GET /api/mobile/manager/feed': () => [503, { success: false, message: 'Not needed here' }],
        'POST /api/auth/logout': () => [200, { success: true }],
      });
      const errors: string[] = [];
      // Captured and not printed, then compared with an empty list, so a logged error fails the
      // run even if the screen looks right.
      const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        errors.push(args.map(String).join(' ').slice(0, 500));
      });
      try {
        renderRouter('./routes', { initialUrl: '/login' });
        fireEvent.changeText(await screen.findByLabelText(en['login.phoneLabel']), '9841000001');
        fireEvent.changeText(screen.getByLabelText(en['login.passwordLabel']), 'pw');
        await act(async () => fireEvent.press(screen.getByRole('button', { name: en['login.submit'] })));
        // Settled means that the phone field is gone or that a known error text is visible;
        // throwing makes waitFor try again.
        await waitFor(() => {
          const shown = screenTexts();
          const signedIn = screen.queryByLabelText(en['login.phoneLabel']) === null;
          if (!signedIn && !shown.some((text) => ERROR_TEXTS.includes(text))) throw new Error('not settled yet');
        });
        expect(screen.queryAllByText('Could not load this screen.')).toHaveLength(0);
        expect(errors).toEqual([]);
        // This is what JavaScript prints when a plain object is turned into text, so it would
        // betray an unchecked value on screen.
        expect(screenTexts().filter((text) => text.includes('[object Object]'))).toEqual([]);
      } finally {
        // Cleaning up in finally matters because fast-check reruns a failing property to shrink
        // its input, and each rerun needs a fresh start.
        screen.unmount();
        consoleError.mockRestore();
        fake.restore();
      }
    },
    { runs: 60 },
  );
});
