/*
 * Checks the undo window of a decision: when it is sent, when it can be taken back and who may
 * claim its outcome. The module under test keeps its state between calls, so each test leaves it
 * settled for the next. Fake timers stand in for the window, and `waiting` supplies the send and
 * cancel callbacks as mocks.
 */
import { claimOutcome, currentOutcome, sendWaiting, tellOutcome, undoOutcome, UNDO_MS, type Waiting } from './decisionOutcome';

const told = (visitId: string) => ({ visitId, decision: 'approve' as const, reason: `why ${visitId}`, text: `Approved: ${visitId}`, tone: 'success' as const });

/**
 * `cancels` is what `cancel` resolves to: false plays a decision that is already on its way.
 */
function waiting(cancels = true): Waiting & { sent: jest.Mock; cancelled: jest.Mock } {
  const sent = jest.fn();
  const cancelled = jest.fn(async () => cancels);
  return { send: sent, cancel: cancelled, sent, cancelled };
}

describe('the outcome of a decision', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Flushes a decision still waiting, then lets its timer clear the outcome. Both must happen
    // before real timers return, or the state would leak into the next test.
    sendWaiting();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  test('a waiting decision goes once its window is over, and the outcome goes with it', () => {
    const a = waiting();
    tellOutcome(told('A'), a);
    expect(currentOutcome()).toMatchObject({ visitId: 'A', undoable: true });
    jest.advanceTimersByTime(UNDO_MS - 1);
    expect(a.sent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(a.sent).toHaveBeenCalledTimes(1);
    expect(currentOutcome()).toBeNull();
  });

  test('the next decision sends the one that waits first, once', () => {
    const a = waiting();
    const b = waiting();
    tellOutcome(told('A'), a);
    tellOutcome(told('B'), b);
    expect(a.sent).toHaveBeenCalledTimes(1);
    expect(b.sent).not.toHaveBeenCalled();
    // Telling B replaced A's timer, so the full window sends B and must not send A again.
    jest.advanceTimersByTime(UNDO_MS);
    expect([a.sent.mock.calls.length, b.sent.mock.calls.length]).toEqual([1, 1]);
  });

  test('Undo takes it back: nothing is sent, and the visit and its reason are answered', async () => {
    const a = waiting();
    tellOutcome(told('A'), a);
    await expect(undoOutcome()).resolves.toMatchObject({ visitId: 'A', reason: 'why A' });
    // Passing the whole window shows that Undo also stopped the timer.
    jest.advanceTimersByTime(UNDO_MS);
    expect(a.sent).not.toHaveBeenCalled();
    expect(currentOutcome()).toBeNull();
    // A second Undo has nothing left to take back.
    await expect(undoOutcome()).resolves.toBeNull();
  });

  test('too late to take back: Undo answers nothing and the decision goes as it would have', async () => {
    const a = waiting(false);
    tellOutcome(told('A'), a);
    await expect(undoOutcome()).resolves.toBeNull();
    // No time has passed here: `undoOutcome` itself sends once `cancel` answers false.
    expect(a.sent).toHaveBeenCalledTimes(1);
  });

  test('an outcome sent at once cannot be undone, and is claimed by one screen only', async () => {
    tellOutcome(told('A'));
    const outcome = currentOutcome()!;
    expect(outcome.undoable).toBe(false);
    await expect(undoOutcome()).resolves.toBeNull();
    // The first claim records the outcome's `seq`, so a second claim with the same number is
    // turned down.
    expect([claimOutcome(outcome), claimOutcome(outcome)]).toEqual([true, false]);
  });
});
