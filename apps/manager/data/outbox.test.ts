/*
 * Runs the sending of queued decisions against a fake server and a memory storage, then the timing
 * of those sendings on its own. A test seeds the storage with records, opens an outbox on it and
 * calls `sendWaiting` with a context whose kinds check and send through the fake. The outcome is
 * read from two sides: what arrived at the server, and which records are left with which refusal.
 * A kill is a promise that never settles, after which a second run over the same storage has to
 * finish the work. The last group drives the pump with fake timers and has no outbox or server
 * behind it.
 */
import { ApiError } from '../api/ApiError';
import { reportSession } from '../auth/AuthProvider';
import type { IntegrityResolveBody, ReviewDecision } from '../api/managerApi';
import { createMemoryKeptStore } from '../platform/storage';
import { createReviewOutbox, type ReviewApi } from './approvals';
import { createVerdictOutbox, integrityResource, type VerdictApi } from './integrity';
import { createOutboxStore, sendWaiting, type Checked, type OutboxKind, type OutboxKinds, type SendContext, type SendEnd } from './outboxEngine';
import { DECIDED_STATUS, type Decision, type OutboxItem } from './outboxItems';
import { createPump, RETRY_AFTER_MS } from './outboxPump';
import { OUTBOX_KEY, readOutbox } from './outboxRecords';
import { WINDOW_CHOICES } from './reportWindow';
import { view, write } from './store';

// The phone dies where this is called: what it waits for never comes, and the test hears of it.
let died: () => void = () => {};
/**
 * `died` is looked up when this is called, so the function a test has assigned by then is the one
 * that runs.
 */
const never = () => {
  died();
  return new Promise<never>(() => {});
};
const unreachable = () => new ApiError('Could not reach the server at x.', 0, undefined, true);
/**
 * A visit in one of these statuses still takes a decision; in another status the fake answers 409.
 */
const OPEN = ['pending', 'submitted', 'correction_submitted'];

/** A server holding visits and flags, recording every decision that reaches it and every list asked for. */
function fakeServer() {
  // One visit in each open status. The map keeps this order, also in the lists it answers with.
  const tasks = new Map<string, string>([
    ['VT-A', 'pending'],
    ['VT-B', 'submitted'],
    ['VT-C', 'correction_submitted'],
  ]);
  // Rulings by subject key. A flag without an entry is reported as open.
  const resolutions = new Map<string, string>();
  // Filled only once a decision has taken effect, so one that was refused leaves no trace here.
  const arrived: string[] = [];
  const asked: string[] = [];
  let down = false;
  // One step of the next sending may be cut short: the phone is killed there.
  let kill: 'read' | 'request left' | null = null;
  const api: ReviewApi & VerdictApi = {
    approvals: async () => {
      // Noted before the connection is looked at, so a list asked for in vain is counted too.
      asked.push('approvals');
      if (down) throw unreachable();
      if (kill === 'read') return never();
      return { tasks: [...tasks].map(([id, status]) => ({ id, status, merchandiser: 'R', store: 'S' })) };
    },
    review: async (_token, id, decision) => {
      if (down) throw unreachable();
      if (!tasks.has(id)) throw new ApiError('Not found', 404);
      // A repeated review is turned down here and does not reach `arrived`. It shows up as a 409
      // to the sender instead.
      if (!OPEN.includes(tasks.get(id)!)) throw new ApiError('This visit was already decided.', 409, 'NOT_PENDING');
      tasks.set(id, DECIDED_STATUS[decision]);
      arrived.push(`${id} ${decision}`);
      // The decision is already in effect and recorded; only the answer is lost. The phone cannot
      // tell this from a request that never arrived, which is the case the next run has to sort
      // out.
      if (kill === 'request left') return never();
      return { success: true };
    },
    integrity: async (_token, windowDays) => {
      asked.push(`integrity ${windowDays}`);
      if (down) throw unreachable();
      // There is one flag, the same in every window. `truncated` is left out and reads as false,
      // so the report counts as whole and a flag it does not list is refused as gone instead of
      // being sent anyway.
      return {
        integrity: {
          windowDays,
          sections: {
            mock_location: {
              rows: [{ flagKind: 'mock_location', subjectKey: 'rep-1', userName: 'R', resolution: resolutions.has('rep-1') ? { status: resolutions.get('rep-1') } : null }],
            },
          },
        },
      };
    },
    resolveIntegrity: async (_token, body) => {
      if (down) throw unreachable();
      // Unlike a review, a ruling on a flag already ruled is accepted and recorded again, so a
      // verdict sent twice would appear twice in `arrived`.
      resolutions.set(body.subjectKey, body.status);
      arrived.push(`${body.subjectKey} ${body.status}`);
      if (kill === 'request left') return never();
      return { success: true };
    },
  };
  return {
    api,
    tasks,
    resolutions,
    arrived,
    asked,
    killAt: (step: typeof kill) => void (kill = step),
    setDown: (value: boolean) => void (down = value),
  };
}

