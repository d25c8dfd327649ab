import * as fc from 'fast-check';

import { ApiError } from './ApiError';
import { requestWith } from './request';
import { anyJson, hostileBody, property } from '../testing/hostile';

const ENVELOPE = { success: true, message: 'ok', code: 'OK', data: { id: 'a1', items: [1, 2] } };

const bodyText = fc.oneof(
  { weight: 6, arbitrary: hostileBody(ENVELOPE).map((value) => JSON.stringify(value) ?? '') },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constantFrom('', '{', '<html>502</html>', '{"success":true', 'null', '[]', '"text"', '1e999') },
);

const answer = fc.record({
  status: fc.oneof(fc.constantFrom(200, 201, 204, 299, 300, 400, 401, 403, 404, 409, 423, 429, 500, 503), fc.integer({ min: 200, max: 599 })),
  text: bodyText,
  unreachable: fc.boolean().map((b) => b && Math.random() < 0.1),
});

describe('the request routine against hostile answers', () => {
  property('answers an object or fails with an ApiError, never anything else', answer, async ({ status, text, unreachable }) => {
    const fetchImpl = (async () => {
      if (unreachable) throw new TypeError('Network request failed');
      return new Response(status === 204 ? null : text, { status });
    }) as typeof fetch;
    let outcome: unknown;
    try {
      outcome = await requestWith({ baseUrl: 'https://api.example', configError: null, fetchImpl }, '/x', { token: 't' });
    } catch (error) {
      expect(error).toBeInstanceOf(ApiError);
      const failure = error as ApiError;
      expect(typeof failure.message).toBe('string');
      expect(failure.message.length).toBeGreaterThan(0);
      expect(Number.isInteger(failure.status)).toBe(true);
      expect(failure.code === undefined || typeof failure.code === 'string').toBe(true);
      return;
    }
    expect(status >= 200 && status <= 299).toBe(true);
    expect(typeof outcome === 'object' && outcome !== null && !Array.isArray(outcome)).toBe(true);
    expect((outcome as { success?: unknown }).success).not.toBe(false);
  });

  property('a failure keeps the server message only when it is text', fc.tuple(fc.integer({ min: 400, max: 599 }), anyJson), async ([status, message]) => {
    const fetchImpl = (async () => new Response(JSON.stringify({ success: false, message }), { status })) as typeof fetch;
    await expect(requestWith({ baseUrl: 'https://api.example', configError: null, fetchImpl }, '/x')).rejects.toMatchObject({
      status,
      message: typeof message === 'string' && message.trim() !== '' ? message : 'Request failed.',
    });
  });
});
