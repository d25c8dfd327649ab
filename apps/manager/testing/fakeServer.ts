/** A status and a body; `undefined` as the body sends none. */
export type Answer = [number, unknown];

type Handler = (request: { body: unknown; token: string | null; url: string }) => Answer | Promise<Answer>;

export type FakeRoutes = Record<string, Handler>;

/**
 * Replaces fetch with a table of "METHOD /path" handlers, so code under test runs its real
 * request routine. Unknown routes answer 404; a handler may throw to simulate no answer.
 */
export function installFakeServer(routes: FakeRoutes) {
  const calls: { method: string; path: string; token: string | null; body: unknown }[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const method = init?.method ?? 'GET';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const auth = headers.Authorization ?? null;
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    calls.push({ method, path, token, body });
    const handler = routes[`${method} ${path.split('?')[0]}`] ?? routes[`${method} ${path}`];
    if (!handler) return new Response(JSON.stringify({ success: false, message: 'Not found' }), { status: 404 });
    const [status, payload] = await handler({ body, token, url });
    return new Response(payload === undefined ? null : JSON.stringify(payload), { status });
  });
  return {
    calls,
    routes,
    restore: () => spy.mockRestore(),
  };
}

export type FakeServer = ReturnType<typeof installFakeServer>;

/** A handler giving the answers one per request, in order, then a 500 once they run out. */
export function inTurn(answers: (Answer | Promise<Answer>)[]): () => Answer | Promise<Answer> {
  return () => answers.shift() ?? [500, { success: false, message: 'No more answers' }];
}
