/*
 * Starts the dev server as a separate process, as a user would, and checks what its environment
 * settings do. Tests that need a running server go through `launch`, which resolves with the
 * address read from the ready line, and then talk to it over HTTP. The cases at the end expect the
 * start to fail, so they spawn the entry themselves and look at its exit code and stderr. Started
 * processes that a test leaves running are collected in one list and ended after the last test.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { after, test } from 'node:test';

/**
 * Filled by `launch` and emptied by nobody: signalling a child that has already exited does
 * nothing, so a test may stop its own server first.
 */
const children: ChildProcess[] = [];
after(() => {
  for (const child of children) child.kill('SIGTERM');
});

/** Runs the real entry with the given environment and waits for its ready line. */
async function launch(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  // The child gets PATH, a port and the test's own settings instead of the whole parent
  // environment, so a DEV_SERVER_ variable set in the developer's shell cannot change a result.
  // Port 0 lets the system pick a free one, so several servers can run at once.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { PATH: process.env.PATH ?? '', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait below, so a child that never becomes ready is still ended by the
  // `after` hook.
  children.push(child);
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      // Output can arrive in pieces, so the match runs over all of it so far. The closing newline
      // keeps a half-received port from being accepted, and the anchor at the start requires the
      // ready line to be the first thing on stdout.
      const m = /^dev-server listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    // An exit before the ready line fails the launch at once instead of leaving it waiting. After
    // the promise has resolved, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  return { url, child };
}

test('the entry reads its settings from the environment and prints one ready line', async () => {
  const { url, child } = await launch({
    DEV_SERVER_DEMO_PASSWORD: 'one-for-all',
    DEV_SERVER_CORS_ORIGIN: 'https://a.example, https://b.example',
  });
  // The second origin in the list is used on purpose: it follows a comma and a space, so it
  // matches only if the entries are trimmed.
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { Origin: 'https://b.example' },
    body: JSON.stringify({ phone: '9841000001', password: 'one-for-all' }),
  });
  assert.equal(login.status, 200);
  assert.equal(login.headers.get('access-control-allow-origin'), 'https://b.example');
  assert.equal((await fetch(`${url}/__test/reset`, { method: 'POST' })).status, 404);
  child.kill('SIGTERM');
  // The exit event comes in a later turn of the event loop, so listening after `kill` does not
  // miss it. Code 0 shows that the signal handler ran; a process ended by the signal itself would
  // report null.
  const [code] = (await once(child, 'exit')) as [number | null];
  assert.equal(code, 0);
});

test('test controls only with DEV_SERVER_TEST_CONTROLS=1', async () => {
  const { url } = await launch({ DEV_SERVER_TEST_CONTROLS: '1' });
  assert.equal((await fetch(`${url}/__test/reset`, { method: 'POST' })).status, 200);
});

/** Signs in as the full manager and answers a reader of the manager endpoints' JSON. */
async function managerGet(url: string): Promise<(path: string) => Promise<unknown>> {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ phone: '9841000001', password: 'Sushil@2081' }),
  });
  const { token } = (await login.json()) as { token: string };
  return async (path) => (await fetch(`${url}/api/mobile/manager${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
}

test('DEV_SERVER_EXTRA_TASKS seeds that many more tasks', async () => {
  const { url } = await launch({ DEV_SERVER_EXTRA_TASKS: '40' });
  const { tasks } = (await (await managerGet(url))('/approvals')) as { tasks: unknown[] };
  // The seed alone holds 29 tasks, so changing it means changing this number; with 40 extra the
  // list has 69.
  assert.equal(tasks.length, 29 + 40);
});

test('DEV_SERVER_EXTRA_MEMBERS puts that many more reps on the roster, today and on other days', async () => {
  const { url } = await launch({ DEV_SERVER_EXTRA_MEMBERS: '60' });
  const get = await managerGet(url);
  for (const query of ['', '?date=2020-01-01']) {
    const { members } = (await get(`/team${query}`)) as { members: { profileId: string }[] };
    assert.equal(members.length, 25 + 60, query);
    // A repeated profile id would still pass the length check, so the ids are also counted without
    // duplicates: 85 members need 85 different ids.
    assert.equal(new Set(members.map((m) => m.profileId)).size, members.length, query);
  }
});

test('the health check answers while 200 failed sign-ins are being checked', { timeout: 60_000 }, async () => {
  // A server process of its own, so the sign-ins being checked cannot hold up this side's client.
  const { url } = await launch({});
  const director = '9841000003';
  // Every fourth sign-in uses the same number, which makes 50 of the 200; the rest each get their
  // own, such as 9800000001 for index 1, so the per-number limit does not cut their checks short.
  const phones = Array.from({ length: 200 }, (_, i) => (i % 4 === 0 ? director : `98${String(i).padStart(8, '0')}`));
  let finished = 0;
  const signIns = phones.map((phone) =>
    fetch(`${url}/api/auth/login`, { method: 'POST', body: JSON.stringify({ phone, password: 'not-the-password' }) }).then((r) => {
      finished += 1;
      return r.status;
    }),
  );
  // Once one has ended, the server is busy checking the others.
  await Promise.race(signIns);
  const health = await fetch(`${url}/api/health`);
  // Copied right after the health answer, because `finished` keeps growing while the remaining
  // sign-ins are awaited.
  const finishedBeforeHealth = finished;
  const statuses = await Promise.all(signIns);
  assert.equal(health.status, 200);
  // A health request queued behind all the password checks would see nearly 200 finished. Fewer
  // than 150 shows that it was served in between.
  assert.ok(finishedBeforeHealth < (phones.length * 3) / 4, `${finishedBeforeHealth} of ${phones.length} sign-ins had ended first`);
  assert.ok(statuses.every((status) => status === 401 || status === 429));
  // Sign-ins still being checked count against the limit: one number gets five tries, not fifty.
  assert.equal(statuses.filter((status, i) => phones[i] === director && status === 401).length, 5);
});

// Each case holds a name, the environment, and a pattern that the message must match, so the error
// has to name the setting at fault. The upper limits are tested one above the largest accepted
// value.
for (const [name, env, pattern] of [
  ['a bad PORT', { PORT: 'eighty' }, /PORT/],
  ['a bad DEV_SERVER_EXTRA_TASKS', { PORT: '0', DEV_SERVER_EXTRA_TASKS: 'many' }, /DEV_SERVER_EXTRA_TASKS/],
  ['too many extra tasks', { PORT: '0', DEV_SERVER_EXTRA_TASKS: '100001' }, /DEV_SERVER_EXTRA_TASKS/],
  ['a bad DEV_SERVER_EXTRA_MEMBERS', { PORT: '0', DEV_SERVER_EXTRA_MEMBERS: '-3' }, /DEV_SERVER_EXTRA_MEMBERS/],
  ['too many extra members', { PORT: '0', DEV_SERVER_EXTRA_MEMBERS: '50001' }, /DEV_SERVER_EXTRA_MEMBERS/],
] as const) {
  test(`${name} stops the start with a message`, async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { PATH: process.env.PATH ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 1);
    assert.match(err, pattern);
  });
}
