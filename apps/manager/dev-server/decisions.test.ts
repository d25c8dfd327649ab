/*
 * Runs manager decisions against a test server over HTTP: task reviews first, then integrity
 * verdicts. Each test posts a decision, then reads it back through the list, history, feed or
 * integrity endpoints, so it proves what was stored and not just the reply. One server and one
 * session serve the whole file, and changes made by one test stay for the next. Order therefore
 * matters: later tests rely on the tasks and flags that earlier ones altered or left alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONES, arr, obj, serveForTests } from './testkit';

const M = '/api/mobile/manager';
/**
 * No clock is passed in, because the send-back test compares a server timestamp with Date.now();
 * pinning the server to a past moment would put that stamp before the start of the test.
 */
const s = serveForTests();
/**
 * Holds the promise and not the finished token, so a second caller that arrives during sign-in
 * waits for the same one. A failed sign-in is kept as well, and then every later call fails with
 * it.
 */
let session: Promise<string> | undefined;
const manager = () => (session ??= s.tokenFor(PHONES.full));

async function get(path: string): Promise<Record<string, unknown>> {
  const r = await s.call('GET', path, { token: await manager() });
  assert.equal(r.status, 200, r.text);
  return r.body;
}

/**
 * The id must be encoded because some ids contain slashes: VT/2081-82/0117 becomes
 * VT%2F2081-82%2F0117 and stays a single path segment.
 */
const reviewPath = (id: string) => `${M}/approvals/${encodeURIComponent(id)}/review`;
const review = async (id: string, body: unknown) => s.call('POST', reviewPath(id), { token: await manager(), body });

async function task(id: string): Promise<Record<string, unknown>> {
  const found = arr((await get(`${M}/approvals`)).tasks).map((t) => obj(t)).find((t) => t.id === id);
  assert.ok(found, `task ${id} is listed`);
  return found;
}

/**
 * Gathers the same facts from three endpoints, so that a test can compare them before and after a
 * decision. The pending figure is read in three places and must move in all of them. Coaching is
 * counted here from the listed tasks, while corrections comes from the feed metrics, which makes
 * each a check on the other.
 */
async function counts() {
  const approvals = await get(`${M}/approvals`);
  const feed = await get(`${M}/feed`);
  const metrics = obj(obj(feed.metrics).data);
  const integrity = obj((await get(`${M}/integrity?windowDays=30`)).integrity);
  return {
    pending: Number(approvals.pendingCount),
    feedPending: Number(obj(obj(feed.approvals).data).pendingCount),
    metricsPending: Number(metrics.pendingApproval),
    corrections: Number(metrics.tasksNeedingCorrection),
    coaching: arr(approvals.tasks).filter((t) => obj(t).status === 'needs_correction').length,
    mocked: Number(metrics.integrityFlaggedCheckIns30d),
    openSignals: Number(obj(integrity.summary).openSignals),
  };
}

async function history(id: string) {
  return arr((await get(`${M}/approvals/${encodeURIComponent(id)}/history`)).items).map((i) => obj(i));
}

describe('reviews', () => {
  test('approve: the task is approved, its history names the manager, and every count follows', async () => {
    const before = await counts();
    const r = await review('VT-1042', { decision: 'approve', reason: '' });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.success, true);
    assert.equal((await task('VT-1042')).status, 'approved');
    const [latest] = await history('VT-1042');
    assert.deepEqual([latest?.title, latest?.actorName, latest?.detail], ['Approved', 'Sushil Koirala', '']);
    const after = await counts();
    // All three expected values start from before.pending, so this also proves that the approvals
    // list, the feed card and the metrics agree. With 9 pending before, each must now say 8.
    assert.deepEqual(
      [after.pending, after.feedPending, after.metricsPending],
      [before.pending - 1, before.pending - 1, before.pending - 1],
    );
    // A decided task cannot be decided again.
    assert.equal((await review('VT-1042', { decision: 'reject', reason: 'late second opinion' })).status, 409);
  });

  test('send back (an id holding slashes): needs correction, reason trimmed into history, coaching grows', async () => {
    const id = 'VT/2081-82/0117';
    const before = await counts();
    const started = Date.now();
    const r = await review(id, { decision: 'request_correction', reason: '  Retake the gondola photo.  ' });
    assert.equal(r.status, 200, r.text);
    const t = await task(id);
    assert.equal(t.status, 'needs_correction');
    // The second of slack tolerates a stamp slightly earlier than the local reading, for example
    // one cut to whole seconds.
    assert.ok(Date.parse(String(t.correctionRequestedAt)) >= started - 1000);
    const [latest] = await history(id);
    assert.equal(latest?.detail, 'Retake the gondola photo.');
    assert.equal(latest?.actorName, 'Sushil Koirala');
    const after = await counts();
    assert.equal(after.corrections, before.corrections + 1);
    assert.equal(after.coaching, before.coaching + 1);
    assert.equal(after.pending, before.pending - 1);
  });

  test('reject: rejected, with the reason', async () => {
    assert.equal((await review('VT-1041', { decision: 'reject', reason: 'Photos are from another store.' })).status, 200);
    assert.equal((await task('VT-1041')).status, 'rejected');
    assert.equal((await history('VT-1041'))[0]?.detail, 'Photos are from another store.');
  });

  // Each row is name, task id, body, HTTP status and error code. The VT-1038 rows fail on the body
  // alone, as that task is still pending; the others send a well-formed body and fail on the task
  // itself. VT-1036 answers 422 and not 409, so its status is open to review and its incomplete
  // evidence is what stops it.
  const refused: [string, string, unknown, number, string][] = [
    ['reject with a blank reason', 'VT-1038', { decision: 'reject', reason: '   ' }, 400, 'REASON_REQUIRED'],
    ['send back without a reason', 'VT-1038', { decision: 'request_correction' }, 400, 'REASON_REQUIRED'],
    ['an unknown decision', 'VT-1038', { decision: 'maybe', reason: 'x' }, 400, 'INVALID_DECISION'],
    ['no decision', 'VT-1038', { reason: 'x' }, 400, 'INVALID_DECISION'],
    ['a reason that is not text', 'VT-1038', { decision: 'reject', reason: 42 }, 400, 'VALIDATION_FAILED'],
    ['a task sent back already', 'VT-1031', { decision: 'approve', reason: '' }, 409, 'NOT_PENDING'],
    ['a rejected task', 'VT-1023', { decision: 'approve', reason: '' }, 409, 'NOT_PENDING'],
    ['an approved task', 'VT-1020', { decision: 'reject', reason: 'x' }, 409, 'NOT_PENDING'],
    ['a task in an unknown status', 'VT-1014', { decision: 'approve', reason: '' }, 409, 'NOT_PENDING'],
    ['an unknown task', 'VT-0001', { decision: 'approve', reason: '' }, 404, 'NOT_FOUND'],
    ['approval with capture modules incomplete', 'VT-1036', { decision: 'approve', reason: '' }, 422, 'EVIDENCE_REQUIRED'],
  ];
  for (const [name, id, body, status, code] of refused) {
    test(`refused: ${name} (${status})`, async () => {
      const r = await review(id, body);
      assert.equal(r.status, status, r.text);
      assert.equal(r.body.success, false);
      assert.equal(r.body.code, code);
      assert.match(String(r.body.message), /^[A-Z].*\.$/);
    });
  }

  // Must come after the refusal loop, since it checks what those requests left behind. The single
  // history entry shows that no refused attempt on VT-1038 was logged.
  test('refusals change nothing', async () => {
    assert.equal((await task('VT-1038')).status, 'pending');
    assert.equal((await task('VT-1036')).status, 'correction_submitted');
    assert.equal((await history('VT-1038')).length, 1);
  });
});

