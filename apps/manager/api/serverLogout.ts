/*
 * Tells the server that a session is over and turns whatever happens into one outcome word instead
 * of an error. Calls without a token or a usable base URL return before any traffic. Otherwise the
 * request races a timer, and whichever ends first settles the promise.
 */
import { API_BASE_URL, API_CONFIG_ERROR } from './buildConfig';

export const SERVER_LOGOUT_TIMEOUT_MS = 3000;

export type ServerLogoutOutcome =
  | 'skipped'
  | 'not_configured'
  | 'confirmed'
  | 'http_error'
  | 'timeout'
  | 'network_error';

export type ServerLogoutOptions = {
  baseUrl?: string | null;
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
};

/**
 * Non-numbers, NaN and infinities give the full limit; other values are clamped, so -5 becomes 1,
 * 250 stays and 10000 becomes 3000.
 */
export function logoutTimeLimit(timeoutMs: unknown): number {
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs)) return SERVER_LOGOUT_TIMEOUT_MS;
  return Math.min(Math.max(timeoutMs, 1), SERVER_LOGOUT_TIMEOUT_MS);
}

/** Best effort: answers an outcome word and never fails. */
export async function requestServerLogout(
  token: string | null | undefined,
  options: ServerLogoutOptions = {},
): Promise<ServerLogoutOutcome> {
  if (typeof token !== 'string' || token === '') return 'skipped';
  // An empty string counts as given and ends in 'not_configured'. API_CONFIG_ERROR matters only
  // when the built-in URL is used.
  const given = options.baseUrl !== undefined && options.baseUrl !== null;
  const base = given ? (options.baseUrl as string) : API_BASE_URL;
  if (base === '' || (!given && API_CONFIG_ERROR)) return 'not_configured';

  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const limit = logoutTimeLimit(options.timeoutMs);
  const controller = new AbortController();

  return new Promise<ServerLogoutOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: ServerLogoutOutcome) => {
      // The first outcome wins; a late answer or rejection changes nothing.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => {
      // Settling comes before the abort, so the rejection an abort causes cannot turn 'timeout'
      // into 'network_error'.
      finish('timeout');
      controller.abort();
    }, limit);
    let sent: Promise<Response>;
    // Catches a fetchImpl that throws before it returns a promise; a rejected promise is handled
    // further down.
    try {
      sent = fetchImpl(`${base}/api/auth/logout`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
        },
        body: '{}',
        signal: controller.signal,
      });
    } catch {
      finish('network_error');
      return;
    }
    sent.then(
      (response) => {
        // Read to its end, so the request is over (and its connection free) instead of left open.
        void Promise.resolve()
          .then(() => response.text())
          .catch(() => undefined);
        finish(response.status >= 200 && response.status <= 299 ? 'confirmed' : 'http_error');
      },
      () => finish('network_error'),
    );
  });
}
