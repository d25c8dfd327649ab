/*
 * Checks that the gate refuses a second run while one is open and opens again after success or
 * failure.
 */
import { deferred } from '../testing/render';
import { oneAtATime } from './oneAtATime';

describe('one run at a time', () => {
  test('a run asked for while one is under way does not start; the gate opens when it has ended', async () => {
    const gate = oneAtATime();
    const first = deferred<void>();
    const started: string[] = [];
    // Notes the start, then returns a promise that stays pending until `first.resolve()`, which
    // holds the gate closed.
    const running = gate.run(() => (started.push('first'), first.promise));
    expect(gate.running()).toBe(true);
    await expect(gate.run(() => started.push('second'))).resolves.toBe(false);
    first.resolve();
    await expect(running).resolves.toBe(true);
    await expect(gate.run(() => started.push('third'))).resolves.toBe(true);
    expect(started).toEqual(['first', 'third']);
  });

  test('a run that fails, at once or later, still opens the gate and hands the failure on', async () => {
    const gate = oneAtATime();
    // A throw before any promise exists still arrives as a rejection, because `run` is async. Were
    // the gate left closed, the next run would resolve to false instead of rejecting.
    await expect(gate.run(() => { throw new Error('at once'); })).rejects.toThrow('at once');
    await expect(gate.run(() => Promise.reject(new Error('later')))).rejects.toThrow('later');
    expect(gate.running()).toBe(false);
  });
});
