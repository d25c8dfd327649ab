/*
 * Checks the store's rules on its real module state: which writes are kept, how keys are told
 * apart, when a view changes, and who may take a prefetch. Entries, prefetches and the ticket
 * counter outlive a single test, so each group first reports a null session to empty the store.
 * The first group then starts 'tok-a', because a write without a token goes to the current
 * session; the second stays signed out, since a prefetch is sent before its session begins.
 */
import { reportSession } from '../auth/AuthProvider';
import { deferred } from '../testing/render';
import { clearStore, key, markStale, nextTicket, prefetch, read, takeArrived, takePrefetch, view, write } from './store';

const team = key<{ date: string }>('team');
const approvals = key<number>('approvals');
const targets = key<number>('targets');

describe('store', () => {
  beforeEach(() => {
    reportSession(null);
    reportSession('tok-a');
  });

  test('read of a key never stored is null; a new write replaces the old', () => {
    expect(read(team)).toBeNull();
    write(team, { date: 'a' });
    write(team, { date: 'b' });
    expect(read(team)).toEqual({ date: 'b' });
  });

  test('the end of a session forgets every key', () => {
    write(approvals, 1);
    write(team, { date: 'x' });
    write(targets, 3);
    reportSession(null);
    expect([read(approvals), read(team), read(targets)]).toEqual([null, null, null]);
  });

  test('a late write from an ended session is dropped; one from the current session is kept', () => {
    reportSession(null);
    reportSession('tok-b');
    expect(write(approvals, 1, { token: 'tok-a' })).toBe(false);
    expect(read(approvals)).toBeNull();
    expect(write(approvals, 2, { token: 'tok-b' })).toBe(true);
    expect(read(approvals)).toBe(2);
  });

  test('an overtaken load never replaces a newer answer or a mutation written after it started', () => {
    // Only the order of tickets matters. The write with `second` makes `first` too old; the
    // mutation then draws a ticket later than `beforeMutation`, so that load is refused as well.
    const first = nextTicket();
    const second = nextTicket();
    write(approvals, 2, { ticket: second });
    expect(write(approvals, 1, { ticket: first })).toBe(false);
    const beforeMutation = nextTicket();
    write(approvals, 3);
    expect(write(approvals, 4, { ticket: beforeMutation })).toBe(false);
    expect(read(approvals)).toBe(3);
  });

  test('keys carry their parameters; an absent one is the default entry', () => {
    // JSON leaves undefined properties out, so both calls give `team{}`.
    expect(key('team', { date: undefined })).toBe(key('team'));
    expect(key('team', { date: '2026-12-24' })).not.toBe(key('team'));
    // @ts-expect-error a parameter is a value or absent: null would travel as the text "null"
    key('team', { date: null });
    // The quotes inside the first id are escaped in the key, so the text cannot pass for two
    // separate parameters.
    expect(key('history', { id: 'a","b":"c' })).not.toBe(key('history', { id: 'a', b: 'c' }));
    // The number 30 and the text "30" serialize differently, and the resource name is part of the
    // key, hence three entries.
    expect(new Set([key('roi', { windowDays: 30 }), key('roi', { windowDays: '30' }), key('integrity', { windowDays: 30 })]).size).toBe(3);
  });

  test('a stale mark is a new view of the same value, and a write clears it', () => {
    write(approvals, 1);
    const fresh = view(approvals);
    markStale(approvals);
    expect(view(approvals)).toMatchObject({ value: 1, stale: true });
    // Marking replaces the entry with a copy, so a comparison by identity notices the change even
    // though the value is the same.
    expect(view(approvals)).not.toBe(fresh);
    write(approvals, 2);
    expect(view(approvals)).toMatchObject({ value: 2, stale: false });
  });
});

describe('prefetch', () => {
  beforeEach(() => reportSession(null));

  test('is taken once, by the session it was sent for, and sent once', async () => {
    const answer = deferred<number>();
    const send = jest.fn(() => answer.promise);
    prefetch(approvals, 'tok-a', send);
    // Starting the session clears the store but keeps prefetches sent for this same token.
    reportSession('tok-a');
    // Asking before the answer is here returns null and leaves the prefetch in place for a later
    // call.
    expect(takeArrived(approvals, 'tok-a')).toBeNull();
    answer.resolve(7);
    // The store attached its own handler to this promise first, so the arrival is recorded by the
    // time the test goes on.
    await answer.promise;
    // Another token gets null without using the prefetch up, which the next line relies on.
    expect(takePrefetch(approvals, 'tok-b')).toBeNull();
    expect(takeArrived(approvals, 'tok-a')).toBe(7);
    expect(takeArrived(approvals, 'tok-a')).toBeNull();
    expect(takePrefetch(approvals, 'tok-a')).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('a dropped one, or one of an ended session, is never taken; a failure untaken is not unhandled', async () => {
    const drop = prefetch(approvals, 'tok-a', () => Promise.reject(new Error('down')));
    drop();
    expect(takePrefetch(approvals, 'tok-a')).toBeNull();
    prefetch(targets, 'tok-a', async () => 1);
    reportSession('tok-a');
    // Signing out keeps no token, so the prefetch that survived the sign-in is removed here.
    reportSession(null);
    expect(takePrefetch(targets, 'tok-a')).toBeNull();
    clearStore();
  });
});
