/*
 * Drives the dev server's `/__test` controls over HTTP and checks what they do to the manager API:
 * answers kept back and let go, a photo address replaced, a task copied, one task made to fail.
 * Each block gets its own server handle from `serveForTests`. A test signs in, changes state
 * through a control, then reads the API again to see the effect. A reset restores the seeded data
 * but also ends the sessions, so reads after it need a new token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { arr, obj, PHONES, serveForTests } from './testkit';

const M = '/api/mobile/manager';

describe('hold and release', () => {
  const s = serveForTests({ testControls: true });
  // Fails at the control itself when it is refused, not later at some unrelated assertion. The
  // default `{}` matters for `release`, where a missing target means every held target.
  const control = async (path: string, body: unknown = {}) => {
    const r = await s.call('POST', `/__test/${path}`, { body });
    assert.equal(r.status, 200, r.text);
    return r.body;
  };

  test('held answers wait for the release while other endpoints answer; then the endpoint answers at once again', async () => {
    const token = await s.tokenFor(PHONES.full);
    await control('hold', { target: 'feed' });
    // Tells whether the first answer has arrived without awaiting it; an await here would not
    // finish before the release.
    let answered = false;
    const first = s.call('GET', `${M}/feed`, { token }).then((r) => {
      answered = true;
      return r;
    });
    const second = s.call('GET', `${M}/feed`, { token });
    // Replaces a sleep: the control answers only once two requests wait in the `feed` list, so the
    // checks below run while both are surely held. If they never arrive it ends in a 408, which
    // `control` turns into a failure.
    assert.equal((await control('held', { target: 'feed', count: 2 })).waiting, 2);
    assert.equal((await s.call('GET', `${M}/me`, { token })).status, 200);
    assert.deepEqual(obj((await s.call('GET', '/__test/state')).body.holds), { feed: 2 });
    assert.equal(answered, false);

    assert.equal((await control('release', { target: 'feed' })).released, 2);
    assert.deepEqual([(await first).status, (await second).status], [200, 200]);
    assert.equal((await s.call('GET', `${M}/feed`, { token })).status, 200);
    // Releasing deletes the key and does not just empty its list, so the state is `{}` and not `{
    // feed: 0 }`.
    assert.deepEqual(obj((await s.call('GET', '/__test/state')).body.holds), {});
  });

  test('"*" holds every endpoint; a release without a target, a clear and a reset let everything go', async () => {
    const token = await s.tokenFor(PHONES.full);
    // These are functions so that each runs only after its round's hold is in place. Reset comes
    // last because it ends the session, and the token is fetched once for all rounds.
    for (const letGo of [() => control('release'), () => control('clear'), () => control('reset')]) {
      await control('hold', { target: '*' });
      const held = s.call('GET', `${M}/team`, { token });
      // The team request waits under the `*` key, since `team` has no hold of its own, so it must
      // be counted there. Without a count, one held answer is enough.
      await control('held', { target: '*' });
      await letGo();
      // After a reset the token has ended: the held answer is whatever the reseeded server says.
      assert.ok([200, 401].includes((await held).status));
    }
  });

  test('bad targets and counts are refused', async () => {
    // `release` may omit its target, but one that is given must still be a known endpoint;
    // `feed.approvals` is only a section of one. A count of 0 is below the minimum of 1.
    for (const [path, body] of [
      ['hold', {}],
      ['hold', { target: 'nowhere' }],
      ['release', { target: 'feed.approvals' }],
      ['held', { target: 'feed', count: 0 }],
    ] as const) {
      assert.equal((await s.call('POST', `/__test/${path}`, { body })).status, 400, `${path} ${JSON.stringify(body)}`);
    }
  });
});

describe('photo addresses', () => {
  const s = serveForTests({ testControls: true });

  test('a photo takes the address given, exactly as given, until a reset', async () => {
    const token = await s.tokenFor(PHONES.full);
    const photos = async () => {
      const tasks = arr((await s.call('GET', `${M}/approvals`, { token })).body.tasks);
      const task = obj(tasks.map((t) => obj(t)).find((t) => t.id === 'VT-1042'));
      return arr(task.proofPhotos).map((p) => obj(p).url);
    };
    const seeded = await photos();
    const dead = 'http://127.0.0.1:9/media/public/gone.svg';
    assert.equal((await s.call('POST', '/__test/photo', { body: { task: 'VT-1042', index: 1, url: dead } })).status, 200);
    // The index counts from 0, so index 1 replaces the second of three addresses and leaves its
    // neighbours alone.
    assert.deepEqual(await photos(), [seeded[0], dead, seeded[2]]);
    assert.equal((await s.call('POST', '/__test/photo', { body: { task: 'VT-0000', url: dead } })).status, 404);
    assert.equal((await s.call('POST', '/__test/photo', { body: { task: 'VT-1042', index: 9, url: dead } })).status, 404);
    assert.equal((await s.call('POST', '/__test/photo', { body: { task: 'VT-1042', url: '' } })).status, 400);
    await s.call('POST', '/__test/reset', { body: {} });
    // The reset ended the old session, and `photos` is bound to the old token, so the list is read
    // again by hand.
    const fresh = await s.tokenFor(PHONES.full);
    const tasks = arr((await s.call('GET', `${M}/approvals`, { token: fresh })).body.tasks);
    const task = obj(tasks.map((t) => obj(t)).find((t) => t.id === 'VT-1042'));
    assert.deepEqual(arr(task.proofPhotos).map((p) => obj(p).url), seeded);
  });
});

describe('copies of a task and failures of one task', () => {
  const s = serveForTests({ testControls: true });

  test('copies stand right after the task, pending, each with its own history, until a reset; a failure set for one task hits that one alone', async () => {
    const token = await s.tokenFor(PHONES.full);
    const ids = async () => arr((await s.call('GET', `${M}/approvals`, { token })).body.tasks).map((t) => obj(t).id);
    const seeded = await ids();
    const copied = await s.call('POST', '/__test/copy', { body: { task: 'VT-1042', count: 2 } });
    // Numbering starts at 2, as if the original were number 1: two copies of VT-1042 end in -2 and
    // -3.
    assert.deepEqual(copied.body.ids, ['VT-1042-2', 'VT-1042-3']);
    assert.deepEqual((await ids()).slice(0, 4), ['VT-1042', 'VT-1042-2', 'VT-1042-3', 'VT-1041']);
    assert.equal(arr((await s.call('GET', `${M}/approvals/VT-1042-2/history`, { token })).body.items).length > 0, true);
    assert.equal((await s.call('POST', '/__test/copy', { body: { task: 'VT-0000', count: 1 } })).status, 404);
    assert.equal((await s.call('POST', '/__test/copy', { body: { task: 'VT-1042', count: 0 } })).status, 400);

    assert.equal((await s.call('POST', '/__test/fail', { body: { target: 'review', task: 'VT-1042-2', status: 422, message: 'Not this one.' } })).status, 200);
    // A failure can be tied to a task for `review`, but not for `feed`, which is not about one
    // task.
    assert.equal((await s.call('POST', '/__test/fail', { body: { target: 'feed', task: 'VT-1042' } })).status, 400);
    const review = (id: string) => s.call('POST', `${M}/approvals/${id}/review`, { token, body: { decision: 'approve', reason: '' } });
    const refused = await review('VT-1042-2');
    assert.deepEqual([refused.status, refused.body.message], [422, 'Not this one.']);
    // The sibling copy succeeds between two refusals of VT-1042-2, which shows both that the
    // failure is bound to one id and that it is not used up by its first hit.
    assert.equal((await review('VT-1042-3')).status, 200);
    assert.equal((await review('VT-1042-2')).status, 422, 'until cleared');

    await s.call('POST', '/__test/reset', { body: {} });
    const fresh = await s.tokenFor(PHONES.full);
    assert.deepEqual(arr((await s.call('GET', `${M}/approvals`, { token: fresh })).body.tasks).map((t) => obj(t).id), seeded);
  });
});

describe('without test controls', () => {
  const s = serveForTests();
  test('hold, release, held, photo and copy are 404', async () => {
    // With controls on, this body is a valid `hold` or `release`, so the 404 there comes from the
    // missing controls and not from bad input.
    for (const path of ['hold', 'release', 'held', 'photo', 'copy']) {
      assert.equal((await s.call('POST', `/__test/${path}`, { body: { target: 'feed' } })).status, 404, path);
    }
  });
});
