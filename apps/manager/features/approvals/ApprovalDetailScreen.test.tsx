import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Image, type AlertButton } from 'react-native';

import { API_BASE_URL } from '../../api/buildConfig';
import { en } from '../../i18n/en';
import { inTurn, type Answer, type FakeServer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { deferred } from '../../testing/render';
import { approvalsResource } from '../../data/approvals';
import { read } from '../../data/store';
import { rawTask } from '../../testing/fixtures/approvalTasks';

jest.mock('../../platform/secureStore');

const HISTORY = {
  success: true,
  items: [
    { id: 'h2', title: 'Sent back for correction', detail: 'Shelf photo is blurry.', actorName: 'Anita Rai', createdAt: new Date().toISOString() },
    { id: 'h1', title: 'Visit submitted', detail: null, actorName: 'Sita Gurung', createdAt: new Date().toISOString() },
  ],
};

const PAYLOAD = {
  success: true,
  pendingCount: 1,
  tasks: [
    rawTask('VT-1', {
      priority: 'high',
      proofPhotos: [
        { id: 'p1', url: '/media/proof/vt-1-1.png', photoType: 'Shelf' },
        { id: 'p2', url: 'https://cdn.example.com/vt-1-2.png', photoType: 'Store front' },
      ],
      checkInPerimeter: { status: 'outside', distanceMeters: 180, locationMocked: true, checkedInAt: '2026-12-23T08:15:00.000Z', overrideReason: 'Store moved across the road' },
      ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: ['Price tags missing'] },
    }),
    rawTask('VT-2', { status: 'needs_correction', merchandiser: 'Ram Bahadur Thapa', proofQualityStatus: null }),
  ],
};

type Served = { approvals?: Answer[]; history?: Answer[]; review?: (Answer | Promise<Answer>)[] };

let fake: FakeServer | undefined;
let alert: jest.SpyInstance | undefined;
afterEach(() => alert?.mockRestore());

/** Answers every confirmation dialog by pressing its confirm or its cancel button; records each as "title: message [confirm button]". */
function answerDialogs(answer: 'confirm' | 'cancel') {
  const dialogs: string[] = [];
  alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    const confirm = buttons?.find((b) => b.style !== 'cancel');
    dialogs.push(`${title}: ${message ?? ''} [${confirm?.text ?? ''}${confirm?.style === 'destructive' ? ', destructive' : ''}]`);
    buttons?.find((b) => (answer === 'cancel') === (b.style === 'cancel'))?.onPress?.();
  });
  return dialogs;
}

async function start({ approvals = [], history = [], review = [] }: Served, url: string) {
  fake = await openScreen(url, {
    'GET /api/mobile/manager/approvals': inTurn(approvals),
    'GET /api/mobile/manager/approvals/VT-1/history': () => history.shift() ?? [200, HISTORY],
    'GET /api/mobile/manager/approvals/VT-2/history': () => [200, { items: [] }],
    'GET /api/mobile/manager/approvals/VT-3/history': () => [200, { items: [] }],
    'GET /api/mobile/manager/approvals/VT-5/history': () => [200, { items: [] }],
    'POST /api/mobile/manager/approvals/VT-1/review': inTurn(review),
  });
}

const approvalsCalls = () => fake!.calls.filter((c) => c.method === 'GET' && c.path === '/api/mobile/manager/approvals');
const reviews = () => fake!.calls.filter((c) => c.method === 'POST');

/** Opens the list, then the task from it, as a manager does. */
async function openFromList(served: Served, name = 'Sita Gurung') {
  await start(served, '/approvals');
  fireEvent.press(await screen.findByText(name));
  await screen.findByText(en['approvals.evidence']);
}

