/*
 * Checks the dev server's HTTP behaviour from the client's side: which requests it refuses and in
 * what form, who gets CORS headers, what the test controls change, and how slow or oversized
 * requests end. Ordinary cases go through `s.call`; requests that a normal client would not send
 * are written to a socket as raw text. Refusals are expected as a JSON envelope with `success:
 * false` and, where checked, a `code`. Tests in a block share one server and its state, so several
 * of them clear or reset what they changed.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { PHONES, arr, obj, rawExchange, rawReply, serveForTests } from './testkit';

const M = '/api/mobile/manager';

describe('requests the server refuses', () => {
  const s = serveForTests();
  // Holds the promise and not the token, so the first caller signs in and all later ones share
  // that sign-in. A failed sign-in would be kept too, and fail each test that asks for it.
  let session: Promise<string> | undefined;
  const manager = () => (session ??= s.tokenFor(PHONES.full));

  const posts = [
    '/api/auth/login',
    `${M}/approvals/VT-1042/review`,
    `${M}/integrity/resolve`,
  ];
  // The last three are valid JSON but not objects, so a body that merely parses must still be
  // refused. The empty body is a 400 on these routes, while the test controls accept one.
  const bodies: [string, string][] = [
    ['malformed JSON', '{"decision": "approve",'],
    ['an empty body', ''],
    ['an array', '["approve"]'],
    ['null', 'null'],
    ['a bare string', '"approve"'],
  ];
  for (const path of posts) {
    test(`${path}: every malformed body is a 400 envelope`, async () => {
      for (const [name, raw] of bodies) {
        // `raw` sends the text just as written, which broken JSON needs. The token is valid, so a
        // 400 is about the body and not about the session.
        const r = await s.call('POST', path, { token: await manager(), raw, headers: { 'Content-Type': 'application/json' } });
        assert.equal(r.status, 400, `${name}: ${r.text}`);
        assert.equal(r.body.success, false);
        assert.equal(typeof r.body.message, 'string');
        assert.equal(typeof r.body.code, 'string');
      }
    });
  }

  test('an oversized body is refused with 413', async () => {
    // The JSON is well formed, so only its size can be the reason: 1,100,000 characters is more
    // than 1 MiB (1,048,576 bytes).
    const r = await s.call('POST', '/api/auth/login', { raw: JSON.stringify({ phone: 'x'.repeat(1_100_000), password: 'y' }) });
    assert.equal(r.status, 413);
    assert.equal(r.body.success, false);
  });

  test('unknown paths are 404 and wrong methods 405, both in the envelope', async () => {
    const missing = await s.call('GET', `${M}/nothing-here`, { token: await manager() });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.success, false);
    // Each path exists under another method, which is what separates a 405 from the 404 above.
    // `Allow` must then name the methods that would work.
    for (const [method, path] of [['DELETE', `${M}/feed`], ['GET', `${M}/approvals/VT-1042/review`], ['POST', `${M}/team`]] as const) {
      const r = await s.call(method, path, { token: await manager() });
      assert.equal(r.status, 405, `${method} ${path}`);
      assert.equal(r.body.success, false);
      assert.ok(r.headers.get('allow'));
    }
  });

  test('a broken percent-encoding in an id is a 400', async () => {
    // `%E0` opens a three-byte UTF-8 sequence and only one more byte follows, so the id cannot be
    // decoded. That is the client's mistake and must not surface as a 500 or a 404.
    const r = await s.call('GET', `${M}/approvals/%E0%A4/history`, { token: await manager() });
    assert.equal(r.status, 400);
  });

  test('request targets the URL parser cannot read as a path here are 400 envelopes, logged on one line each', async (t) => {
    const warnings: string[] = [];
    // Joining the arguments puts each call in one string, so a line break in any argument is found
    // below. Mocks made through `t.mock` are undone when the test ends.
    t.mock.method(console, 'warn', (...args: unknown[]) => warnings.push(args.join(' ')));
    // Replaced so that calls can be counted: a bad target is expected input and must not be logged
    // as a server error.
    const errors = t.mock.method(console, 'error', () => {});
    const url = new URL(s.url);
    const targets = ['//', '/\\', 'http://[', '//evil.test/api/mobile/manager/feed', '*'];
    for (const target of targets) {
      const reply = await new Promise<string>((resolve, reject) => {
        // Written to a socket because a client that builds URLs would reject or rewrite these
        // targets. `Connection: close` makes the server end the connection, and that `end` event
        // resolves the promise.
        const socket = net.connect(Number(url.port), url.hostname, () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`),
        );
        let data = '';
        socket.on('data', (d) => (data += d.toString()));
        socket.on('end', () => resolve(data));
        socket.on('error', reject);
      });
      assert.match(reply, /^HTTP\/1\.1 400/, target);
      // The body starts after the blank line, whose two line breaks are the 4 characters skipped.
      // Everything left is parsed as JSON, so the reply must not be chunked.
      const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;
      assert.equal(body.success, false);
      assert.equal(body.code, 'BAD_REQUEST_TARGET');
    }
    assert.equal(errors.mock.callCount(), 0);
    assert.equal(warnings.length, targets.length);
    assert.ok(warnings.every((w) => !w.includes('\n')));
  });

  test('an unreadable request line gets an answer, and the server keeps serving', async () => {
    const url = new URL(s.url);
    const reply = await new Promise<string>((resolve, reject) => {
      // Node's parser rejects this line before any route could see it. The text does not ask for
      // the connection to be closed, so the promise resolves only if the server closes it by
      // itself.
      const socket = net.connect(Number(url.port), url.hostname, () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let data = '';
      socket.on('data', (d) => (data += d.toString()));
      socket.on('end', () => resolve(data));
      socket.on('error', reject);
    });
    assert.match(reply, /^HTTP\/1\.1 400/);
    assert.equal((await s.call('GET', `${M}/feed`, { token: await manager() })).status, 200);
  });
});

describe('CORS', () => {
  const s = serveForTests();

  test('a preflight from a local web origin is allowed with the headers the app sends', async () => {
    // Sent without a token, as browsers send a preflight. It must be answered before any check of
    // the session, or the real request would never follow.
    const r = await s.call('OPTIONS', `${M}/feed`, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // The order is compared too; the pattern accepts the list with or without spaces after the
    // commas.
    assert.deepEqual((r.headers.get('access-control-allow-methods') ?? '').split(/,\s*/), ['GET', 'POST', 'OPTIONS']);
  });

  test('error answers and photos carry the header too; foreign origins get none', async () => {
    const local = { Origin: 'http://127.0.0.1:19006' };
    // A missing token, an unknown path and a photo asked for without a token fail in different
    // ways. Without the header on such answers, a browser hides status and body from the page,
    // which then sees only a network error.
    for (const path of [`${M}/feed`, '/nope', '/media/proof/vt-1042-1.png']) {
      const r = await s.call('GET', path, { headers: local });
      assert.ok(r.status >= 400);
      assert.equal(r.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006', path);
    }
    const login = await s.call('POST', '/api/auth/login', { headers: local, body: { phone: 'x', password: 'y' } });
    assert.equal(login.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    // Each origin is wrong in one respect: a foreign host, a host that merely begins with
    // `localhost`, and `https` where the local origin allowed above uses `http`. A prefix
    // comparison would let the second one through.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'https://localhost:8081']) {
      const r = await s.call('GET', `${M}/feed`, { headers: { Origin: origin } });
      assert.equal(r.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  describe('with a configured origin list', () => {
    const c = serveForTests({ corsOrigins: ['https://manager.example.com'] });
    test('only the listed origins are allowed', async () => {
      const listed = await c.call('OPTIONS', `${M}/feed`, { headers: { Origin: 'https://manager.example.com' } });
      // This origin is allowed by default, as the preflight test shows. A configured list replaces
      // that default and does not add to it.
      const local = await c.call('OPTIONS', `${M}/feed`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(listed.headers.get('access-control-allow-origin'), 'https://manager.example.com');
      assert.equal(local.headers.get('access-control-allow-origin'), null);
    });
  });
});

describe('test controls', () => {
  describe('off by default', () => {
    const s = serveForTests();
    test('every /__test path is a 404', async () => {
      for (const path of ['/__test/reset', '/__test/fail', '/__test/clear', '/__test/expire', '/__test/delay', '/__test/set', '/__test/rename']) {
        const r = await s.call('POST', path, { body: { target: 'feed.approvals' } });
        assert.equal(r.status, 404, path);
        assert.equal(r.body.success, false);
      }
      assert.equal((await s.call('GET', '/__test/state')).status, 404);
    });
  });

  describe('on', () => {
    const s = serveForTests({ testControls: true });
    // Without a body argument this sends an empty body, not `{}`, so calls such as `clear` and
    // `reset` also show that the controls accept one.
    const control = async (path: string, body?: unknown) => {
      const r = await s.call('POST', `/__test/${path}`, body === undefined ? { raw: '' } : { body });
      assert.equal(r.status, 200, r.text);
      return r.body;
    };
    const feed = async (token: string) => (await s.call('GET', `${M}/feed`, { token })).body;

    test('feed sections fail or are withheld on demand, until cleared', async () => {
      const token = await s.tokenFor(PHONES.full);
      await control('fail', { target: 'feed.approvals', message: 'Approvals service timed out.' });
      await control('fail', { target: 'feed.metrics', mode: 'forbidden' });
      // A failing section is reported inside the feed by its own `state`, and the other sections
      // still load. The default mode gives `error` with the message, while `forbidden` gives
      // `not_granted`.
      const failed = await feed(token);
      assert.deepEqual(failed.approvals, { state: 'error', message: 'Approvals service timed out.' });
      assert.deepEqual(failed.metrics, { state: 'not_granted' });
      assert.equal(obj(failed.team).state, 'ok');
      await control('clear');
      assert.equal(obj((await feed(token)).approvals).state, 'ok');
    });

    test('an endpoint answers the chosen status, for a number of times when asked', async () => {
      const token = await s.tokenFor(PHONES.full);
      // With `times: 1` the first request uses the failure up: it gets the 503, and the next one
      // gets 200 with no `clear` in between.
      await control('fail', { target: 'team', status: 503, message: 'Roster service is restarting.', times: 1 });
      const failed = await s.call('GET', `${M}/team`, { token });
      assert.equal(failed.status, 503);
      assert.deepEqual([failed.body.success, failed.body.message], [false, 'Roster service is restarting.']);
      assert.equal((await s.call('GET', `${M}/team`, { token })).status, 200);
      // No status is given, so the answer is a 500. No `times` is given either, so the failure
      // would stay until the `clear` below.
      await control('fail', { target: 'login' });
      assert.equal((await s.login(PHONES.full, 'whatever')).status, 500);
      await control('clear');
    });

    test('bad control requests are refused with 400', async () => {
      // An unknown target, a status that is no failure, and an unknown mode.
      for (const body of [{ target: 'nowhere' }, { target: 'team', status: 200 }, { target: 'team', mode: 'broken' }]) {
        assert.equal((await s.call('POST', '/__test/fail', { body })).status, 400, JSON.stringify(body));
      }
      assert.equal((await s.call('POST', '/__test/set', { body: { colour: 'blue' } })).status, 400);
      assert.equal((await s.call('POST', '/__test/delay', { body: { ms: -1 } })).status, 400);
      // The source must exist, and the new id must be neither empty nor taken. A rename to VT-1042
      // would leave two tasks answering to one id.
      for (const body of [{ from: 'VT-404', to: 'x' }, { from: 'VT-1041', to: '' }, { from: 'VT-1041', to: 'VT-1042' }]) {
        assert.equal((await s.call('POST', '/__test/rename', { body })).status, 400, JSON.stringify(body));
      }
    });

    test('rename gives a task, and its history, another id until the next reset', async () => {
      const token = await s.tokenFor(PHONES.full);
      const history = (await s.call('GET', `${M}/approvals/VT-1041/history`, { token })).body.items;
      // The new id is the literal three characters `%41`, chosen because a second decoding would
      // turn it into `A`.
      assert.equal((await s.call('POST', '/__test/rename', { body: { from: 'VT-1041', to: '%41' } })).status, 200);
      assert.equal((await s.call('GET', `${M}/approvals/VT-1041/history`, { token })).status, 404);
      // `%2541` decodes once to `%41`, which is the id, so the history is found. Decoding twice
      // would look for `A` and miss it. The items must equal those read under the old id.
      assert.deepEqual((await s.call('GET', `${M}/approvals/%2541/history`, { token })).body.items, history);
      const ids = ((await s.call('GET', `${M}/approvals`, { token })).body.tasks as { id: string }[]).map((t) => t.id);
      assert.ok(ids.includes('%41') && !ids.includes('VT-1041'));
      await s.call('POST', '/__test/reset');
    });

    test('expire ends one session, or all of them', async () => {
      const a = await s.tokenFor(PHONES.full);
      const b = await s.tokenFor(PHONES.supervisor);
      // With a token only that session ends, so `b` still gets a 200; without one, `b` ends as
      // well.
      assert.equal((await control('expire', { token: a })).ended, 1);
      assert.equal((await s.call('GET', `${M}/me`, { token: a })).status, 401);
      assert.equal((await s.call('GET', `${M}/me`, { token: b })).status, 200);
      await control('expire');
      assert.equal((await s.call('GET', `${M}/me`, { token: b })).status, 401);
    });

    test('a delay holds the answer back', async () => {
      const token = await s.tokenFor(PHONES.full);
      await control('delay', { ms: 150, target: 'feed' });
      const started = Date.now();
      assert.equal((await s.call('GET', `${M}/feed`, { token })).status, 200);
      // Allows 10 ms less than the 150 ms delay, because timers and the millisecond clock do not
      // line up exactly.
      assert.ok(Date.now() - started >= 140);
      await control('clear');
    });

    test('settings reach the rare variants: each targets empty reason, the locations error', async () => {
      const token = await s.tokenFor(PHONES.full);
      for (const reason of ['no_plan', 'plan_unscorable', 'no_roster', 'period_not_started']) {
        await control('set', { targetsEmptyReason: reason });
        const report = obj((await s.call('GET', `${M}/targets`, { token })).body.report);
        assert.equal(report.emptyReason, reason);
        assert.deepEqual(report.rows, []);
        // Comparing two booleans checks both directions: `plan` is null for `no_plan` and must be
        // present for the other three reasons. The next line does the same for `planConfigError`
        // and `plan_unscorable`.
        assert.equal(report.plan === null, reason === 'no_plan');
        assert.equal(typeof report.planConfigError === 'string', reason === 'plan_unscorable');
      }
      // One call can change several settings; null takes a setting back to its normal behaviour.
      await control('set', { targetsEmptyReason: null, locationsError: 'GPS provider did not answer.' });
      const team = (await s.call('GET', `${M}/team`, { token })).body;
      assert.equal(team.locationsError, 'GPS provider did not answer.');
      // The error concerns the location source as a whole, so no member may keep a last position
      // while it is set.
      assert.ok(arr(team.members).every((m) => obj(m).lastLocation === null));
      await control('set', { locationsError: null });
      assert.equal((await s.call('GET', `${M}/team`, { token })).body.locationsError, null);
      assert.equal(obj((await s.call('GET', `${M}/targets`, { token })).body.report).emptyReason, null);
    });

    test('public photos can be written on another origin, until the setting is cleared', async () => {
      const token = await s.tokenFor(PHONES.full);
      const urls = async () =>
        arr((await s.call('GET', `${M}/approvals`, { token })).body.tasks).flatMap((t) =>
          arr(obj(t).proofPhotos).map((p) => String(obj(p).url)),
        );
      await control('set', { publicPhotoOrigin: 'http://localhost:4999' });
      const moved = await urls();
      assert.ok(moved.some((u) => u.startsWith('http://localhost:4999/media/public/')));
      assert.ok(moved.some((u) => u.startsWith(`${s.url}/media/proof/`)), 'photos that need the token stay on this origin');
      // The first check shows only that some public photos moved; this one shows that none stayed
      // behind.
      assert.ok(!moved.some((u) => u.includes('/media/public/') && !u.startsWith('http://localhost:4999/')));
      // An origin is scheme, host and port. These values lack the scheme, carry a path, use a
      // scheme other than HTTP, or are not text at all.
      for (const bad of ['localhost:4999', 'http://localhost:4999/media', 'ftp://x', 7]) {
        assert.equal((await s.call('POST', '/__test/set', { body: { publicPhotoOrigin: bad } })).status, 400, String(bad));
      }
      await control('set', { publicPhotoOrigin: null });
      assert.ok((await urls()).some((u) => u.startsWith(`${s.url}/media/public/`)));
    });

    test('reset reseeds the data and ends every session', async () => {
      const token = await s.tokenFor(PHONES.full);
      // The approval changes data before the reset. Without it, finding VT-1042 as `submitted`
      // afterwards would prove nothing about reseeding.
      const decided = await s.call('POST', `${M}/approvals/VT-1042/review`, { token, body: { decision: 'approve', reason: '' } });
      assert.equal(decided.status, 200);
      await control('reset');
      assert.equal((await s.call('GET', `${M}/approvals`, { token })).status, 401);
      const fresh = await s.tokenFor(PHONES.full);
      const tasks = arr((await s.call('GET', `${M}/approvals`, { token: fresh })).body.tasks);
      assert.equal(obj(tasks.find((t) => obj(t).id === 'VT-1042')).status, 'submitted');
    });
  });
});

describe('extra tasks', () => {
  const s = serveForTests({ extraTasks: 2000, testControls: true });

  test('are listed after the seeded ones, with unique ids, their own photos and histories, and survive a reset', async () => {
    // Signs in on each call, because the reset between the two listings ends the first session.
    const list = async () => {
      const token = await s.tokenFor(PHONES.full);
      return { token, body: (await s.call('GET', `${M}/approvals`, { token })).body };
    };
    const { token, body } = await list();
    const tasks = arr(body.tasks).map((t) => obj(t));
    assert.equal(tasks.length, 29 + 2000);
    // The 29 seeded tasks take indexes 0 to 28, so index 29 is the first extra one.
    assert.equal(tasks[29]?.id, 'VT-X00001');
    assert.equal(new Set(tasks.map((t) => t.id)).size, tasks.length);
    // The count is worked out again from the list, where three statuses mean that a task waits for
    // a decision. It must cover the extra tasks as well as the seeded ones.
    assert.equal(body.pendingCount, tasks.filter((t) => ['pending', 'submitted', 'correction_submitted'].includes(String(t.status))).length);
    const last = tasks[tasks.length - 1]!;
    // Only an address without a host matches, since it is passed to `s.call` as a path. Taking the
    // last task shows that photos and histories reach the end of the generated range.
    const photo = arr(last.proofPhotos).map((p) => String(obj(p).url)).find((u) => u.startsWith('/media/proof/'));
    assert.ok(photo);
    assert.equal((await s.call('GET', photo, { token })).status, 200);
    const history = await s.call('GET', `${M}/approvals/${String(last.id)}/history`, { token });
    assert.equal(history.status, 200);
    assert.ok(arr(history.body.items).length > 0);
    // Decides an extra task so that the final check, `submitted` at index 29, shows that the reset
    // rebuilds the extra tasks too and does not merely keep them.
    const review = await s.call('POST', `${M}/approvals/VT-X00001/review`, { token, body: { decision: 'approve', reason: '' } });
    assert.equal(review.status, 200, review.text);
    assert.equal((await s.call('POST', '/__test/reset', { raw: '' })).status, 200);
    const again = arr((await list()).body.tasks).map((t) => obj(t));
    assert.equal(again.length, 29 + 2000);
    assert.equal(again[29]?.status, 'submitted');
  });
});

describe('extra members', () => {
  // The server reads the time through the `now` closure, so changing this variable moves its clock
  // without any waiting.
  let clock = Date.parse('2025-03-10T06:15:00Z');
  const s = serveForTests({ extraMembers: 300, testControls: true, now: () => clock });

  test('join the roster after the seeded reps, count in the feed, and stay when the day turns and after a reset', async () => {
    const roster = async () => {
      const token = await s.tokenFor(PHONES.full);
      const members = arr((await s.call('GET', `${M}/team`, { token })).body.members).map((m) => obj(m));
      const team = obj(obj((await s.call('GET', `${M}/feed`, { token })).body.team).data);
      return { members, team };
    };
    const { members, team } = await roster();
    // The 25 seeded reps take indexes 0 to 24, so the first extra member stands at index 25.
    assert.equal(members.length, 25 + 300);
    assert.equal(members[25]?.profileId, 'rep-X00001');
    assert.equal(new Set(members.map((m) => m.profileId)).size, members.length);
    assert.equal(team.rosterSize, members.length);
    // Exactly one day on: same hour, next date. `roster` signs in anew on each call, so the checks
    // do not depend on a session surviving the jump or the reset.
    clock += 24 * 60 * 60 * 1000;
    assert.equal((await roster()).members.length, 25 + 300);
    assert.equal((await s.call('POST', '/__test/reset', { raw: '' })).status, 200);
    assert.equal((await roster()).members.length, 25 + 300);
  });
});

describe('a stranger cannot hold the server', () => {
  const s = serveForTests({ requestTimeoutMs: 200, testControls: true });
  // Limits each test to 10 seconds, so a connection that the server never closes becomes a failure
  // and not a run that hangs.
  const bounded = { timeout: 10_000 };

  // The first payload lacks the blank line that ends the headers. The second announces 100 bytes
  // and sends 9. Neither can be completed, so only the 200 ms request timeout can end them.
  const unfinished: [string, string][] = [
    ['headers that never end', 'GET /api/health HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a body shorter than announced', 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":'],
  ];
  for (const [name, payload] of unfinished) {
    test(`${name}: 408 in the envelope, and the connection is closed`, bounded, async () => {
      const { statusLine, head, body } = rawReply(await rawExchange(s.url, payload));
      assert.equal(statusLine, 'HTTP/1.1 408 Request Timeout');
      assert.match(head, /\r\nConnection: close/i);
      assert.deepEqual([body.success, body.code], [false, 'REQUEST_TIMEOUT']);
      assert.equal((await s.call('GET', '/api/health')).status, 200);
    });
  }

  test('a request that arrived whole is answered, however long the answer is held', bounded, async () => {
    // The 400 ms delay is longer than the 200 ms request timeout. That timeout covers the arrival
    // of the request and not the making of the answer, so the result must be the ordinary 401 and
    // not a 408.
    assert.equal((await s.call('POST', '/__test/delay', { body: { ms: 400, target: 'login' } })).status, 200);
    assert.equal((await s.login('9700000000', 'wrong')).status, 401);
    assert.equal((await s.call('POST', '/__test/clear', { raw: '' })).status, 200);
  });

  // None of these reaches an ordinary route. Node raises CONNECT as an event of its own and stops
  // oversized headers in its parser, yet the client must still get the same envelope.
  const refused: [string, string, string, string][] = [
    ['headers over the limit', `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 'HTTP/1.1 431 Request Header Fields Too Large', 'HEADERS_TOO_LARGE'],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 'HTTP/1.1 405 Method Not Allowed', 'METHOD_NOT_ALLOWED'],
    ['a protocol upgrade', 'GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n', 'HTTP/1.1 501 Not Implemented', 'UPGRADE_NOT_SUPPORTED'],
  ];
  for (const [name, payload, status, code] of refused) {
    // Drops the 9 characters of `HTTP/1.1 ` so that the title starts with the status number.
    test(`${name}: ${status.slice(9)}, said in the envelope`, bounded, async () => {
      const { statusLine, body } = rawReply(await rawExchange(s.url, payload));
      assert.equal(statusLine, status);
      assert.deepEqual([body.success, body.code], [false, code]);
      assert.equal(typeof body.message, 'string');
    });
  }

  test('a phone number longer than any real one is refused before any work; one too long for a sign-in body, unread', bounded, async () => {
    const long = await s.login('9'.repeat(1_000), 'x');
    assert.equal(long.status, 400);
    assert.deepEqual([long.body.success, long.body.code], [false, 'VALIDATION_FAILED']);
    // A million digits is still under 1 MiB, so a general limit of that size would let it pass;
    // the 413 shows that sign-in has a smaller one. The 1,000 digits above fit it and are refused
    // for their value instead.
    const huge = await s.login('9'.repeat(1_000_000), 'x');
    assert.equal(huge.status, 413);
    assert.deepEqual([huge.body.success, huge.body.code], [false, 'PAYLOAD_TOO_LARGE']);
  });

});

describe('each route reads no more body than it needs', () => {
  const s = serveForTests({ testControls: true });
  const MiB = 1024 * 1024;
  /** A sign-in that announces a body of `length` bytes and sends only its first `sent`. */
  const partialSignIn = (length: number | 'chunked', sent: number) => {
    // The opening `{"phone":"` is 10 bytes. For `sent` 8192 the string gets 8180 nines and is 8190
    // bytes long. For 0 the count would be negative, which `repeat` rejects, so `Math.max` makes
    // it 0 and the opening alone is sent.
    const start = `{"phone":"${'9'.repeat(Math.max(0, sent - 12))}`;
    const framing = length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`;
    // A chunk starts with its size in hexadecimal, so 8190 bytes are announced as `1ffe`. The
    // closing zero-length chunk is left out, so for the server this body has not ended.
    const body = length === 'chunked' ? `${Buffer.byteLength(start).toString(16)}\r\n${start}\r\n` : start;
    return `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${framing}\r\n\r\n${body}`;
  };

  test('a sign-in announcing 1 MiB is refused with 413 and the connection closed, though its body was never sent', async () => {
    // The announced length alone must cause the refusal. A server that waited for the body would
    // get no more than its opening and end in a timeout.
    const { statusLine, head, body } = rawReply(await rawExchange(s.url, partialSignIn(MiB, 0)));
    assert.equal(statusLine, 'HTTP/1.1 413 Payload Too Large');
    assert.match(head, /\r\nConnection: close/i);
    assert.deepEqual([body.success, body.code], [false, 'PAYLOAD_TOO_LARGE']);
  });

  test('a body that announces no length is refused once it passes the limit, before it has ended', async () => {
    // With no length to judge by, the server has to count what arrives and stop at the limit,
    // without waiting for an end that is never sent.
    const { statusLine, body } = rawReply(await rawExchange(s.url, partialSignIn('chunked', 8 * 1024)));
    assert.equal(statusLine, 'HTTP/1.1 413 Payload Too Large');
    assert.equal(body.code, 'PAYLOAD_TOO_LARGE');
  });

  test('the limit fits the route: the longest reason a decision takes is read, the same bytes refused for a sign-in', async () => {
    const token = await s.tokenFor(PHONES.full);
    const send = (id: string, reason: string) => s.call('POST', `${M}/approvals/${id}/review`, { token, body: { decision: 'request_correction', reason } });
    // 2,000 characters is the most a reason holds; in Devanagari that is 6,000 bytes.
    const longest = 'क'.repeat(2_000);
    assert.equal((await send('VT-1041', longest)).status, 200);
    // 3,000 characters are 9,000 bytes: small enough for this route to read, too long for a
    // reason. The refusal is therefore about the value, while the 40,000 bytes below exceed the
    // route's limit and get a 413.
    assert.equal((await send('VT-1042', 'क'.repeat(3_000))).body.code, 'VALIDATION_FAILED');
    assert.equal((await send('VT-1042', 'r'.repeat(40_000))).status, 413);
    // The same 6,000 bytes that a review accepts are too many for a sign-in, so the limit belongs
    // to the route and not to the server as a whole.
    assert.equal((await s.login(PHONES.full, longest)).status, 413);
    // A route that reads no body takes none of any size.
    assert.equal((await s.call('POST', '/api/auth/logout', { token, raw: 'x'.repeat(4096) })).status, 413);
  });

  test('200 sign-ins of 1 MiB on their way: each is refused before its body has arrived, and the health check is answered meanwhile', async () => {
    // None of these bodies is ever sent in full: a server that read them before answering would answer none.
    const refusals = Array.from({ length: 200 }, () => rawExchange(s.url, partialSignIn(MiB, 16 * 1024)));
    // The refusals are not awaited yet, so this request competes with 200 open sign-ins, each
    // announcing 1 MiB and sending just under 16 KiB.
    const health = await s.call('GET', '/api/health');
    assert.equal(health.status, 200);
    for (const reply of await Promise.all(refusals)) assert.equal(rawReply(reply).statusLine, 'HTTP/1.1 413 Payload Too Large');
  });
});
