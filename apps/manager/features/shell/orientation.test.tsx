/*
 * Tests the orientation rule in two steps: first the pure function from a window size to a policy
 * word, then the hook that applies that word through a lock object. The hook gets a fake lock, so
 * the tests can count its calls and decide when a request is refused.
 */
import { act, render } from '@testing-library/react-native';

import { orientationPolicyFor } from './orientationPolicy';
import { useOrientationPolicy } from './useCompactPortraitLock';

describe('orientationPolicyFor', () => {
  // The shorter side decides: 673 by 841 unlocks on 673, while 599.5 by 960 falls just short of
  // 600. Zero, negative, non-finite and non-number sizes lock.
  test.each<[unknown, unknown, string]>([
    [600, 960, 'unlocked'],
    [599.5, 960, 'lock-portrait'],
    [960, 720, 'unlocked'],
    [412, 915, 'lock-portrait'],
    [673, 841, 'unlocked'],
    [0, 0, 'lock-portrait'],
    [-700, 900, 'lock-portrait'],
    [Number.NaN, 900, 'lock-portrait'],
    [Number.POSITIVE_INFINITY, 900, 'lock-portrait'],
    ['800', 900, 'lock-portrait'],
    [undefined, undefined, 'lock-portrait'],
  ])('%p by %p is %s', (width, height, policy) => {
    expect(orientationPolicyFor({ width, height })).toBe(policy);
  });
});

describe('applying the policy', () => {
  function setup() {
    // Both methods return promises, because the hook has to handle a refusal that comes later.
    const lock = { lockPortrait: jest.fn(async () => {}), unlockOrientation: jest.fn(async () => {}) };
    function Probe({ width, height }: { width: number; height: number }) {
      useOrientationPolicy(orientationPolicyFor({ width, height }), lock);
      return null;
    }
    return { lock, Probe };
  }

  test('applies only when the policy word changes', async () => {
    const { lock, Probe } = setup();
    // A window not measured yet counts as compact, so the first draw already asks for the lock.
    const view = render(<Probe width={0} height={0} />);
    expect(lock.lockPortrait).toHaveBeenCalledTimes(1);
    view.rerender(<Probe width={960} height={720} />);
    expect(lock.unlockOrientation).toHaveBeenCalledTimes(1);
    // Turning or resizing a large window gives the same word, so neither draw may call the lock
    // again.
    view.rerender(<Probe width={720} height={960} />);
    view.rerender(<Probe width={1024} height={768} />);
    expect(lock.unlockOrientation).toHaveBeenCalledTimes(1);
    view.rerender(<Probe width={412} height={915} />);
    expect(lock.lockPortrait).toHaveBeenCalledTimes(2);
    await act(async () => {});
  });

  test('a refused lock logs one warning; a superseded failure logs none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { lock, Probe } = setup();
    let refuse: (e: Error) => void = () => {};
    // Each call puts its own reject function into refuse, so a later lock request overwrites the
    // earlier one.
    lock.lockPortrait.mockImplementation(() => new Promise<void>((_ok, fail) => (refuse = fail)));
    const view = render(<Probe width={390} height={844} />);
    // Kept aside so that this first request can be refused after the policy has moved on.
    const firstRefusal = refuse;
    view.rerender(<Probe width={800} height={1280} />);
    // The policy is "unlocked" by now, so the late failure concerns a request that no longer
    // matters.
    await act(async () => firstRefusal(new Error('superseded')));
    expect(warn).not.toHaveBeenCalled();

    // Back to a compact size: a second lock request starts, and this one is still current when it
    // is refused.
    view.rerender(<Probe width={390} height={844} />);
    await act(async () => refuse(new Error('not supported')));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('screen orientation policy "lock-portrait" not applied:', expect.any(Error));
    warn.mockRestore();
  });
});
