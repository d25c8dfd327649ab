/*
 * Exercises the request layer at two levels. requestWith is called directly with a config whose
 * fetchImpl is a fake, which pins down how a status and body text become either a returned body or
 * an ApiError. managerApi takes no config, so those tests replace globalThis.fetch and record the
 * URLs and bodies that reach it. A spy put on globalThis.fetch has to be restored before the test
 * ends, or later tests would inherit it.
 */
import { ApiError } from './ApiError';
import { managerApi, withQuery } from './managerApi';
import { serverUnreachable } from './reachability';
import { requestWith, type RequestConfig } from './request';

/**
 * 'network' stands for a fetch that rejects, so there is no status at all; the object form is an
 * answer that did arrive, however useless its body.
 */
type Answer = { status: number; body: string } | 'network';

function fakeFetch(answer: Answer) {
  return jest.fn(async (_url: string, _init?: RequestInit) => {
    if (answer === 'network') throw new TypeError('Network request failed');
    // An empty body is passed as null because the Response constructor throws for status 204 when
    // given any body, even an empty string. text() still yields '' for it, which JSON.parse then
    // rejects.
    return new Response(answer.body === '' ? null : answer.body, { status: answer.status });
  });
}

/**
 * Overrides are spread last, so they replace the defaults. The fake stays reachable as fetchImpl
 * on the returned config, which is how tests inspect what was sent.
 */
function config(answer: Answer, overrides: Partial<RequestConfig> = {}): RequestConfig {
  return { baseUrl: 'https://api.example.com', configError: null, fetchImpl: fakeFetch(answer) as unknown as typeof fetch, ...overrides };
}

