/*
 * Runs sendWaiting against an in-memory server and in-memory storage to check what survives when
 * sending is killed, refused, left unanswered or signed out. A test seeds the stored items, builds
 * a queue over that storage and a context over the server, then compares what reached the server
 * (arrived), what the context heard (told) and what the queue still holds. A kill is a promise
 * that never settles, so the sending hangs at that point while the test carries on with a second
 * queue over the same data. The hook in died must be set before such a sending starts, because it
 * is what wakes the test.
 */
import { ApiError } from '../../api/ApiError';
import type { IntegrityResolveBody, ReviewDecision } from '../../api/managerApi';
import { createMemoryKeptStore, type KeptStorage } from '../../platform/storage';
import { DECIDED_STATUS, type Queued } from './decisionQueue';
import { readQueue } from './queueRecords';
import { createDecisionQueue, QUEUE_KEY } from './queueStore';
import { sendWaiting, type SendApi, type SendContext } from './sendQueue';

// The phone dies where this is called: what it waits for never comes, and the test hears of it.
let died: () => void = () => {};
/**
 * The promise stays pending instead of rejecting: a rejection would run the catch and finally
 * blocks in sendWaiting and could record a refusal, which a dead phone cannot do.
 */
const never = () => {
  died();
  return new Promise<never>(() => {});
};
const unreachable = () => new ApiError('Could not reach the server at x.', 0, undefined, true);

/** A server holding visits and flags, recording every decision that reaches it. */
function fakeServer() {
  // Each visit starts in a different one of the three statuses that review accepts below.
  const tasks = new Map<string, string>([
    ['VT-A', 'pending'],
    ['VT-B', 'submitted'],
    ['VT-C', 'correction_submitted'],
  ]);
  const resolutions = new Map<string, string>();
  // Filled only once the server has taken a decision. A repeated verdict would be listed twice,
  // while a repeated review gets the 409 and is not listed.
  const arrived: string[] = [];
  // One step of the next sending may be cut short: the phone is killed there.
  let kill: 'read' | 'request left' | null = null;
  const api: SendApi = {
    approvals: async () => {
      // Nothing has changed on either side yet, so the stored item is still 'waiting' and the
      // restart sends it afresh.
      if (kill === 'read') return never();
      return { tasks: [...tasks].map(([id, status]) => ({ id, status, repName: 'R', storeName: 'S' })) };
    },
    review: async (_token, id, decision) => {
      if (!tasks.has(id)) throw new ApiError('Not found', 404);
      if (!['pending', 'submitted', 'correction_submitted'].includes(tasks.get(id)!)) throw new ApiError('This visit was already decided.', 409, 'NOT_PENDING');
      tasks.set(id, DECIDED_STATUS[decision]);
      arrived.push(`${id} ${decision}`);
      // The status and arrived are already updated, so the server holds the decision while the
      // phone hears nothing. After the restart the item is stored as 'sending' and the visit shows
      // the matching outcome, which sendReview counts as sent without a second request.
      if (kill === 'request left') return never();
      return { success: true };
    },
    // The resolution is null until a verdict arrives. sendVerdict reads this only for an item
    // already marked 'sending', to learn whether the earlier request got through.
    integrity: async () => ({
      integrity: {
        sections: {
          mock_location: {
            rows: [{ flagKind: 'mock_location', subjectKey: 'rep-1', userName: 'R', resolution: resolutions.has('rep-1') ? { status: resolutions.get('rep-1') } : null }],
          },
        },
      },
    }),
    // Overwrites without checking for an earlier verdict, so the server itself does not stop a
    // double send; the lookup in sendVerdict has to.
    resolveIntegrity: async (_token, body) => {
      resolutions.set(body.subjectKey, body.status);
      arrived.push(`${body.subjectKey} ${body.status}`);
      if (kill === 'request left') return never();
      return { success: true };
    },
  };
  return { api, tasks, arrived, killAt: (step: typeof kill) => void (kill = step) };
}

/** Storage that can be killed while a write matching `when` is under way: that write never lands. */
function killableStore(data: ReturnType<typeof createMemoryKeptStore>) {
  let when: ((items: Queued[]) => boolean) | null = null;
  const store: KeptStorage = {
    ...data,
    setItem: async (key, value) => {
      // The test is given the queue about to be written, so it can pick out the write that marks
      // or removes one key. Returning here skips the real write, and data keeps the queue from
      // before it.
      if (when && key === QUEUE_KEY && when(readQueue(value))) return never();
      return data.setItem(key, value);
    },
  };
  return { store, killWhen: (test: typeof when) => void (when = test) };
}

