/*
 * Checks the outcome word requestServerLogout resolves to for each way a logout can go, and the
 * range logoutTimeLimit keeps. The network is a jest.fn passed as fetchImpl, so a case decides
 * whether the request is answered, rejected or left pending, and can also prove that none was
 * sent. Cases about the time limit run on fake timers, and afterEach puts the real ones back even
 * when an assertion fails.
 */
import { logoutTimeLimit, requestServerLogout } from './serverLogout';

const BASE = 'https://api.example.com';

describe('requestServerLogout', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no token', undefined],
    ['a null token', null],
    ['an empty token', ''],
  ])('%s is skipped without traffic', async (_name, token) => {
    const fetchImpl = jest.fn();
    await expect(requestServerLogout(token, { baseUrl: BASE, fetchImpl })).resolves.toBe('skipped');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // An empty string counts as a given base URL, so there is no fall back to the built-in
  // API_BASE_URL.
  test('an empty origin is not_configured without traffic', async () => {
    const fetchImpl = jest.fn();
    await expect(requestServerLogout('tok', { baseUrl: '', fetchImpl })).resolves.toBe('not_configured');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // The null body lets one table cover 204 too, since a Response with that status may not carry a
  // body. The edges of success are 200 and 299.
  test.each([
    [200, 'confirmed'],
    [204, 'confirmed'],
    [401, 'http_error'],
    [500, 'http_error'],
  ])('status %i gives %s', async (status, outcome) => {
    const fetchImpl = jest.fn(async () => new Response(null, { status }));
    await expect(requestServerLogout('tok', { baseUrl: BASE, fetchImpl })).resolves.toBe(outcome);
    expect(fetchImpl).toHaveBeenCalledWith(`${BASE}/api/auth/logout`, expect.objectContaining({
      method: 'POST',
      body: '{}',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    }));
  });

  test('a refused connection is network_error', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(requestServerLogout('tok', { baseUrl: BASE, fetchImpl })).resolves.toBe('network_error');
  });

  // The requested 10000 ms is cut to 3000, so the outcome is still open at 2999 ms and becomes
  // 'timeout' one millisecond later.
  test('a server that never answers times out at the limit and the request is cancelled', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchImpl = jest.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, not even on abort, so only the timer can end the call.
      return new Promise<Response>(() => {});
    });
    let outcome: string | undefined;
    void requestServerLogout('tok', { baseUrl: BASE, fetchImpl: fetchImpl as unknown as typeof fetch, timeoutMs: 10000 }).then(
      (o) => (outcome = o),
    );
    await jest.advanceTimersByTimeAsync(2999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timeout');
    expect(signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer stops the timer', async () => {
    jest.useFakeTimers();
    const fetchImpl = jest.fn(async () => new Response(null, { status: 200 }));
    await expect(requestServerLogout('tok', { baseUrl: BASE, fetchImpl })).resolves.toBe('confirmed');
    // A timer left running would fire later and abort a request that was already answered.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Finite numbers are clamped to 1 through 3000, while NaN, infinity and undefined get the full
  // 3000.
  test.each([
    [10000, 3000],
    [0, 1],
    [-5, 1],
    [250, 250],
    [Number.NaN, 3000],
    [Number.POSITIVE_INFINITY, 3000],
    [undefined, 3000],
  ])('time limit %p becomes %p', (given, limit) => {
    expect(logoutTimeLimit(given)).toBe(limit);
  });
});