describe('approval detail', () => {
  test('a task in the cache is shown without another approvals request', async () => {
    await openFromList({ approvals: [[200, PAYLOAD]] });
    expect(screen).toHavePathname('/approval/VT-1');
    expect(approvalsCalls()).toHaveLength(1);
    expect(await screen.findByText('Shelf photo is blurry.')).toBeTruthy();
  });

  test('a task not in the cache costs exactly one approvals request, whose answer is cached', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    expect(await screen.findByText('Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    await screen.findByText('Visit submitted');
    expect(approvalsCalls()).toHaveLength(1);
    expect(read(approvalsResource.key())).toMatchObject({ pendingCount: 1 });
  });

  test('shows the summary, the evidence, the AI card and the history', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    await screen.findByText(en['approvals.evidence']);
    for (const text of [
      'Kalimati Fresh Mart',
      'Dashain Display',
      en['approvals.pending'],
      en['approvals.priority.high'],
      en['approvals.quality.accepted'],
      'Checklist 6/8',
      '180 m outside radius',
      en['approvals.mocked'],
      '14:00',
      '“Store moved across the road”',
      'AI suggests: Approve',
      'Score 92% · Confidence 92%',
      '• Price tags missing',
      'Shelf',
      'Store front',
      en['approvals.reasonLabel'],
      en['approvals.hint'],
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(await screen.findByText('Anita Rai · Just now')).toBeTruthy();
    expect(screen.queryByText(en['approvals.modulesIncomplete'])).toBeNull();
  });

  test('the bearer header goes with the photo on the server, not with the one elsewhere', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    await screen.findByText(en['approvals.evidence']);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([
      { uri: `${API_BASE_URL}/media/proof/vt-1-1.png`, headers: { Authorization: 'Bearer tok' } },
      { uri: 'https://cdn.example.com/vt-1-2.png' },
    ]);
  });

  test('a photo opens full screen with its type as the caption; next goes to the other, whose host gets no token; close ends it', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    await screen.findByText(en['approvals.evidence']);
    fireEvent.press(screen.getByRole('button', { name: 'Open photo: Shelf' }));
    expect(await screen.findByText('Photo 1 of 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: en['approvals.previousPhoto'] })).toBeDisabled();
    const viewerSource = () => screen.UNSAFE_getAllByType(Image).at(-1)!.props.source;
    expect(viewerSource()).toEqual({ uri: `${API_BASE_URL}/media/proof/vt-1-1.png`, headers: { Authorization: 'Bearer tok' } });
    fireEvent.press(screen.getByRole('button', { name: en['approvals.nextPhoto'] }));
    expect(await screen.findByText('Photo 2 of 2')).toBeTruthy();
    expect(screen.getAllByText('Store front').length).toBeGreaterThan(1);
    expect(viewerSource()).toEqual({ uri: 'https://cdn.example.com/vt-1-2.png' });
    expect(screen.getByRole('button', { name: en['approvals.nextPhoto'] })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: en['common.close'] }));
    await waitFor(() => expect(screen.queryByText('Photo 2 of 2')).toBeNull());
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });

  test('a photo is busy until it has loaded or failed, and keeps its name either way', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    await screen.findByText(en['approvals.evidence']);
    const frame = (type: string) => screen.getByRole('button', { name: `Open photo: ${type}` });
    expect(frame('Shelf')).toBeBusy();
    expect(frame('Store front')).toBeBusy();
    const [shelf, front] = screen.UNSAFE_getAllByType(Image);
    fireEvent(shelf!, 'load');
    fireEvent(front!, 'error');
    expect(frame('Shelf')).not.toBeBusy();
    expect(frame('Store front')).not.toBeBusy();
  });

  test('a task that is not pending has no review card; no photos shows the count', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-2');
    expect(await screen.findByText(en['approvals.needsCorrection'])).toBeTruthy();
    expect(screen.getByText('No photos')).toBeTruthy();
    expect(screen.queryByText(en['approvals.reasonLabel'])).toBeNull();
    expect(screen.queryByText(en['approvals.quality.accepted'])).toBeNull();
    expect(await screen.findByText(en['approvals.historyEmpty'])).toBeTruthy();
  });

  test('a task missing from the payload: "Nothing in this list." without Retry', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-404');
    expect(await screen.findByText(en['approvals.empty'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: en['common.retry'] })).toBeNull();
  });

  test('a failed task load shows Retry; a failed history load shows its text in the history card only', async () => {
    await start({ approvals: [[503, { success: false, message: 'Approvals are rebuilding' }], [200, PAYLOAD]], history: [[500, { success: false, message: 'History store is down' }]] }, '/approval/VT-1');
    expect(await screen.findByText('Approvals are rebuilding')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('History store is down')).toBeTruthy();
    expect(screen.getByText(en['approvals.reasonLabel'])).toBeTruthy();
  });
});

