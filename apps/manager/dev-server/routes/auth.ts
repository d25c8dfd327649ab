// Signing in and out, and who the signed-in manager is.

import { MAX_PHONE_LENGTH } from '../accounts';
import { BODY_LIMITS, HttpError, jsonObject } from '../http';
import { MANAGER_API, grantsOf, type Route, type ServerState } from './context';

export function authRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/auth/login',
      endpoint: 'login',
      bodyLimit: BODY_LIMITS.signIn,
      // The phone is trimmed for the blank check and again for the login, while the password is
      // passed on exactly as typed, since spaces may belong to it.
      handle: async ({ req }) => {
        const body = await jsonObject(req);
        const { phone, password } = body;
        if (typeof phone !== 'string' || typeof password !== 'string' || phone.trim() === '' || password === '') {
          throw new HttpError(400, 'Enter your phone number and password.', 'VALIDATION_FAILED');
        }
        // Measured before trimming, so surrounding spaces count towards the limit, and an overlong
        // phone never reaches the login.
        if (phone.length > MAX_PHONE_LENGTH) {
          throw new HttpError(400, 'This phone number is too long.', 'VALIDATION_FAILED');
        }
        const outcome = await state.auth.login(phone.trim(), password);
        // Refusals come back from the login as outcome kinds. Each becomes its own status and code
        // for a client to branch on; only the rate limit adds a header, its seconds turned into
        // text.
        switch (outcome.kind) {
          case 'rate_limited':
            throw new HttpError(429, 'Too many sign-in attempts. Wait a minute and try again.', 'RATE_LIMITED', {
              'Retry-After': String(outcome.retryAfterSeconds),
            });
          case 'locked':
            throw new HttpError(423, 'This account is locked after repeated failed sign-ins. Try again in 15 minutes.', 'ACCOUNT_LOCKED');
          case 'invalid':
            throw new HttpError(401, 'Invalid phone number or password.', 'INVALID_CREDENTIALS');
          case 'password_change':
            throw new HttpError(
              409,
              'Your password must be changed before you can sign in. Set a new one on the web dashboard.',
              'PASSWORD_CHANGE_REQUIRED',
            );
          case 'ok':
            return { body: { token: outcome.token, profile: { ...outcome.account.profile } } };
        }
      },
    },
    {
      method: 'POST',
      path: '/api/auth/logout',
      endpoint: 'logout',
      // The route has no `manager` entry, so it does not demand a live session: a missing token
      // skips the store and still gets a normal answer.
      handle: ({ token }) => {
        const ended = token ? state.auth.end(token) : false;
        return { body: { message: ended ? 'Signed out.' : 'No session to end.' } };
      },
    },
    {
      method: 'GET',
      path: `${MANAGER_API}/me`,
      endpoint: 'me',
      manager: {},
      // An empty `manager` asks for a session but no particular grant. Both objects are spread
      // into copies, so the answer does not hand out the account's own.
      handle: (_ctx, session) => {
        const account = session?.account;
        return { body: { screens: { ...grantsOf(session) }, profile: account ? { ...account.profile } : null } };
      },
    },
  ];
}