/** Storage that can be killed while a write matching `when` is under way: that write never lands. */
function killableStore(data: ReturnType<typeof createMemoryKeptStore>) {
  let when: ((items: OutboxItem[]) => boolean) | null = null;
  const store = {
    getItem: data.getItem,
    setItem: async (key: string, value: string) => {
      // The test is given the list as it would be after the write. A condition such as "the record
      // is missing" thus picks the very write that strikes it off, and the storage keeps the list
      // from before it.
      if (when && key === OUTBOX_KEY && when(readOutbox(value))) return never();
      return data.setItem(key, value);
    },
  };
  return { store, killWhen: (test: typeof when) => void (when = test) };
}

/**
 * The defaults describe a decision of account m1 that is free to go: not held, not refused and not
 * yet on its way.
 */
const item = (key: string, what: Decision, over: Partial<OutboxItem> = {}): OutboxItem => ({
  key,
  account: 'm1',
  madeAt: 1,
  step: 'waiting',
  refusal: null,
  heldUntil: null,
  what,
  ...over,
});
const review = (key: string, taskId: string, decision: ReviewDecision, over: Partial<OutboxItem> = {}) =>
  item(key, { kind: 'review', taskId, decision, reason: decision === 'approve' ? '' : 'Blurred shelf' }, over);
/**
 * `over: null` says the manager saw the flag as open, so a different ruling found by the check
 * counts as made by someone else in the meantime.
 */
const verdict = (key: string, body: IntegrityResolveBody, windowDays: number | null = 30) => item(key, { kind: 'verdict', body, windowDays, over: null });

/**
 * The verdict sits between two reviews, so the order of arrival also shows that the two kinds
 * share one line.
 */
const THREE = [
  review('1', 'VT-A', 'approve'),
  verdict('2', { flagKind: 'mock_location', subjectKey: 'rep-1', status: 'confirmed' }),
  review('3', 'VT-B', 'reject'),
];

/** The kinds over the fake server; `told` hears of each decision the server holds, once its step after ran. */
function kindsOver(api: ReviewApi & VerdictApi, told: string[]): OutboxKinds {
  const telling = <W extends Decision>(kind: OutboxKind<W>, name: (what: W) => string): OutboxKind<W> => ({
    send: kind.send,
    check: async (token, what, mayHaveLeft) => {
      const checked = await kind.check(token, what, mayHaveLeft);
      // A refused decision may carry a step of its own as well. It is passed on untouched, so
      // `told` does not list it.
      if (checked.go === 'refused') return checked;
      // The kind's own step runs first and the name is added after it, so a step that throws is
      // not counted as told.
      return { ...checked, after: () => (checked.after(), told.push(name(what))) } as Checked;
    },
  });
  return {
    review: telling(createReviewOutbox(api, () => {}), (what) => what.taskId),
    verdict: telling(createVerdictOutbox(api), (what) => what.body.subjectKey),
  };
}

/**
 * `told` in the result is the same array the kinds add to. The overrides come last and replace the
 * defaults, for example the clock, which otherwise stands at 1000.
 */
function context(api: ReviewApi & VerdictApi, overrides: Partial<SendContext> = {}): SendContext & { told: string[] } {
  const told: string[] = [];
  return { account: 'm1', token: 't', kinds: kindsOver(api, told), handleAuthError: async () => false, current: () => true, now: () => 1000, told, ...overrides };
}

/**
 * Writes the records as a previous run would have left them and returns the storage, so a test can
 * open more than one outbox on it.
 */
async function seeded(items: OutboxItem[]) {
  const data = createMemoryKeptStore();
  await data.setItem(OUTBOX_KEY, JSON.stringify({ version: 1, items }));
  return data;
}

const outboxOn = (storage: Parameters<typeof createOutboxStore>[0]) => createOutboxStore(storage, () => {});