describe('deciding', () => {
  test('approve the last visit waiting: confirmed, recorded, the list reloaded into the cache, and back to the list, which shows it at once with the new counts', async () => {
    const dialogs = answerDialogs('confirm');
    const after = { ...PAYLOAD, pendingCount: 0, tasks: [{ ...PAYLOAD.tasks[0], status: 'approved' }, PAYLOAD.tasks[1]] };
    await openFromList({ approvals: [[200, PAYLOAD], [200, after]], review: [[200, { success: true }]] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] })));
    expect(dialogs).toEqual([`${en['approvals.confirmTitle']}: ${en['approvals.confirmApprove']} [Approve]`]);
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    expect(reviews().map((c) => c.body)).toEqual([{ decision: 'approve', reason: '' }]);
    expect(approvalsCalls()).toHaveLength(2);
    expect(read(approvalsResource.key())).toMatchObject({ pendingCount: 0 });
    expect(await screen.findByText('Approvals (0)')).toBeTruthy();
    expect(await screen.findByText('Approved: Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pending 0' })).toBeTruthy();
    expect(screen.queryByText('Sita Gurung')).toBeNull();
    expect(approvalsCalls()).toHaveLength(2);
  });

  test('cancel in the dialog sends nothing', async () => {
    answerDialogs('cancel');
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    const button = await screen.findByRole('button', { name: en['approvals.approve'] });
    await act(async () => fireEvent.press(button));
    expect(reviews()).toEqual([]);
    expect(screen).toHavePathname('/approval/VT-1');
  });

  test('reject or send back without a reason: no dialog, the message on the field; with one the dialog quotes it and it is sent trimmed', async () => {
    const dialogs = answerDialogs('confirm');
    await start({ approvals: [[200, PAYLOAD], [200, PAYLOAD]], review: [[200, { success: true }]] }, '/approval/VT-1');
    const reject = await screen.findByRole('button', { name: en['approvals.reject'] });
    fireEvent.changeText(screen.getByLabelText(en['approvals.reasonLabel']), '   ');
    await act(async () => fireEvent.press(reject));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.requestCorrection'] })));
    expect(dialogs).toEqual([]);
    expect(screen.getByText(en['approvals.reasonRequired'])).toBeTruthy();
    expect(reviews()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText(en['approvals.reasonLabel']), '  Shelf photo is blurry.  ');
    expect(screen.queryByText(en['approvals.reasonRequired'])).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.requestCorrection'] })));
    expect(dialogs).toEqual([`${en['approvals.confirmTitle']}: ${en['approvals.confirmCorrection']}\n\nThe rep will read: “Shelf photo is blurry.” [Send back]`]);
    expect(reviews().map((c) => c.body)).toEqual([{ decision: 'request_correction', reason: 'Shelf photo is blurry.' }]);
    // Opened directly, there is no screen underneath: back is the list.
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
  });

  test.each([
    ['Approve twice', [en['approvals.approve'], en['approvals.approve']]],
    ['Approve, then Reject', [en['approvals.approve'], en['approvals.reject']]],
  ])('%s before the dialog is answered: one dialog, and Confirm sends one review', async (_name, presses) => {
    const dialogs: AlertButton[][] = [];
    alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => void dialogs.push(buttons ?? []));
    const answer = deferred<Answer>();
    await start({ approvals: [[200, PAYLOAD], [200, PAYLOAD]], review: [answer.promise, [200, { success: true }]] }, '/approval/VT-1');
    fireEvent.changeText(await screen.findByLabelText(en['approvals.reasonLabel']), 'Blurry.');
    for (const name of presses) fireEvent.press(screen.getByRole('button', { name }));
    expect(dialogs).toHaveLength(1);
    await act(async () => dialogs[0]!.find((b) => b.style !== 'cancel')!.onPress!());
    // Still under way: a press now opens nothing either.
    fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] }));
    expect(dialogs).toHaveLength(1);
    await act(async () => answer.resolve([200, { success: true }]));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    expect(reviews().map((c) => c.body)).toEqual([{ decision: 'approve', reason: 'Blurry.' }]);
  });

  test('a cancelled dialog opens the gate again: the next press asks anew', async () => {
    const dialogs = answerDialogs('cancel');
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    const approve = await screen.findByRole('button', { name: en['approvals.approve'] });
    await act(async () => fireEvent.press(approve));
    await act(async () => fireEvent.press(approve));
    expect(dialogs).toHaveLength(2);
    expect(reviews()).toEqual([]);
  });

  test('while a decision is under way every button is disabled and the reason is read-only', async () => {
    answerDialogs('confirm');
    const answer = deferred<Answer>();
    await start({ approvals: [[200, PAYLOAD]], review: [answer.promise] }, '/approval/VT-1');
    const button = await screen.findByRole('button', { name: en['approvals.approve'] });
    await act(async () => fireEvent.press(button));
    for (const name of [en['approvals.approve'], en['approvals.reject'], en['approvals.requestCorrection']]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByLabelText(en['approvals.reasonLabel']).props.editable).toBe(false);
    await act(async () => answer.resolve([409, { success: false, message: 'This visit was already approved.', code: 'NOT_PENDING' }]));
    expect(await screen.findByText('Decision not recorded: This visit was already approved.')).toBeTruthy();
    expect(screen.getByRole('button', { name: en['approvals.approve'] })).toBeEnabled();
    expect(screen).toHavePathname('/approval/VT-1');
  });

  test('a failed reload after a recorded decision says so and stays; the list loads once more when it is back on show', async () => {
    answerDialogs('confirm');
    const after = { ...PAYLOAD, pendingCount: 0, tasks: [{ ...PAYLOAD.tasks[0], status: 'approved' }, PAYLOAD.tasks[1]] };
    await openFromList({
      approvals: [[200, PAYLOAD], [503, { success: false, message: 'Approvals are rebuilding' }], [200, after]],
      review: [[200, { success: true }]],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] })));
    expect(await screen.findByText('Decision recorded. The list could not be reloaded: Approvals are rebuilding')).toBeTruthy();
    expect(screen).toHavePathname('/approval/VT-1');
    fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    expect(await screen.findByText('Approvals (0)')).toBeTruthy();
    expect(await screen.findByText(en['approvals.decisionDone'])).toBeTruthy();
    expect(approvalsCalls()).toHaveLength(3);
  });

  test('reject asks in the danger tone with the reason quoted', async () => {
    const dialogs = answerDialogs('cancel');
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    fireEvent.changeText(await screen.findByLabelText(en['approvals.reasonLabel']), 'Not our store.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.reject'] })));
    expect(dialogs).toEqual([`${en['approvals.confirmTitle']}: ${en['approvals.confirmReject']}\n\nThe rep will read: “Not our store.” [Reject, destructive]`]);
  });

  test('required capture modules incomplete: Approve unavailable with the reason in words; Send back stays', async () => {
    const dialogs = answerDialogs('cancel');
    const payload = { ...PAYLOAD, tasks: [rawTask('VT-1', { requiredFieldModulesComplete: false })] };
    await start({ approvals: [[200, payload]] }, '/approval/VT-1');
    const approve = await screen.findByRole('button', { name: en['approvals.approve'] });
    expect(approve).toBeDisabled();
    expect(screen.getByText(en['queue.approveUnavailable'])).toBeTruthy();
    await act(async () => fireEvent.press(approve));
    expect(dialogs).toEqual([]);
    fireEvent.changeText(screen.getByLabelText(en['approvals.reasonLabel']), 'Fill in the stock module.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.requestCorrection'] })));
    expect(dialogs).toHaveLength(1);
  });

  test('a 401 on the review signs out', async () => {
    answerDialogs('confirm');
    await start({ approvals: [[200, PAYLOAD]], review: [[401, { success: false, message: 'Session ended' }]] }, '/approval/VT-1');
    const button = await screen.findByRole('button', { name: en['approvals.approve'] });
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await screen.findByText(en['login.noticeExpired'])).toBeTruthy();
  });
});

