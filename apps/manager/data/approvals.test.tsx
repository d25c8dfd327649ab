/*
 * Exercises how a decision on one visit travels through the shared store. The first group calls
 * recordDecision directly and reads back the decision, the list and the feed's stale mark. The
 * second renders two components on the same list, sends a review through a fake server and expects
 * both to redraw from the one reload.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reportSession } from '../auth/AuthProvider';
import { SESSION_STORAGE_KEY } from '../auth/storedSession';
import { createMemoryStore } from '../platform/storage';
import { rawTask } from '../testing/fixtures/approvalTasks';
import { installFakeServer } from '../testing/fakeServer';
import { renderWithHolders } from '../testing/render';
import { approvalsResource, createVisitReview, latestDecision, recordDecision, useApprovals } from './approvals';
import { useApprovalsWithTask } from './approvalVisit';
import { feedResource } from './feed';
import { isNotGranted } from './notGranted';
import { parseApprovals } from './parseApprovals';
import { read, view, write } from './store';

/**
 * One visit under a fixed id, so two answers differ only in its status and the pending count.
 */
const list = (status: string, pendingCount: number) => ({ success: true, pendingCount, tasks: [rawTask('VT-1', { status })] });

describe('recorded decisions', () => {
  beforeEach(() => {
    reportSession(null);
    reportSession('tok');
  });

  test('each decision is written with the list before and after it', () => {
    const before = parseApprovals(list('submitted', 1));
    const after = parseApprovals(list('approved', 0));
    // The feed needs an entry in the store first, or there would be no stale mark to read back
    // below.
    write(feedResource.key(), { approvals: { state: 'ok', data: { pendingCount: 1 } }, metrics: { state: 'not_granted' }, team: { state: 'not_granted' } });
    recordDecision('VT-1', before);
    const first = latestDecision()!;
    expect(first).toMatchObject({ id: 'VT-1', after: before });

    recordDecision('VT-2', after);
    const second = latestDecision()!;
    // The counter behind seq belongs to the module and outlives a session, so the test compares
    // with the first decision instead of expecting a fixed number.
    expect(second).toMatchObject({ seq: first.seq + 1, before, after });
    expect(view(feedResource.key())?.stale).toBe(true);

    // With no list after the decision, the stored one is only marked stale: reading it still gives
    // the list from VT-2.
    recordDecision('VT-3', null);
    expect(view(feedResource.key())?.stale).toBe(true);
    expect(read(approvalsResource.key())).toBe(after);
  });

  test('a decision of an ended session writes nothing', () => {
    // The token 'ended' is not the session's 'tok', so the store drops the write.
    recordDecision('VT-1', parseApprovals(list('approved', 0)), 'ended');
    expect(latestDecision()?.id).not.toBe('VT-1');
  });
});

describe('a review written into the store', () => {
  test("reaches every screen showing that visit or the list's count, without another request", async () => {
    const fake = installFakeServer({
      'GET /api/mobile/manager/approvals': () => [200, list('submitted', 1)],
      'POST /api/mobile/manager/approvals/VT-1/review': () => [200, { success: true }],
    });
    try {
      function Count() {
        const { data } = useApprovals();
        // A 403 on the list arrives as data, not as an error, so it has to be ruled out before the
        // count is read.
        return <Text>{data && !isNotGranted(data) ? `count ${data.pendingCount}` : 'count none'}</Text>;
      }
      function Visit() {
        const { data } = useApprovalsWithTask('VT-1');
        return <Text>{`visit ${data?.tasks.find((task) => task.id === 'VT-1')?.status ?? 'none'}`}</Text>;
      }
      renderWithHolders(
        <>
          <Count />
          <Visit />
        </>,
        {
          auth: {
            store: createMemoryStore({ [SESSION_STORAGE_KEY]: JSON.stringify({ version: 1, token: 'tok', profile: { id: 'm1' } }) }),
            me: async () => ({ screens: { approvals: true } }),
            serverLogout: async () => 'confirmed',
          },
        },
      );
      expect(await screen.findByText('count 1')).toBeTruthy();
      expect(await screen.findByText('visit submitted')).toBeTruthy();

      // Swapped before the review is sent, because the reload must already find the visit approved
      // and the count down from 1 to 0.
      fake.routes['GET /api/mobile/manager/approvals'] = () => [200, list('approved', 0)];
      const review = createVisitReview();
      await act(async () => {
        // Sending alone leaves the store untouched; the reload fetches the list and records the
        // decision with it.
        await review.send('tok', 'VT-1', 'approve', '');
        await review.reload('tok', 'VT-1');
      });
      await waitFor(() => expect(screen.getByText('count 0')).toBeTruthy());
      expect(screen.getByText('visit approved')).toBeTruthy();
      // The two first loads and the one after the decision.
      expect(fake.calls.filter((c) => c.method === 'GET')).toHaveLength(3);
      expect(latestDecision()).toMatchObject({ id: 'VT-1', after: { pendingCount: 0 } });
    } finally {
      fake.restore();
    }
  });
});