describe('a kill at each step of sending loses no decision and sends none twice', () => {
  type Kill = { server?: 'read' | 'request left'; store?: (items: OutboxItem[]) => boolean };
  // Picks the write that turns the record to `sending`, which has to land before the request may
  // leave.
  const marked = (key: string) => (items: OutboxItem[]) => items.some((one) => one.key === key && one.step === 'sending');
  const removed = (key: string) => (items: OutboxItem[]) => !items.some((one) => one.key === key);
  // The name is more than a label: one that starts with "a verdict" moves a server kill to the
  // second decision. Renaming a case can change what it tests.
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
    // Storage kills find their record by its key, so they can be set from the start even when the
    // second decision is meant.
    if (kill.store) killable.killWhen(kill.store);
    if (kill.server && !second) server.killAt(kill.server);
    const before = context(server.api);
    // A server kill set now would strike the first review's request. It is set instead in the step
    // that runs once that review is through, so the next request to leave is the verdict's.
    if (second && kill.server) {
      const killAfterFirst = { ...before.kinds.review, check: before.kinds.review.check };
      const review = before.kinds.review;
      killAfterFirst.check = async (...args) => {
        const checked = await review.check(...args);
        return { ...checked, after: () => (checked.after(), server.killAt(kill.server!)) } as Checked;
      };
      before.kinds = { ...before.kinds, review: killAfterFirst };
    }
    // Has to be in place before the sending starts, since the kill calls whatever `died` holds at
    // that moment.
    const killed = new Promise<void>((resolve) => (died = resolve));
    // This promise never settles, so the test waits for the kill and not for the run.
    void sendWaiting(outboxOn(killable.store), before);
    await killed;

    // Killed: nothing of that run is held any more but what reached the storage.
    server.killAt(null);
    // The second run gets a new context and the plain storage. The killable one still has its
    // condition and would hang again.
    const after = context(server.api);
    expect(await sendWaiting(outboxOn(data), after)).toBe('done');

    // Each decision is there once and in the order made, whether the kill came before the server
    // had it (it is sent now) or after (the check or the 409 shows it is already in effect).
    expect(server.arrived).toEqual(['VT-A approve', 'rep-1 confirmed', 'VT-B reject']);
    expect(readOutbox(await data.getItem(OUTBOX_KEY))).toEqual([]);
    // A decision may be told in either run, hence the sorting. The count matters: had its step run
    // before a strike-off that was killed, the second run would tell it again and the name would
    // be here twice.
    expect([...before.told, ...after.told].sort()).toEqual(['VT-A', 'VT-B', 'rep-1']);
  });
});

