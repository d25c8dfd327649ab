/*
 * Drives the approvals route against a fake server: each test queues the answers that the list
 * request gets in turn, opens the route, and checks what is drawn, where the router went or which
 * requests were made. The first group covers the list itself, from counts and segments to failed
 * loads and refused access. The second covers approving clean visits in one batch, where the list
 * is read again after the dialog and only visits that are still clean are sent.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, RefreshControl, type AlertButton } from 'react-native';

import { en } from '../../i18n/en';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { approvalsResource } from '../../data/approvals';
import { read } from '../../data/store';
import { rawTask } from '../../testing/fixtures/approvalTasks';

// Jest lifts this call above the imports, so the modules they load already get the mocked storage.
jest.mock('../../platform/secureStore');

/**
 * VT-1 and VT-2 fall under Pending, VT-3 under Sent back, VT-4 and VT-5 under Approved and none
 * under Rejected. The server count of 4 differs on purpose from the 2 waiting tasks, so a label
 * shows which of the two it uses.
 */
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

/**
 * Answers are used up in order, one per request for the list, so a test that refreshes or retries
 * has to queue a second one. The Nepali test passes null as the language.
 */
const open = (answers: Answer[], language?: 'en' | null) =>
  openScreen('/approvals', { 'GET /api/mobile/manager/approvals': inTurn(answers) }, { language });

/**
 * The name includes the count, so finding the radio is itself the check of that count; getByRole
 * throws when there is no match.
 */
const segment = (label: string) => screen.getByRole('radio', { name: label });

