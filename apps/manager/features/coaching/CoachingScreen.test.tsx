/*
 * These tests open the coaching route against a fake server and check what the manager sees and
 * where presses lead. One fixture payload feeds most cases, so the expected counts, order and
 * button positions all follow from its tasks. Each case hands over a list of answers for the
 * approvals endpoint. Two cases also count requests to that endpoint, to prove that opening a
 * visit and showing a decision both use the payload already loaded.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { tellOutcome } from '../approvals/decisionOutcome';
import { en } from '../../i18n/en';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { approvalsResource, recordDecision } from '../../data/approvals';
import { read } from '../../data/store';
import { parseApprovals } from '../../data/parseApprovals';
import { rawTask } from '../../testing/fixtures/approvalTasks';

jest.mock('../../platform/secureStore');

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/**
 * The extra fields are spread last, so a case can override the defaults, including the 120 minutes
 * that read as "2 h ago".
 */
const sentBack = (id: string, merchandiser: string, store: string, fields: Record<string, unknown> = {}) =>
  rawTask(id, { merchandiser, store, status: 'needs_correction', correctionRequestedAt: minutesAgo(120), ...fields });

/**
 * Six tasks need correction and form groups of three (VT-3, VT-4, VT-6), two (VT-1, VT-5) and one
 * (VT-7). VT-7's rep has a similar but differently spelled name, which must stay a group of its
 * own. VT-2 is already corrected and must not be counted; were it included, the largest group
 * would have four. VT-3 has no correction time, so sentBackAt falls back to its submission three
 * days ago.
 */
const PAYLOAD = {
  success: true,
  pendingCount: 1,
  tasks: [
    sentBack('VT-1', 'Bishnu Prasad Adhikari', 'Kalimati Fresh Mart'),
    rawTask('VT-2', { merchandiser: 'Ram Bahadur Thapa', status: 'correction_submitted' }),
    sentBack('VT-3', 'Ram Bahadur Thapa', 'Thamel Mini Mart', { correctionRequestedAt: null, submittedAt: minutesAgo(3 * 24 * 60) }),
    sentBack('VT-4', 'Ram Bahadur Thapa', 'Big Mart Baneshwor'),
    sentBack('VT-5', 'Bishnu Prasad Adhikari', 'Dharan Bhanu Chowk Store'),
    sentBack('VT-6', 'Ram Bahadur Thapa', 'Kirtipur Naya Bazar Pasal'),
    sentBack('VT-7', 'Ram B. Thapa', 'Hetauda Bus Park Traders'),
  ],
};

/**
 * The history route is answered for VT-5 because that is the one visit a test here opens.
 */
const open = (answers: Answer[]) =>
  openScreen('/coaching', {
    'GET /api/mobile/manager/approvals': inTurn(answers),
    'GET /api/mobile/manager/approvals/VT-5/history': () => [200, { items: [] }],
  });

describe('coaching', () => {
  test('reps with the most visits to fix first; each visit with its store, campaign and when it was sent back', async () => {
    await open([[200, PAYLOAD]]);
    expect(await screen.findByText('3 to fix')).toBeTruthy();
    const names = screen.getAllByText(/Thapa|Adhikari/).map((node) => node.props.children);
    // Comparing the whole array fixes the order, and it would also fail if a visit row repeated
    // its rep's name.
    expect(names).toEqual(['Ram Bahadur Thapa', 'Bishnu Prasad Adhikari', 'Ram B. Thapa']);
    expect(screen.getByText('2 to fix')).toBeTruthy();
    expect(screen.getByText('1 to fix')).toBeTruthy();
    expect(screen.getByText('Dashain Display · Sent back 3 d ago')).toBeTruthy();
    expect(screen.getAllByText('Dashain Display · Sent back 2 h ago').length).toBeGreaterThan(0);
    expect(screen.getByText(en['coaching.hint'])).toBeTruthy();
    expect(read(approvalsResource.key())).toMatchObject({ pendingCount: 1 });
  });

  test('"Open visit" shows the visit from the cache, without another approvals request', async () => {
    const fake = await open([[200, PAYLOAD]]);
    await screen.findByText('3 to fix');
    const buttons = screen.getAllByRole('button', { name: en['coaching.viewTask'] });
    // Ram's three, then Bishnu's two: the fifth is VT-5.
    fireEvent.press(buttons[4]!);
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-5'));
    expect(await screen.findByText('Bishnu Prasad Adhikari · Dharan Bhanu Chowk Store')).toBeTruthy();
    // The path is compared in full, so the visit's own history request, which goes to a longer
    // path, does not count.
    expect(fake.calls.filter((c) => c.path === '/api/mobile/manager/approvals')).toHaveLength(1);
  });

  test('opened directly, back leads to the feed', async () => {
    await open([[200, PAYLOAD]]);
    await screen.findByText('3 to fix');
    fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    // The parentheses of a route group are not part of the address, so the index of the tabs has
    // the pathname "/".
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  test('a 403 is the not-granted state, not an error', async () => {
    await open([[403, { success: false, message: 'Your role does not include visit approvals.' }]]);
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    expect(screen.queryByText(en['common.error'])).toBeNull();
    // The hint card sits in the header outside any condition, so it stays on show without a
    // payload.
    expect(screen.getByText(en['coaching.hint'])).toBeTruthy();
  });

  test('nothing sent back: the empty card', async () => {
    // Neither status is needs_correction, so the payload is there but gives no rows, which is what
    // the empty card requires.
    await open([[200, { ...PAYLOAD, tasks: [rawTask('VT-2', { status: 'correction_submitted' }), rawTask('VT-8', { status: 'approved' })] }]]);
    expect(await screen.findByText(en['coaching.empty'])).toBeTruthy();
  });

  test('a failed load shows the error with Retry', async () => {
    await open([[500, { success: false, message: 'Approvals are rebuilding' }], [200, PAYLOAD]]);
    expect(await screen.findByText('Approvals are rebuilding')).toBeTruthy();
    const retry = screen.getByRole('button', { name: en['common.retry'] });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('3 to fix')).toBeTruthy();
  });

  test('a decision recorded above it shows at once from the payload it left in the cache, without a request', async () => {
    const fake = await open([[200, PAYLOAD]]);
    expect(await screen.findByText('2 to fix')).toBeTruthy();
    // A copy with only VT-1 changed; the shared fixture stays as it is for the other cases.
    const after = { ...PAYLOAD, tasks: PAYLOAD.tasks.map((task) => (task.id === 'VT-1' ? { ...task, status: 'approved' } : task)) };
    await act(async () => {
      recordDecision('VT-1', parseApprovals(after));
      tellOutcome({ visitId: 'VT-1', decision: 'approve', reason: '', text: 'Approved: Sita Gurung · Kalimati Fresh Mart', tone: 'success' });
    });
    expect(await screen.findByText('Approved: Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    expect(screen.queryByText('2 to fix')).toBeNull();
    // VT-1's group shrinks from two to one and joins VT-7's group at that size, hence two headings
    // with this text and none with "2 to fix".
    expect(screen.getAllByText('1 to fix')).toHaveLength(2);
    expect(fake.calls.filter((c) => c.path === '/api/mobile/manager/approvals')).toHaveLength(1);
  });
});