describe('sending the outbox', () => {
  test('in order, one at a time; a refusal in the middle stays on its visit and the rest are sent', async () => {
    const server = fakeServer();
    // The reject of VT-B now meets a visit already approved, and VT-Z is not on the server at all.
    // These give the two refusals expected below, `decided` and `gone`.
    server.tasks.set('VT-B', 'approved');
    const outbox = outboxOn(await seeded([review('1', 'VT-A', 'approve'), review('2', 'VT-B', 'reject'), review('3', 'VT-C', 'request_correction'), review('4', 'VT-Z', 'approve')]));
    expect(await sendWaiting(outbox, context(server.api))).toBe('done');
    expect(server.arrived).toEqual(['VT-A approve', 'VT-C request_correction']);
    expect((await outbox.load()).map((one) => [one.key, one.refusal])).toEqual([
      ['2', { kind: 'decided', status: 'approved' }],
      ['4', { kind: 'gone' }],
    ]);
  });

  test('a queued review asks for the list once, and that list, with the decision in it, is what the screens get', async () => {
    const server = fakeServer();
    const recorded: [string, Record<string, string> | null][] = [];
    // Reduces the list to status by visit id, and passes on null when no list is given.
    const record = (id: string, after: { tasks: { id: string; status: string }[] } | null) =>
      void recorded.push([id, after && Object.fromEntries(after.tasks.map((task) => [task.id, task.status]))]);
    const ctx = context(server.api);
    ctx.kinds = { ...ctx.kinds, review: createReviewOutbox(server.api, record) };
    await sendWaiting(outboxOn(await seeded([review('1', 'VT-A', 'approve'), review('2', 'VT-B', 'reject')])), ctx);
    // Two decisions, two lists: the one read for the check is used again afterwards, with no
    // further request to show the result.
    expect(server.asked).toEqual(['approvals', 'approvals']);
    // Each list is the one read before the decision, with that decision written in. VT-B is still
    // `submitted` in the first; in the second VT-A is `approved` because the server already had
    // it.
    expect(recorded).toEqual([
      ['VT-A', { 'VT-A': 'approved', 'VT-B': 'submitted', 'VT-C': 'correction_submitted' }],
      ['VT-B', { 'VT-A': 'approved', 'VT-B': 'rejected', 'VT-C': 'correction_submitted' }],
    ]);
  });

  test("a verdict is checked on its own window, and once sent every window's report is stale", async () => {
    reportSession('t');
    const server = fakeServer();
    const report = (windowDays: number) => ({ integrity: { windowDays, openSignals: 1, sections: [] } });
    // Each window needs a report in the store, or there would be no entry to mark.
    for (const days of WINDOW_CHOICES) write(integrityResource.key({ windowDays: days }), report(days));
    await sendWaiting(outboxOn(await seeded([verdict('1', { flagKind: 'mock_location', subjectKey: 'rep-1', status: 'dismissed' }, 7)])), context(server.api));
    expect(server.asked).toEqual(['integrity 7']);
    expect(server.arrived).toEqual(['rep-1 dismissed']);
    // The window the verdict was made in is marked too. `resolveFlag` leaves that one out because
    // its screen refreshes itself, but a queued verdict has no such screen to rely on.
    expect(WINDOW_CHOICES.map((days) => view(integrityResource.key({ windowDays: days }))?.stale)).toEqual([true, true, true]);
  });

  // The columns after the name are the queued verdict, the ruling already on the server, what
  // arrives, and what is left. With `over` null, a found `dismissed` differs from the wanted
  // `confirmed` and is refused; a found `confirmed` equals it and is struck off without a request;
  // rep-9 is missing from a whole report and is gone.
  test.each<[string, OutboxItem, string | null, string[], OutboxItem['refusal'] | 'gone from the outbox']>([
    ['ruled by someone else meanwhile: refused, with what it was ruled', verdict('1', { flagKind: 'mock_location', subjectKey: 'rep-1', status: 'confirmed' }), 'dismissed', [], { kind: 'decided', status: 'dismissed' }],
    ['already ruled the same way: counts as sent', verdict('1', { flagKind: 'mock_location', subjectKey: 'rep-1', status: 'confirmed' }), 'confirmed', [], 'gone from the outbox'],
    ['no longer listed: refused', verdict('1', { flagKind: 'mock_location', subjectKey: 'rep-9', status: 'confirmed' }), null, [], { kind: 'gone' }],
  ])('a verdict on a flag %s', async (_name, queued, ruled, arrived, left) => {
    const server = fakeServer();
    if (ruled) server.resolutions.set('rep-1', ruled);
    const outbox = outboxOn(await seeded([queued]));
    await sendWaiting(outbox, context(server.api));
    expect(server.arrived).toEqual(arrived);
    const [still] = await outbox.load();
    // A record that is still queued has a null refusal, so an empty outbox gets a text of its own
    // to keep the two apart.
    expect(still ? still.refusal : 'gone from the outbox').toEqual(left);
  });

  test('a decision that left before a reload and reaches the visit first: the 409 on sending it again counts as sent', async () => {
    const server = fakeServer();
    // The first request is held at the server; it lands between the check and the second request.
    const landsFirst: ReviewApi = {
      approvals: server.api.approvals,
      review: async (...args) => {
        server.tasks.set('VT-A', 'approved');
        return server.api.review(...args);
      },
    };
    const ctx = context(server.api);
    ctx.kinds = { ...ctx.kinds, review: createReviewOutbox(landsFirst, () => {}) };
    // `sending` records that an earlier request may have reached the server. The check still finds
    // the visit pending, since only the review call changes it, so the decision is sent again and
    // meets the 409.
    const outbox = outboxOn(await seeded([review('1', 'VT-A', 'approve', { step: 'sending' })]));
    expect(await sendWaiting(outbox, ctx)).toBe('done');
    expect(await outbox.load()).toEqual([]);
  });

  test("the server's refusal of the decision itself is kept with its message", async () => {
    const server = fakeServer();
    // The list is still answered and shows VT-A as pending, so the check lets the decision through
    // and the refusal comes from the sending itself.
    const refusing: ReviewApi = { ...server.api, review: async () => Promise.reject(new ApiError('Evidence is missing.', 422, 'EVIDENCE_REQUIRED')) };
    const ctx = context(server.api);
    ctx.kinds = { ...ctx.kinds, review: createReviewOutbox(refusing, () => {}) };
    const outbox = outboxOn(await seeded([review('1', 'VT-A', 'approve')]));
    await sendWaiting(outbox, ctx);
    expect((await outbox.load())[0]!.refusal).toEqual({ kind: 'server', message: 'Evidence is missing.' });
  });

  test('no answer stops the sending and keeps everything as it was', async () => {
    const server = fakeServer();
    server.setDown(true);
    const outbox = outboxOn(await seeded(THREE));
    expect(await sendWaiting(outbox, context(server.api))).toBe('unreachable');
    // The failure comes while checking the first record, before it is marked as leaving, so even
    // its step is still `waiting`.
    expect(await outbox.load()).toEqual(THREE);
  });

  test('a 401 keeps the outbox and sends nothing more; another account never sends it', async () => {
    const server = fakeServer();
    // Only the list of visits answers 401. That is enough, because the first record is a review
    // and its check asks for that list.
    const expired: ReviewApi & VerdictApi = { ...server.api, approvals: () => Promise.reject(new ApiError('Expired', 401)) };
    const outbox = outboxOn(await seeded(THREE));
    const signOut = jest.fn(async () => true);
    expect(await sendWaiting(outbox, context(expired, { handleAuthError: signOut }))).toBe('signed_out');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await outbox.load()).toEqual(THREE);

    // The records belong to m1, so a run for m2 finds nothing of its own and ends as done. They
    // stay in storage, and the next run for m1 sends all three.
    expect(await sendWaiting(outbox, context(server.api, { account: 'm2' }))).toBe('done');
    expect(server.arrived).toEqual([]);
    expect(await sendWaiting(outbox, context(server.api))).toBe('done');
    expect(server.arrived).toHaveLength(3);
  });

  test('a decision on its way cannot be cancelled; one still waiting can', async () => {
    const server = fakeServer();
    let answer: () => void = () => {};
    let asked: () => void = () => {};
    const reached = new Promise<void>((resolve) => (asked = resolve));
    // The request is held open: `answer` is set first, then `asked` tells the test it has left.
    // The fake server hears of the decision only when `answer` is called.
    const slow: ReviewApi = { ...server.api, review: (...args) => new Promise((resolve) => ((answer = () => resolve(server.api.review(...args))), asked())) };
    const ctx = context(server.api);
    ctx.kinds = { ...ctx.kinds, review: createReviewOutbox(slow, () => {}) };
    const outbox = outboxOn(await seeded([review('1', 'VT-A', 'approve'), review('2', 'VT-B', 'reject')]));
    const sending = sendWaiting(outbox, ctx);
    // From here the first record is on its way. Cancelling any sooner could still find it waiting.
    await reached;
    expect(await outbox.cancel('1')).toBe(false);
    // The cancel takes effect while the run is under way: the second decision is not sent
    // afterwards, so the run cannot be working from a list copied at its start.
    expect(await outbox.cancel('2')).toBe(true);
    answer();
    await sending;
    expect(server.arrived).toEqual(['VT-A approve']);
    expect(await outbox.load()).toEqual([]);
  });
});