const review = (key: string, taskId: string, decision: ReviewDecision, account = 'm1'): Queued => ({
  key,
  account,
  madeAt: 1,
  step: 'waiting',
  refusal: null,
  what: { kind: 'review', taskId, decision, reason: decision === 'approve' ? '' : 'Blurred shelf' },
});
const verdict = (key: string, body: IntegrityResolveBody): Queued => ({ key, account: 'm1', madeAt: 1, step: 'waiting', refusal: null, what: { kind: 'verdict', body } });

/**
 * A review, a verdict and another review, so a kill on either of the first two still leaves a
 * later decision that the restart must send in its place.
 */
const THREE = [
  review('1', 'VT-A', 'approve'),
  verdict('2', { flagKind: 'mock_location', subjectKey: 'rep-1', status: 'confirmed' }),
  review('3', 'VT-B', 'reject'),
];

/**
 * The overrides are spread last and win. Replacing sent therefore stops told from filling unless
 * the replacement pushes to it as well.
 */
function context(api: SendApi, overrides: Partial<SendContext> = {}): SendContext & { told: string[] } {
  const told: string[] = [];
  return { account: 'm1', token: 't', api, handleAuthError: async () => false, sent: (item) => told.push(item.key), current: () => true, told, ...overrides };
}

async function seeded(items: Queued[]) {
  const data = createMemoryKeptStore();
  // Writes the stored form directly rather than through add, so it has to keep the shape that
  // readQueue accepts.
  await data.setItem(QUEUE_KEY, JSON.stringify({ version: 1, items }));
  return data;
}

describe('a kill at each step of sending loses no decision and sends none twice', () => {
  type Kill = { server?: 'read' | 'request left'; store?: (items: Queued[]) => boolean };
  // Matches the write made just before the request leaves; losing it leaves the item 'waiting'
  // with nothing sent.
  const marked = (key: string) => (items: Queued[]) => items.some((item) => item.key === key && item.step === 'sending');
  // Matches the first write without the key, which comes after the server's answer. Losing it
  // leaves the item 'sending', and since ctx.sent follows that write, the first run has not
  // reported it either.
  const removed = (key: string) => (items: Queued[]) => !items.some((item) => item.key === key);
  test.each<[string, Kill]>([
    ['a review, before the request: reading the visit', { server: 'read' }],
    ['a review, before the request: marking it as leaving', { store: marked('1') }],
    ['a review, after the request left', { server: 'request left' }],
    ['a review, after the answer, before it is struck off', { store: removed('1') }],
    ['a verdict, before the request: marking it as leaving', { store: marked('2') }],
    ['a verdict, after the request left', { server: 'request left' }],
    ['a verdict, after the answer, before it is struck off', { store: removed('2') }],
  ])('%s', async (name, kill) => {
    const server = fakeServer();
    const data = await seeded(THREE);
    const killable = killableStore(data);
    // The verdict is the second decision: the first goes through before the kill.
    const second = name.startsWith('a verdict');
    if (kill.store) killable.killWhen(kill.store);
    // The first decision is a review, so its kill can be armed at once; arming it for a verdict
    // would stop that review instead.
    if (kill.server && !second) server.killAt(kill.server);
    const first = createDecisionQueue(killable.store);
    const before = context(server.api);
    // Once the first decision is through, the phone is killed at the verdict's step.
    if (second && kill.server) before.sent = (item) => (before.told.push(item.key), server.killAt(kill.server!));
    // The executor runs at once, so died is in place before sendWaiting starts.
    const killed = new Promise<void>((resolve) => (died = resolve));
    // Not awaited, because the killed sending never settles.
    void sendWaiting(first, before);
    await killed;

    // Killed: nothing of that run is held any more but what reached the storage.
    server.killAt(null);
    // Built over data rather than the killable store, so its writes land. The new queue starts
    // with no items and nothing in flight; storage alone carries over.
    const restarted = createDecisionQueue(data);
    const after = context(server.api);
    expect(await sendWaiting(restarted, after)).toBe('done');

    expect(server.arrived).toEqual(['VT-A approve', 'rep-1 confirmed', 'VT-B reject']);
    expect(readQueue(await data.getItem(QUEUE_KEY))).toEqual([]);
    // Across both runs each decision is reported exactly once. With the verdict killed before it
    // is struck off, before.told is ['1'] and after.told is ['2', '3'].
    expect([...before.told, ...after.told].sort()).toEqual(['1', '2', '3']);
  });
});

