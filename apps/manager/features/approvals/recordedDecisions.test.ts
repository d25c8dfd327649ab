/*
 * Follows decisions from announcement through listening to claiming. The module keeps its state
 * between calls, so numbers are compared with the first decision's `seq` rather than with fixed
 * values.
 */
import { announceDecision, claimDecisionNotice, latestDecision, subscribeDecisions } from './recordedDecisions';

describe('recorded decisions', () => {
  test('each decision reaches the screens listening, and its outcome is told once, on the first screen to claim it', () => {
    const heard: (string | undefined)[] = [];
    const stop = subscribeDecisions(() => heard.push(latestDecision()?.id));
    announceDecision('VT-1', true);
    const first = latestDecision()!;
    expect(first).toMatchObject({ id: 'VT-1', fresh: true });
    expect([claimDecisionNotice(first.seq), claimDecisionNotice(first.seq)]).toEqual([true, false]);

    announceDecision('VT-2', false);
    const second = latestDecision()!;
    expect(second.seq).toBe(first.seq + 1);
    // Claiming compares with the highest number claimed so far, so an older decision stays refused
    // even while a newer one is unclaimed.
    expect(claimDecisionNotice(first.seq)).toBe(false);
    expect(claimDecisionNotice(second.seq)).toBe(true);

    stop();
    announceDecision('VT-3', true);
    expect(heard).toEqual(['VT-1', 'VT-2']);
  });
});