describe('a held decision', () => {
  // Only the first has a hold. The second is free to go by itself and waits because of its place
  // in the list.
  const held = (until: number) => [review('1', 'VT-A', 'approve', { heldUntil: until }), review('2', 'VT-B', 'reject')];

  test('is not sent before its time, and those made after it wait behind it', async () => {
    const server = fakeServer();
    const outbox = outboxOn(await seeded(held(5000)));
    // The time itself is included: at 4999 the decision is still held, at 5000 it goes.
    expect(await sendWaiting(outbox, context(server.api, { now: () => 4999 }))).toBe('held');
    expect(server.arrived).toEqual([]);
    expect(await sendWaiting(outbox, context(server.api, { now: () => 5000 }))).toBe('done');
    expect(server.arrived).toEqual(['VT-A approve', 'VT-B reject']);
  });

  test.each([
    ['released early, goes at once', async (outbox: ReturnType<typeof outboxOn>) => void (await outbox.release('1')), ['VT-A approve', 'VT-B reject']],
    ['cancelled, never leaves, and the next goes', async (outbox: ReturnType<typeof outboxOn>) => void expect(await outbox.cancel('1')).toBe(true), ['VT-B reject']],
  ])('%s', async (_name, act, arrived) => {
    const server = fakeServer();
    const outbox = outboxOn(await seeded(held(5000)));
    await act(outbox);
    // The clock stands at 1000, well before 5000, so it is the release or the cancel that frees
    // the line, not the passing of time.
    expect(await sendWaiting(outbox, context(server.api, { now: () => 1000 }))).toBe('done');
    expect(server.arrived).toEqual(arrived);
  });
});