describe('integrity verdicts', () => {
  const resolve = async (body: unknown) => s.call('POST', `${M}/integrity/resolve`, { token: await manager(), body });
  // Searches the rows of every section by kind and subject together, the same pair that a verdict
  // is posted with, so callers need not know which section holds the flag.
  const flag = async (kind: string, subject: string) => {
    const sections = obj(obj((await get(`${M}/integrity?windowDays=30`)).integrity).sections);
    return Object.values(sections)
      .flatMap((sec) => arr(obj(sec).rows))
      .map((r) => obj(r))
      .find((r) => r.flagKind === kind && r.subjectKey === subject);
  };

  test('a verdict is stored on the flag with its trimmed note; open counts drop', async () => {
    const before = await counts();
    const r = await resolve({ flagKind: 'mock_location', subjectKey: 'rep-08', status: 'confirmed', note: '  Spoofing app found.  ' });
    assert.equal(r.status, 200, r.text);
    const resolution = obj((await flag('mock_location', 'rep-08'))?.resolution);
    assert.deepEqual([resolution.status, resolution.note], ['confirmed', 'Spoofing app found.']);
    const after = await counts();
    assert.equal(after.openSignals, before.openSignals - 1);
    assert.equal(after.mocked, before.mocked - 1);
  });

  // Builds on the previous test, where this flag was confirmed with a note. The key itself must be
  // gone, which shows that the new verdict replaces the whole record and does not merge into it.
  test('a new verdict replaces the old one; a blank note is not kept', async () => {
    assert.equal((await resolve({ flagKind: 'mock_location', subjectKey: 'rep-08', status: 'dismissed', note: '   ' })).status, 200);
    const resolution = obj((await flag('mock_location', 'rep-08'))?.resolution);
    assert.equal(resolution.status, 'dismissed');
    assert.equal('note' in resolution, false);
  });

  const refused: [string, unknown, number][] = [
    ['no status', { flagKind: 'device_rooted', subjectKey: 'rep-19:device-a7f3' }, 400],
    ['an unknown status', { flagKind: 'device_rooted', subjectKey: 'rep-19:device-a7f3', status: 'maybe' }, 400],
    ['no subject', { flagKind: 'device_rooted', status: 'confirmed' }, 400],
    ['a kind that is not text', { flagKind: 7, subjectKey: 'rep-19:device-a7f3', status: 'confirmed' }, 400],
    ['a note that is not text', { flagKind: 'device_rooted', subjectKey: 'rep-19:device-a7f3', status: 'confirmed', note: ['x'] }, 400],
    ['an unknown flag', { flagKind: 'device_rooted', subjectKey: 'rep-99', status: 'confirmed' }, 404],
  ];
  for (const [name, body, status] of refused) {
    test(`refused: ${name} (${status})`, async () => {
      const r = await resolve(body);
      assert.equal(r.status, status, r.text);
      assert.equal(r.body.success, false);
      assert.equal(typeof r.body.message, 'string');
    });
  }

  // Strict equality with null matters: if the flag were not found, the optional chain would give
  // undefined and the test would fail instead of passing by accident.
  test('refusals leave the flag open', async () => {
    assert.equal((await flag('device_rooted', 'rep-19:device-a7f3'))?.resolution, null);
  });
});