/**
 * Turns an expected rejection into a value, so several fields of one error can be checked.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the try: thrown inside it, this error would land in the catch and be reported
  // as a wrong error type instead of a missing failure.
  throw new Error('expected a failure');
}

describe('request failures', () => {
  // Columns are name, answer, message, status and code. A body of null shows how the status
  // decides: with 200 it is unreadable, with 500 it is an ordinary failure with the fallback
  // message. In the row with message 42 and code 7 neither is a string, so the fallback message is
  // used and the code stays undefined.
  test.each<[string, Answer, string, number, string | undefined]>([
    ['no answer', 'network', 'Could not reach the server at https://api.example.com.', 0, undefined],
    ['an empty 200', { status: 200, body: '' }, 'The server sent an unreadable response.', 200, undefined],
    ['a 204', { status: 204, body: '' }, 'The server sent an unreadable response.', 204, undefined],
    ['HTML from a proxy', { status: 502, body: '<html>Bad gateway</html>' }, 'The server sent an unreadable response.', 502, undefined],
    ['a 200 with success false', { status: 200, body: '{"success":false,"message":"Nope"}' }, 'Nope', 200, undefined],
    ['a failure without message', { status: 409, body: '{"code":"TASK_LOCKED"}' }, 'Request failed.', 409, 'TASK_LOCKED'],
    ['a failure with null message', { status: 400, body: '{"message":null}' }, 'Request failed.', 400, undefined],
    ['a failure with message and code', { status: 423, body: '{"success":false,"message":"Locked","code":"LOCKED"}' }, 'Locked', 423, 'LOCKED'],
    ['a bare null', { status: 200, body: 'null' }, 'The server sent an unreadable response.', 200, undefined],
    ['a JSON array', { status: 200, body: '[1,2]' }, 'The server sent an unreadable response.', 200, undefined],
    ['a bare null failure', { status: 500, body: 'null' }, 'Request failed.', 500, undefined],
    ['a number as message', { status: 400, body: '{"message":42,"code":7}' }, 'Request failed.', 400, undefined],
    ['a blank message', { status: 422, body: '{"success":false,"message":"  "}' }, 'Request failed.', 422, undefined],
  ])('%s', async (_name, answer, message, status, code) => {
    const error = await failureOf(requestWith(config(answer), '/api/x'));
    expect({ message: error.message, status: error.status, code: error.code }).toEqual({ message, status, code });
    expect(error.name).toBe('ApiError');
    // Only a missing answer is the server out of reach; every answer, however bad, is the server's.
    expect(error.unreachable).toBe(answer === 'network');
    // This state outlives a single request. The first row sets it, and the next must clear it even
    // though its body cannot be parsed, which works because requestWith notes the answer before
    // parsing.
    expect(serverUnreachable()).toBe(answer === 'network');
  });

  test('an unusable origin fails with its message and sends nothing', async () => {
    // The fake would answer 200 with a valid object, so the failure can come from configError
    // alone. Status 0 is shared with a missing answer; the unreachable flag tells the two apart.
    const cfg = config({ status: 200, body: '{}' }, { baseUrl: '', configError: 'No server' });
    const error = await failureOf(requestWith(cfg, '/api/x'));
    expect([error.message, error.status, error.unreachable]).toEqual(['No server', 0, false]);
    expect(cfg.fetchImpl).not.toHaveBeenCalled();
  });
});

describe('request success', () => {
  test('returns the whole body when success is absent or true', async () => {
    // There is no success key here: requestWith refuses a 2xx object just when success is exactly
    // false, and hands back the payload keys without unwrapping them.
    await expect(requestWith(config({ status: 200, body: '{"token":"t","profile":{"id":"1"}}' }), '/x')).resolves.toEqual({
      token: 't',
      profile: { id: '1' },
    });
  });

  // An empty token counts as no token, so a bare "Bearer " header is not sent.
  test.each([
    ['a token', 'abc', 'Bearer abc'],
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
  ])('headers with %s', async (_name, token, authorization) => {
    const cfg = config({ status: 200, body: '{}' });
    await requestWith(cfg, '/api/mobile/manager/feed', { token });
    const [url, init] = (cfg.fetchImpl as unknown as jest.Mock).mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://api.example.com/api/mobile/manager/feed');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    const headers = init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe(authorization);
  });
});

describe('endpoint paths', () => {
  // undefined leaves the parameter out, while null is written as the text "null". A lone surrogate
  // has no UTF-8 form and makes encodeURIComponent throw, so the expected result is null instead
  // of a path.
  test.each([
    ['no value', undefined, '/p'],
    ['null', null, '/p?q=null'],
    ['a number', 30, '/p?q=30'],
    ['reserved characters', 'a b/c&d', '/p?q=a%20b%2Fc%26d'],
    ['a lone surrogate', 'x\ud800', null],
  ])('query with %s', (_name, value, expected) => {
    expect(withQuery('/p', 'q', value)).toBe(expected);
  });

  // A null path means the id must be refused before anything is sent. "." and ".." are refused
  // because URL parsing resolves them as dot segments even after encoding, which leaves dots
  // untouched. "%2e%2e" is also read as a dot pair, so its percent signs must become %25. "../.."
  // may pass, since its slash turns into %2F and the whole stays one segment.
  test.each<[string, string, string | null]>([
    ['a dot', '.', null],
    ['two dots', '..', null],
    ['the empty id', '', null],
    ['a lone high surrogate', '\ud800', null],
    ['a lone low surrogate after text', 'VT-\udfff', null],
    ['a pair in the wrong order', '\udc00\ud800', null],
    ['a whole surrogate pair', '😀', '%F0%9F%98%80/history'],
    ['a percent sign', '%41', '%2541/history'],
    ['three dots', '...', '.../history'],
    ['an encoded dot pair', '%2e%2e', '%252e%252e/history'],
    ['a slash pair', '../..', '..%2F../history'],
    ['a question mark', 'a?b', 'a%3Fb/history'],
  ])('an id of %s stays inside its segment: %j', async (_name, id, path) => {
    const urls: string[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      urls.push(String(url));
      return new Response('{"success":true}', { status: 200 });
    });
    // allSettled keeps both outcomes when both calls are refused. history is started first, and
    // the checks below expect its URL at index 0.
    const outcome = await Promise.allSettled([managerApi.history('tok', id), managerApi.review('tok', id, 'approve', '')]);
    spy.mockRestore();
    if (path === null) {
      expect(urls).toEqual([]);
      for (const result of outcome) {
        // A call that was fulfilled yields false here, which cannot match the object, so an
        // accepted bad id fails the test.
        expect(result.status === 'rejected' && result.reason).toMatchObject({ name: 'ApiError', status: 0, code: 'INVALID_ID' });
      }
    } else {
      expect(urls[0]).toBe(`http://localhost:3000/api/mobile/manager/approvals/${path}`);
      expect(urls[1]).toBe(`http://localhost:3000/api/mobile/manager/approvals/${path.replace('/history', '/review')}`);
    }
  });

  test.each<[string, (api: typeof managerApi) => Promise<unknown>]>([
    ['history', (api) => api.history('tok', '\ud800')],
    ['review', (api) => api.review('tok', '\ud800', 'approve', '')],
    ['team', (api) => api.team('tok', '\ud800')],
    ['targets', (api) => api.targets('tok', 'x\udc00')],
  ])('%s with text that cannot be encoded answers a rejected promise, never a throw, and sends nothing', async (_name, call) => {
    const spy = jest.spyOn(globalThis, 'fetch');
    let answer: Promise<unknown> | undefined;
    // The call runs inside the function so that a synchronous throw is told apart from a
    // rejection. Callers that handle failures on the promise alone would miss a throw. The promise
    // is kept for the check that follows.
    expect(() => {
      answer = call(managerApi);
    }).not.toThrow();
    await expect(answer).rejects.toMatchObject({ name: 'ApiError', status: 0, code: 'INVALID_ID' });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('managerApi sends each call to its path, with the bodies in order', async () => {
    const calls: [string, RequestInit][] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      calls.push([String(url), init ?? {}]);
      return new Response('{"success":true}', { status: 200 });
    });
    await managerApi.login('9800000000', ' pw ');
    await managerApi.team('tok');
    // The slash and space must be encoded inside the id: "a/b c" becomes a%2Fb%20c. The "ü" below
    // becomes its two UTF-8 bytes, %C3%BC.
    await managerApi.review('tok', 'a/b c', 'reject', 'Blurry');
    await managerApi.history('tok', 'ü');
    await managerApi.integrity('tok', 30);
    await managerApi.roi('tok', 30);
    await managerApi.targets('tok');
    spy.mockRestore();
    expect(calls.map(([url, init]) => `${init.method} ${url}`)).toEqual([
      'POST http://localhost:3000/api/auth/login',
      'GET http://localhost:3000/api/mobile/manager/team',
      'POST http://localhost:3000/api/mobile/manager/approvals/a%2Fb%20c/review',
      'GET http://localhost:3000/api/mobile/manager/approvals/%C3%BC/history',
      'GET http://localhost:3000/api/mobile/manager/integrity?windowDays=30',
      'GET http://localhost:3000/api/mobile/manager/roi?windowDays=30',
      'GET http://localhost:3000/api/mobile/manager/targets',
    ]);
    // Bodies are compared as text, so key order counts, and the spaces around the password must
    // arrive untrimmed.
    expect(calls[0]![1].body).toBe('{"phone":"9800000000","password":" pw "}');
    expect(calls[2]![1].body).toBe('{"decision":"reject","reason":"Blurry"}');
  });
});