describe('when the outbox is sent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A pump whose sendings the test ends, one at a time, with the answer it chooses. */
  function pumped(heldUntil: () => number | null = () => null) {
    // One function for each sending still open, oldest first; calling it ends that sending. `most`
    // keeps the highest number open at the same time.
    const runs: ((end: SendEnd) => void)[] = [];
    let open = 0;
    let most = 0;
    const pump = createPump({
      run: () =>
        new Promise<SendEnd>((resolve) => {
          open += 1;
          most = Math.max(most, open);
          runs.push((end) => ((open -= 1), resolve(end)));
        }),
      heldUntil,
      // The clock and timers are looked up at each call, so the pump follows the fake ones.
      now: () => Date.now(),
      setTimer: (fire, ms) => setTimeout(fire, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    const end = async (how: SendEnd) => {
      // Fails when no sending is open, so a call to `end` also proves that one had started.
      runs.shift()!(how);
      // Advancing by nothing lets the pump's own steps after the answer run before the test looks
      // at the result.
      await jest.advanceTimersByTimeAsync(0);
    };
    return { pump, runs, end, most: () => most };
  }

  test('with no answer, tried again after each pause of the backoff, the last one over and over', async () => {
    const { pump, runs, end } = pumped();
    void pump.kick();
    const pauses: number[] = [];
    // One round more than there are pauses, so the last pause has to come up twice.
    for (let i = 0; i < RETRY_AFTER_MS.length + 1; i += 1) {
      await end('unreachable');
      const before = Date.now();
      // The clock moves in steps of a second until a sending starts, so a pause is measured in
      // whole seconds.
      while (runs.length === 0) await jest.advanceTimersByTimeAsync(1000);
      pauses.push(Date.now() - before);
    }
    expect(pauses).toEqual([...RETRY_AFTER_MS, RETRY_AFTER_MS.at(-1)]);
    await end('done');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(runs).toHaveLength(0);
  });

  test('a new decision begins the backoff again from its first pause', async () => {
    const { pump, runs, end } = pumped();
    void pump.kick();
    await end('unreachable');
    await jest.advanceTimersByTimeAsync(RETRY_AFTER_MS[0]!);
    await end('unreachable');
    // Starts a sending at once, without waiting for the timer; the next line already ends it.
    // After two failures a later pause would be due, but the first one is enough here.
    void pump.fresh();
    await end('unreachable');
    await jest.advanceTimersByTimeAsync(RETRY_AFTER_MS[0]!);
    expect(runs).toHaveLength(1);
  });

  test("a held decision's time starts a sending", async () => {
    const at = Date.now() + 5000;
    const { pump, runs, end } = pumped(() => at);
    void pump.kick();
    // Ending as `held` makes the pump set its timer by `heldUntil`: nothing after 4999 ms, a
    // sending after one more.
    await end('held');
    await jest.advanceTimersByTimeAsync(4999);
    expect(runs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toHaveLength(1);
  });

  test('the connection back, an answer, the app shown and the backoff all at once, during a sending: one more sending after it, never two at a time', async () => {
    const { pump, runs, end, most } = pumped();
    void pump.kick();
    await end('unreachable');
    await jest.advanceTimersByTimeAsync(RETRY_AFTER_MS[0]!);
    // The timer has just started a second sending, which is still open. The three kicks made
    // during it are merged into a single sending that begins once it ends.
    for (let i = 0; i < 3; i += 1) void pump.kick();
    await end('done');
    expect(runs).toHaveLength(1);
    await end('done');
    expect(runs).toHaveLength(0);
    expect(most()).toBe(1);
  });

  test('stopped with the session: no more sending, no timer left', async () => {
    const { pump, runs, end } = pumped();
    void pump.kick();
    // Stopped while a sending is open. Its end as `unreachable` would normally plan another try,
    // but now sets no timer, and a later kick answers `signed_out` without starting a run.
    pump.stop();
    await end('unreachable');
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(await pump.kick()).toBe('signed_out');
    expect(runs).toHaveLength(0);
  });
});
