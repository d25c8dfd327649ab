/*
 * Checks the test control that makes the server seem unreachable. The tests share one server, so
 * each that takes it offline also brings it back before it ends. Requests are expected to fail
 * without any answer, while the control paths go on working, since they are the only way back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { obj, PHONES, serveForTests } from './testkit';

const M = '/api/mobile/manager';

describe('out of reach', () => {
  const s = serveForTests({ testControls: true });
  // Checks the status itself, so a failed setup step is reported where it happens and not as a
  // puzzling result later.
  const control = async (path: string, body: unknown = {}) => {
    const r = await s.call('POST', `/__test/${path}`, { body });
    assert.equal(r.status, 200, r.text);
    return r.body;
  };
  // A broken connection makes `fetch` reject with a TypeError. An error status would still be an
  // answer, and would fail this check.
  const cut = (promise: Promise<unknown>) => assert.rejects(promise, TypeError);

  test('every request but a control has its connection cut until the server is back; nothing it asked for happens', async () => {
    // Signed in beforehand, because a sign-in would be cut as well once the server is offline.
    const token = await s.tokenFor(PHONES.full);
    assert.equal((await control('offline', { offline: true })).offline, true);
    await cut(s.call('GET', `${M}/feed`, { token }));
    await cut(s.call('OPTIONS', `${M}/feed`, { headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' } }));
    await cut(s.call('POST', `${M}/approvals/VT-1041/review`, { token, body: { decision: 'approve', reason: '' } }));
    await cut(s.call('GET', '/api/health'));
    assert.equal(obj((await s.call('GET', '/__test/state')).body).offline, true);

    await control('offline', { offline: false });
    const tasks = (await s.call('GET', `${M}/approvals`, { token })).body.tasks as { id: string; status: string }[];
    // The approval sent while offline would have changed this status, so "pending" shows that it
    // was dropped before being carried out and not merely left unanswered.
    assert.equal(tasks.find((t) => t.id === 'VT-1041')?.status, 'pending');
  });

  test('an answer held when the server goes out of reach never leaves', async () => {
    const token = await s.tokenFor(PHONES.full);
    await control('hold', { target: 'feed' });
    // Not awaited here: the answer comes only after the release, so waiting now would block the
    // test.
    const held = s.call('GET', `${M}/feed`, { token });
    await control('held', { target: 'feed' });
    await control('offline', { offline: true });
    // Released while still offline, so the held answer meets the cut connection; going back online
    // first would let it through.
    await control('release', { target: 'feed' });
    await cut(held);
    await control('offline', { offline: false });
  });

  test('a clear and a reset bring it back; a value other than a boolean is refused', async () => {
    for (const back of ['clear', 'reset']) {
      await control('offline', { offline: true });
      await control(back);
      assert.equal((await s.call('GET', '/api/health')).status, 200, back);
    }
    // Sent without `control`, which insists on a 200.
    assert.equal((await s.call('POST', '/__test/offline', { body: { offline: 'yes' } })).status, 400);
    assert.equal((await s.call('POST', '/__test/offline', { body: {} })).status, 400);
  });
});