describe('approvals list', () => {
  test('the title holds the server count, the segments count the tasks, and Pending lists the waiting ones', async () => {
    await open([[200, PAYLOAD]]);
    expect(await screen.findByText('Approvals (4)')).toBeTruthy();
    // This pill belongs to the title and depends on the server count being above zero, not on the
    // priority of a task.
    expect(screen.getByText(en['feed.urgent'])).toBeTruthy();
    expect(segment('Pending 2')).toBeTruthy();
    expect(segment('Sent back 1')).toBeTruthy();
    expect(segment('Rejected 0')).toBeTruthy();
    expect(segment('Approved 2')).toBeTruthy();
    expect(screen.getByText('Sita Gurung')).toBeTruthy();
    expect(screen.getByText('Pooja Tamang')).toBeTruthy();
    expect(screen.queryByText('Ram Bahadur Thapa')).toBeNull();
    expect(screen.getByText(en['approvals.priority.urgent'])).toBeTruthy();
    // The store keeps the whole payload under the resource's key, VT-3 included, although the
    // Pending segment does not draw it.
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
    // The segments are cut on the device from one payload, so two switches leave the number of
    // list requests at one.
    expect(fake.calls.filter((c) => c.path === '/api/mobile/manager/approvals')).toHaveLength(1);
  });

  test('a refresh keeps the chosen segment and shows the new counts', async () => {
    const after = { ...PAYLOAD, pendingCount: 3, tasks: [...PAYLOAD.tasks, rawTask('VT-6', { merchandiser: 'Kiran Sherpa', status: 'needs_correction' })] };
    await open([[200, PAYLOAD], [200, after]]);
    await screen.findByText('Sita Gurung');
    fireEvent.press(segment('Sent back 1'));
    // Calls the pull-to-refresh handler directly, inside act so that the updates it causes are
    // applied before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Kiran Sherpa')).toBeTruthy();
    expect(screen.getByText('Approvals (3)')).toBeTruthy();
    // The count goes from 1 to 2 with VT-6, and the checked state proves that the reload did not
    // put the list back on Pending.
    expect(segment('Sent back 2').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a failed first load shows the error with Retry and counts not known; Retry loads again', async () => {
    await open([[503, { success: false, message: 'Approvals are rebuilding' }], [200, PAYLOAD]]);
    expect(await screen.findByText('Approvals are rebuilding')).toBeTruthy();
    // The name is matched whole, so this also proves that the title has no count in brackets while
    // the server's count is unknown.
    expect(screen.getByRole('heading', { name: en['approvals.title'] })).toBeTruthy();
    expect(segment('Pending —')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('Sita Gurung')).toBeTruthy();
  });

  test('in Nepali the counts and the pills are written in Devanagari digits', async () => {
    // The title still shows 4 from the shared payload, while the segment counts the single task
    // given here. The distance of 1250 has four digits so that the grouping comma is checked too.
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
    // The review screen's code is loaded lazily, so its texts are awaited even after the path has
    // changed.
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
  // A full checklist and a completed AI result that recommends approval with no issues. VT-3 below
  // goes without these fields and is not offered.
  const CLEAN = {
    checklistDone: 8,
    checklistTotal: 8,
    ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: [] },
  };
  // VT-1 and VT-2 are clean and waiting, VT-3 waits but is not clean, and VT-4 is clean but
  // already approved. The offer must therefore say 2, not 3.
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
    // With the search cleared, both clean visits would be on offer again, so only the change of
    // segment can explain the missing button.
    fireEvent.changeText(screen.getByLabelText(en['search.approvalsLabel']), '');
    fireEvent.press(segment('Approved 1'));
    await waitFor(() => expect(screen.queryByRole('button', { name: /clean visits$/ })).toBeNull());
  });

  test('each card it would approve is marked; its dialog names them; visits changed on the server since the list loaded are skipped and named', async () => {
    // Seven clean visits, VT-1, VT-2 and VT-10 to VT-14, beside the unclean VT-3: enough for the
    // dialog to shorten its list of names and to mention a remainder.
    const many = {
      ...payload,
      tasks: [
        ...payload.tasks,
        ...['Binita Dahal', 'Dipendra Karki', 'Kiran Sherpa', 'Nabin Lama', 'Ram Thapa'].map((name, i) => rawTask(`VT-${10 + i}`, { merchandiser: name, store: `Store ${i}`, ...CLEAN })),
      ],
    };
    // Returns a mapper that copies the one matching task with new fields and passes the others
    // through, so `many` stays as the screen first loaded it.
    const changed = (id: string, fields: Record<string, unknown>) => (task: Record<string, unknown>) => (task.id === id ? { ...task, ...fields } : task);
    // Four visits stop being clean, each for a different reason: proof quality, AI recommendation,
    // mocked location and an unfinished checklist. VT-2, VT-13 and VT-14 are left, which is the 3
    // of 7 in the report.
    const onServer = {
      ...many,
      tasks: many.tasks
        .map(changed('VT-1', { proofQualityStatus: 'warning' }))
        .map(changed('VT-10', { ai: { ...CLEAN.ai, recommendedAction: 'reject' } }))
        .map(changed('VT-11', { checkInPerimeter: { status: 'within', distanceMeters: 0, locationMocked: true } }))
        .map(changed('VT-12', { checklistDone: 5 })),
    };
    const dialogs: string[] = [];
    // Plays the manager: keeps the dialog's message and at once presses the first button that is
    // not the cancel one, so the batch carries on without a second step.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons?: AlertButton[]) => {
      dialogs.push(message ?? '');
      void buttons?.find((b) => b.style !== 'cancel')?.onPress?.();
    });
    // The list answers serve the first load, the batch's own read after the dialog and a reload
    // after the run. Only the three visits that should be sent have a review answer.
    const fake = await openScreen('/approvals', {
      'GET /api/mobile/manager/approvals': inTurn([[200, many], [200, onServer], [200, onServer]]),
      'POST /api/mobile/manager/approvals/VT-2/review': () => [200, { success: true }],
      'POST /api/mobile/manager/approvals/VT-13/review': () => [200, { success: true }],
      'POST /api/mobile/manager/approvals/VT-14/review': () => [200, { success: true }],
    });
    const offer = await screen.findByRole('button', { name: 'Approve 7 clean visits' });
    // The merchandiser stands before the first comma of a card's label, so the split leaves just
    // the name.
    const marked = screen.getAllByRole('button', { name: /, Clean,/ }).map((card) => String(card.props.accessibilityLabel).split(',')[0]);
    expect(marked).toEqual(['Sita Gurung', 'Pooja Tamang', 'Binita Dahal', 'Dipendra Karki', 'Kiran Sherpa', 'Nabin Lama', 'Ram Thapa']);

    await act(async () => fireEvent.press(offer));
    // One entry means one dialog for the whole batch. Five of the 7 names are written out, leaving
    // 2 more, and 8 waiting less 7 clean leaves the other 1.
    expect(dialogs).toEqual([
      [
        'Approve these 7 visits?',
        ['• Sita Gurung · Kalimati Fresh Mart', '• Pooja Tamang · Kalimati Fresh Mart', '• Binita Dahal · Store 0', '• Dipendra Karki · Store 1', '• Kiran Sherpa · Store 2', 'and 2 more'].join('\n'),
        'The other 1 stays for review.',
      ].join('\n\n'),
    ]);
    expect(await screen.findByText('3 of 7 visits approved.')).toBeTruthy();
    for (const visit of ['Sita Gurung · Kalimati Fresh Mart', 'Binita Dahal · Store 0', 'Dipendra Karki · Store 1', 'Kiran Sherpa · Store 2']) {
      expect(screen.getByText(`Not sent, still pending: ${visit}. It is no longer clean.`)).toBeTruthy();
    }
    // Each path ends in the visit id and then "review", so the second part from the end is the id.
    // The ids are sorted as text, which puts VT-13 before VT-2 and keeps the order of sending out
    // of the check.
    const reviewed = fake.calls.filter((c) => c.method === 'POST').map((c) => c.path.split('/').at(-2));
    expect(reviewed.sort()).toEqual(['VT-13', 'VT-14', 'VT-2']);
    // One read of the list between the dialog and the first review.
    const firstReview = fake.calls.findIndex((c) => c.method === 'POST');
    expect(fake.calls.slice(0, firstReview).filter((c) => c.path === '/api/mobile/manager/approvals')).toHaveLength(2);
  });
});
