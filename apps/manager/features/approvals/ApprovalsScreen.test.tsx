import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { en } from '../../i18n/en';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { approvalsResource } from '../../data/approvals';
import { read } from '../../data/store';
import { rawTask } from '../../testing/fixtures/approvalTasks';

jest.mock('../../platform/secureStore');

const PAYLOAD = {
  success: true,
  // The server's own count; the Pending segment counts the tasks.
  pendingCount: 4,
  tasks: [
    rawTask('VT-1', { merchandiser: 'Sita Gurung', priority: 'urgent' }),
    rawTask('VT-2', { merchandiser: 'Pooja Tamang', status: 'correction_submitted' }),
    rawTask('VT-3', { merchandiser: 'Ram Bahadur Thapa', status: 'needs_correction' }),
    rawTask('VT-4', { merchandiser: 'Hari Krishna Joshi', status: 'archived' }),
    rawTask('VT-5', { merchandiser: 'Goma Khadka', status: 'approved' }),
  ],
};

const open = (answers: Answer[], language?: 'en' | null) =>
  openScreen('/approvals', { 'GET /api/mobile/manager/approvals': inTurn(answers) }, { language });

const segment = (label: string) => screen.getByRole('radio', { name: label });

describe('approvals list', () => {
  test('the title holds the server count, the segments count the tasks, and Pending lists the waiting ones', async () => {
    await open([[200, PAYLOAD]]);
    expect(await screen.findByText('Approvals (4)')).toBeTruthy();
    expect(screen.getByText(en['feed.urgent'])).toBeTruthy();
    expect(segment('Pending 2')).toBeTruthy();
    expect(segment('Sent back 1')).toBeTruthy();
    expect(segment('Rejected 0')).toBeTruthy();
    expect(segment('Approved 2')).toBeTruthy();
    expect(screen.getByText('Sita Gurung')).toBeTruthy();
    expect(screen.getByText('Pooja Tamang')).toBeTruthy();
    expect(screen.queryByText('Ram Bahadur Thapa')).toBeNull();
    expect(screen.getByText(en['approvals.priority.urgent'])).toBeTruthy();
    expect(read(approvalsResource.key())).toMatchObject({ pendingCount: 4, tasks: expect.arrayContaining([expect.objectContaining({ id: 'VT-3' })]) });
  });

  test('segments switch without a server call; an unknown status is under Approved; an empty one says so', async () => {
    const fake = await open([[200, PAYLOAD]]);
    await screen.findByText('Sita Gurung');
    fireEvent.press(segment('Approved 2'));
    expect(await screen.findByText('Hari Krishna Joshi')).toBeTruthy();
    expect(screen.getByText('Goma Khadka')).toBeTruthy();
    expect(screen.queryByText('Sita Gurung')).toBeNull();
    fireEvent.press(segment('Rejected 0'));
    expect(await screen.findByText(en['approvals.empty'])).toBeTruthy();
    expect(fake.calls.filter((c) => c.path === '/api/mobile/manager/approvals')).toHaveLength(1);
  });

  test('a refresh keeps the chosen segment and shows the new counts', async () => {
    const after = { ...PAYLOAD, pendingCount: 3, tasks: [...PAYLOAD.tasks, rawTask('VT-6', { merchandiser: 'Kiran Sherpa', status: 'needs_correction' })] };
    await open([[200, PAYLOAD], [200, after]]);
    await screen.findByText('Sita Gurung');
    fireEvent.press(segment('Sent back 1'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Kiran Sherpa')).toBeTruthy();
    expect(screen.getByText('Approvals (3)')).toBeTruthy();
    expect(segment('Sent back 2').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a failed first load shows the error with Retry and zero counts; Retry loads again', async () => {
    await open([[503, { success: false, message: 'Approvals are rebuilding' }], [200, PAYLOAD]]);
    expect(await screen.findByText('Approvals are rebuilding')).toBeTruthy();
    expect(screen.getByRole('heading', { name: en['approvals.title'] })).toBeTruthy();
    expect(segment('Pending 0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('Sita Gurung')).toBeTruthy();
  });

  test('in Nepali the counts and the pills are written in Devanagari digits', async () => {
    const payload = { ...PAYLOAD, tasks: [rawTask('VT-1', { checkInPerimeter: { status: 'outside', distanceMeters: 1250 }, proofPhotos: [{ id: 'p', url: '/x.png', photoType: 'Shelf' }] })] };
    await open([[200, payload]], null);
    expect(await screen.findByText('स्वीकृति (४)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'बाँकी १' })).toBeTruthy();
    expect(screen.getByText('दायराभन्दा १,२५० मि. बाहिर')).toBeTruthy();
    expect(screen.getByText('१ फोटो')).toBeTruthy();
  });

  test('a task opens its review screen', async () => {
    await open([[200, PAYLOAD]]);
    const card = await screen.findByText('Pooja Tamang');
    fireEvent.press(card);
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-2'));
    expect(await screen.findByText(en['approvals.detailTitle'])).toBeTruthy();
    expect(await screen.findByText('Pooja Tamang · Kalimati Fresh Mart')).toBeTruthy();
  });

  test('a 401 signs out with the "expired" notice', async () => {
    await open([[401, { success: false, message: 'Session ended' }]]);
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await screen.findByText(en['login.noticeExpired'])).toBeTruthy();
  });

  test('an account without the approvals screen (403) sees the not-granted state, with no Retry that could never succeed', async () => {
    await open([[403, { success: false, message: 'Your role cannot review visits.' }]]);
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    expect(screen.queryByText('Your role cannot review visits.')).toBeNull();
    expect(screen.queryByRole('button', { name: en['common.retry'] })).toBeNull();
    // No search and no zero counts beside it: they would read as an empty queue.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByLabelText(en['search.approvalsLabel'])).toBeNull();
  });
});

describe('approving the clean visits together', () => {
  const CLEAN = {
    checklistDone: 8,
    checklistTotal: 8,
    ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: [] },
  };
  const payload = {
    success: true,
    pendingCount: 3,
    tasks: [
      rawTask('VT-1', { merchandiser: 'Sita Gurung', ...CLEAN }),
      rawTask('VT-2', { merchandiser: 'Pooja Tamang', ...CLEAN }),
      rawTask('VT-3', { merchandiser: 'Anjali Shrestha' }),
      rawTask('VT-4', { merchandiser: 'Goma Khadka', status: 'approved', ...CLEAN }),
    ],
  };

  test('offered on the pending segment for the clean visits it shows, the search applied; not on the others', async () => {
    await open([[200, payload]]);
    expect(await screen.findByRole('button', { name: 'Approve 2 clean visits' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en['search.approvalsLabel']), 'pooja');
    expect(await screen.findByRole('button', { name: 'Approve 1 clean visit' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en['search.approvalsLabel']), 'anjali');
    await waitFor(() => expect(screen.queryByRole('button', { name: /clean visits$/ })).toBeNull());
    fireEvent.changeText(screen.getByLabelText(en['search.approvalsLabel']), '');
    fireEvent.press(segment('Approved 1'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /clean visits$/ })).toBeNull());
  });
});