describe('sending the queue', () => {
  test('in order, one at a time; a refusal in the middle stays on its visit and the rest are sent', async () => {
    const server = fakeServer();
    server.tasks.set('VT-B', 'approved');
    // VT-B is already approved and VT-Z is unknown to the server, so items 2 and 4 are refused at
    // the reading of the visit and no review request is made for them.
    const data = await seeded([review('1', 'VT-A', 'approve'), review('2', 'VT-B', 'reject'), review('3', 'VT-C', 'request_correction'), review('4', 'VT-Z', 'approve')]);
    const queue = createDecisionQueue(data);
    const ctx = context(server.api);
    // The end is 'done' although two items remain: one with a refusal is no longer picked for
    // sending.
    expect(await sendWaiting(queue, ctx)).toBe('done');
    expect(server.arrived).toEqual(['VT-A approve', 'VT-C request_correction']);
    expect(queue.snapshot().map((item) => [item.key, item.refusal])).toEqual([
      ['2', { kind: 'decided', status: 'approved' }],
      ['4', { kind: 'gone' }],
    ]);
  });

  test("the server's refusal of the decision itself is kept with its message", async () => {
    const server = fakeServer();
    const refusing: SendApi = { ...server.api, review: async () => Promise.reject(new ApiError('Evidence is missing.', 422, 'EVIDENCE_REQUIRED')) };
    const queue = createDecisionQueue(await seeded([review('1', 'VT-A', 'approve')]));
    await sendWaiting(queue, context(refusing));
    expect(queue.snapshot()[0]!.refusal).toEqual({ kind: 'server', message: 'Evidence is missing.' });
  });

  test('no answer stops the sending and keeps everything as it was', async () => {
    const server = fakeServer();
    // The failure comes at the reading of the visit, before the item is marked 'sending', which is
    // why the queue can equal THREE exactly.
    const offline: SendApi = { ...server.api, approvals: () => Promise.reject(unreachable()) };
    const queue = createDecisionQueue(await seeded(THREE));
    expect(await sendWaiting(queue, context(offline))).toBe('unreachable');
    expect(queue.snapshot()).toEqual(THREE);
  });

  test('a 401 keeps the queue and sends nothing more; another account never sends it', async () => {
    const server = fakeServer();
    const expired: SendApi = { ...server.api, approvals: () => Promise.reject(new ApiError('Expired', 401)) };
    const queue = createDecisionQueue(await seeded(THREE));
    // Answering true makes sendWaiting return before it writes a refusal, so the same items can go
    // out after the next sign-in.
    const signOut = jest.fn(async () => true);
    expect(await sendWaiting(queue, context(expired, { handleAuthError: signOut }))).toBe('signed_out');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(queue.snapshot()).toEqual(THREE);

    // No stored item belongs to m2, so the loop ends on its first pass without a request.
    expect(await sendWaiting(queue, context(server.api, { account: 'm2' }))).toBe('done');
    expect(server.arrived).toEqual([]);
    expect(await sendWaiting(queue, context(server.api))).toBe('done');
    expect(server.arrived).toHaveLength(3);
  });

  test('a decision on its way cannot be cancelled; one still waiting can', async () => {
    const server = fakeServer();
    let answer: () => void = () => {};
    // The real review runs only when answer is called; until then the request counts as on its way
    // and arrived stays empty.
    const slow: SendApi = { ...server.api, review: (...args) => new Promise((resolve) => (answer = () => resolve(server.api.review(...args)))) };
    const queue = createDecisionQueue(await seeded([review('1', 'VT-A', 'approve'), review('2', 'VT-B', 'reject')]));
    const sending = sendWaiting(queue, context(slow));
    // Lets the pending promise steps run until the slow review is called; before that, answer is
    // still the empty function and item 1 may not be in flight.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await queue.cancel('1')).toBe(false);
    // The request is awaited outside queue.change, so this change does not have to wait for the
    // answer. When the loop reloads the queue, item 2 is gone.
    expect(await queue.cancel('2')).toBe(true);
    answer();
    await sending;
    expect(server.arrived).toEqual(['VT-A approve']);
    expect(queue.snapshot()).toEqual([]);
  });
});