describe('the next visit at once', () => {
  const anjali = rawTask('VT-3', { merchandiser: 'Anjali Shrestha', store: 'Bhat-Bhateni Chabahil' });
  const three = { ...PAYLOAD, pendingCount: 2, tasks: [PAYLOAD.tasks[0], PAYLOAD.tasks[1], anjali] };

  test('after a decision the next visit waiting in the list replaces this one, with what was done in words; back is the list', async () => {
    answerDialogs('confirm');
    const after = { ...three, pendingCount: 1, tasks: [{ ...three.tasks[0], status: 'approved' }, three.tasks[1], anjali] };
    await openFromList({ approvals: [[200, three], [200, after]], review: [[200, { success: true }]] });
    expect(screen.getByText('1 of 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] })));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-3'));
    expect(await screen.findByText('Anjali Shrestha · Bhat-Bhateni Chabahil')).toBeTruthy();
    expect(screen.getByText('Approved: Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    // The one left is alone in the list now: no position to show.
    expect(screen.queryByText('1 of 1')).toBeNull();
    expect(approvalsCalls()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    expect(await screen.findByText('Approvals (1)')).toBeTruthy();
  });

  test('previous and next step through the visits waiting in the list, in its order, without a request', async () => {
    await openFromList({ approvals: [[200, three]] });
    fireEvent.press(screen.getByRole('button', { name: en['queue.next'] }));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-3'));
    expect(await screen.findByText('2 of 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: en['queue.next'] })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: en['queue.previous'] }));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-1'));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(approvalsCalls()).toHaveLength(1);
  });

  test('the list\'s search as it was: only its matches are stepped through', async () => {
    const other = rawTask('VT-5', { merchandiser: 'Sita Gurung', store: 'Bhat-Bhateni Koteshwor' });
    const four = { ...three, pendingCount: 3, tasks: [...three.tasks, other] };
    await start({ approvals: [[200, four]] }, '/approvals');
    fireEvent.changeText(await screen.findByLabelText(en['search.approvalsLabel']), 'sita');
    fireEvent.press((await screen.findAllByText('Sita Gurung'))[0]!);
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['queue.next'] }));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-5'));
    expect(await screen.findByText('2 of 2')).toBeTruthy();
  });

  test('opened by its address, the visit steps through the whole pending list', async () => {
    await start({ approvals: [[200, three]] }, '/approval/VT-3');
    expect(await screen.findByText('2 of 2')).toBeTruthy();
  });
});
