/*
 * Drives the approval detail screen through its routes against a fake server whose answers each
 * test queues up in advance. The decision tests turn on one difference: Approve and Send back wait
 * in an outbox with Undo, and reach the server here when sendWaiting is called, while Reject asks
 * in a dialog and goes at once. The list is also fetched again before a waiting decision is sent,
 * which is why many tests queue the same payload more than once. Tests share the fake server, the
 * dialog spy and the outbox, so hooks clear the last two after use.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Image, type AlertButton } from 'react-native';

import { API_BASE_URL } from '../../api/buildConfig';
import { en } from '../../i18n/en';
import { inTurn, type Answer, type FakeServer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { deferred } from '../../testing/render';
import { approvalsResource } from '../../data/approvals';
import { read } from '../../data/store';
import { sendWaiting } from './decisionOutcome';
import { rawTask } from '../../testing/fixtures/approvalTasks';

// Jest lifts this call above the imports, so the app's modules get the mock when they load.
jest.mock('../../platform/secureStore');

/**
 * Both entries carry the current time, which is what makes their age read 'Just now'. The second
 * has no detail, so the null case is drawn as well.
 */
const HISTORY = {
  success: true,
  items: [
    { id: 'h2', title: 'Sent back for correction', detail: 'Shelf photo is blurry.', actorName: 'Anita Rai', createdAt: new Date().toISOString() },
    { id: 'h1', title: 'Visit submitted', detail: null, actorName: 'Sita Gurung', createdAt: new Date().toISOString() },
  ],
};

/**
 * The first visit has nearly every kind of evidence, with one photo on the server by a relative
 * path and one on another host. The second is not pending, so pendingCount is 1 with two tasks.
 * The check-in at 08:15 UTC is expected on screen as 14:00, Nepal's time at 5 h 45 min ahead.
 */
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

/**
 * Answers in the order they are to be given. A review answer may also be a promise, which lets a
 * test hold the request open.
 */
type Served = { approvals?: Answer[]; history?: Answer[]; review?: (Answer | Promise<Answer>)[] };

/**
 * Set anew by each start, and read by the two call filters below, which therefore work only after
 * it.
 */
let fake: FakeServer | undefined;
let alert: jest.SpyInstance | undefined;
// Only tests that called answerDialogs have a spy to restore. Without this the fake would go on
// answering dialogs in later tests.
afterEach(() => alert?.mockRestore());

/** Answers every confirmation dialog by pressing its confirm or its cancel button; records each as "title: message [confirm button]". */
function answerDialogs(answer: 'confirm' | 'cancel') {
  // Returned while still empty and filled as dialogs open, so a test can compare it before and
  // after a press.
  const dialogs: string[] = [];
  alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    // The confirm button is the first one not styled as cancel, whatever its text, so the record
    // also shows how it is labelled.
    const confirm = buttons?.find((b) => b.style !== 'cancel');
    dialogs.push(`${title}: ${message ?? ''} [${confirm?.text ?? ''}${confirm?.style === 'destructive' ? ', destructive' : ''}]`);
    // Both sides of the comparison must agree: for 'cancel' it finds the button styled cancel, for
    // 'confirm' the first one that is not.
    buttons?.find((b) => (answer === 'cancel') === (b.style === 'cancel'))?.onPress?.();
  });
  return dialogs;
}

async function start({ approvals = [], history = [], review = [] }: Served, url: string) {
  // Every visit a test may land on needs a history route, since deciding or stepping can open the
  // next one. The first visit falls back to HISTORY when the test has queued nothing, and the
  // others have an empty history.
  fake = await openScreen(url, {
    'GET /api/mobile/manager/approvals': inTurn(approvals),
    'GET /api/mobile/manager/approvals/VT-1/history': () => history.shift() ?? [200, HISTORY],
    'GET /api/mobile/manager/approvals/VT-2/history': () => [200, { items: [] }],
    'GET /api/mobile/manager/approvals/VT-3/history': () => [200, { items: [] }],
    'GET /api/mobile/manager/approvals/VT-5/history': () => [200, { items: [] }],
    'POST /api/mobile/manager/approvals/VT-1/review': inTurn(review),
  });
}

/**
 * The path has to match in full, so requests for a visit's history are not counted as loads of the
 * list.
 */
const approvalsCalls = () => fake!.calls.filter((c) => c.method === 'GET' && c.path === '/api/mobile/manager/approvals');
/**
 * Takes every POST, whatever its path, so an unexpected write would also break a test that expects
 * none.
 */
const reviews = () => fake!.calls.filter((c) => c.method === 'POST');

/** Opens the list, then the task from it, as a manager does. */
async function openFromList(served: Served, name = 'Sita Gurung') {
  // Starting on the list puts it in the cache and under the detail screen, which is what going
  // back and stepping to the next visit build on.
  await start(served, '/approvals');
  fireEvent.press(await screen.findByText(name));
  await screen.findByText(en['approvals.evidence']);
}

describe('approval detail', () => {
  test('a task in the cache is shown without another approvals request', async () => {
    await openFromList({ approvals: [[200, PAYLOAD]] });
    expect(screen).toHavePathname('/approval/VT-1');
    // The one request is the list's own. The detail screen found its visit in that answer.
    expect(approvalsCalls()).toHaveLength(1);
    expect(await screen.findByText('Shelf photo is blurry.')).toBeTruthy();
  });

  test('a task not in the cache costs exactly one approvals request, whose answer is cached', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    expect(await screen.findByText('Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    await screen.findByText('Visit submitted');
    // Checked after the history has arrived, so a second load of the list along the way would have
    // been counted.
    expect(approvalsCalls()).toHaveLength(1);
    // Read straight from the store, to show that an answer fetched by the detail screen is kept
    // for the list too.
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
      en['approvals.hint'],
    ]) {
      // getByText throws on two matches as well as on none, so each text must be there exactly
      // once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The reason field waits until a decision needs it.
    expect(screen.queryByLabelText(en['approvals.reasonLabel'])).toBeNull();
    // The history is a request of its own and may come later than the visit, so this text is
    // waited for.
    expect(await screen.findByText('Anita Rai · Just now')).toBeTruthy();
    // A checklist at 6 of 8 does not bring up this text by itself.
    expect(screen.queryByText(en['approvals.modulesIncomplete'])).toBeNull();
  });

  test('the bearer header goes with the photo on the server, not with the one elsewhere', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    await screen.findByText(en['approvals.evidence']);
    // Takes every image on the screen in order, so the comparison also fails if a third one
    // appears. The relative path is joined to the API's origin and gets the token. The absolute
    // address is used as it stands, without a header, because the token would otherwise go to a
    // foreign host.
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
    // The first photo has nothing before it, and the last one below nothing after it: the viewer
    // does not wrap round.
    expect(screen.getByRole('button', { name: en['approvals.previousPhoto'] })).toBeDisabled();
    // The viewer is drawn after the visit's own photos, so its image is the last in the tree.
    const viewerSource = () => screen.UNSAFE_getAllByType(Image).at(-1)!.props.source;
    expect(viewerSource()).toEqual({ uri: `${API_BASE_URL}/media/proof/vt-1-1.png`, headers: { Authorization: 'Bearer tok' } });
    fireEvent.press(screen.getByRole('button', { name: en['approvals.nextPhoto'] }));
    expect(await screen.findByText('Photo 2 of 2')).toBeTruthy();
    // The caption repeats the text under the small photo, so more than one match means that the
    // viewer shows it too.
    expect(screen.getAllByText('Store front').length).toBeGreaterThan(1);
    expect(viewerSource()).toEqual({ uri: 'https://cdn.example.com/vt-1-2.png' });
    expect(screen.getByRole('button', { name: en['approvals.nextPhoto'] })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: en['common.close'] }));
    await waitFor(() => expect(screen.queryByText('Photo 2 of 2')).toBeNull());
    // Back to the two small photos, so the viewer's image is gone and not merely covered.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });

  test('a photo is busy until it has loaded or failed, and keeps its name either way', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    await screen.findByText(en['approvals.evidence']);
    // Finds the photo by its name on each call, so the checks after loading also prove that the
    // name has not changed.
    const frame = (type: string) => screen.getByRole('button', { name: `Open photo: ${type}` });
    expect(frame('Shelf')).toBeBusy();
    expect(frame('Store front')).toBeBusy();
    // The images come in the order of proofPhotos. Nothing is really loaded in a test, so the
    // events are fired by hand, one success and one failure.
    const [shelf, front] = screen.UNSAFE_getAllByType(Image);
    fireEvent(shelf!, 'load');
    fireEvent(front!, 'error');
    expect(frame('Shelf')).not.toBeBusy();
    expect(frame('Store front')).not.toBeBusy();
  });

  // The second visit has been sent back already and has neither photos nor a quality verdict, so
  // each of these parts must show its empty form or be left out.
  test('a task that is not pending has no review card; no photos shows the count', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-2');
    expect(await screen.findByText(en['approvals.needsCorrection'])).toBeTruthy();
    expect(screen.getByText('No photos')).toBeTruthy();
    expect(screen.queryByText(en['approvals.reasonLabel'])).toBeNull();
    expect(screen.queryByText(en['approvals.quality.accepted'])).toBeNull();
    expect(await screen.findByText(en['approvals.historyEmpty'])).toBeTruthy();
  });

  // A good answer without the visit is not a failure, so there is nothing to retry.
  test('a task missing from the payload: "Nothing in this list." without Retry', async () => {
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-404');
    expect(await screen.findByText(en['approvals.empty'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: en['common.retry'] })).toBeNull();
  });

  test('a failed task load shows Retry; a failed history load shows its text in the history card only', async () => {
    // The list fails once and then succeeds for the retry. The history fails by itself, and the
    // visit must remain open to a decision all the same.
    await start({ approvals: [[503, { success: false, message: 'Approvals are rebuilding' }], [200, PAYLOAD]], history: [[500, { success: false, message: 'History store is down' }]] }, '/approval/VT-1');
    expect(await screen.findByText('Approvals are rebuilding')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('History store is down')).toBeTruthy();
    expect(screen.getByRole('button', { name: en['approvals.approve'] })).toBeTruthy();
  });
});

describe('deciding', () => {
  // Functions and not stored elements: the screen is drawn again between presses, and each press
  // needs the button as it is then.
  const approve = () => screen.getByRole('button', { name: en['approvals.approve'] });
  const sendBack = () => screen.getByRole('button', { name: en['approvals.requestCorrection'] });
  const reject = () => screen.getByRole('button', { name: en['approvals.reject'] });
  const undo = () => screen.getByRole('button', { name: en['decide.undo'] });
  // A decision still waiting would otherwise stay in the outbox and be sent during a later test.
  afterEach(() => act(() => sendWaiting()));

  test('approve the last visit waiting: one press, no dialog, back to the list at once with Undo; sent when the window closes, the list reloaded', async () => {
    const dialogs = answerDialogs('confirm');
    // The list, then the outbox's look at the visit before it sends.
    await openFromList({ approvals: [[200, PAYLOAD], [200, PAYLOAD]], review: [[200, { success: true }]] });
    // No other visit is pending, so the screen goes back to the list and not on to a next visit.
    await act(async () => fireEvent.press(approve()));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    expect(dialogs).toEqual([]);
    expect(await screen.findByText('Approved: Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    expect(undo()).toBeTruthy();
    // The list already says approved while the server has heard nothing. That gap is what makes
    // Undo possible.
    expect(reviews()).toEqual([]);
    // Closes the Undo window by hand, so the test need not wait for it to run out.
    await act(async () => sendWaiting());
    await waitFor(() => expect(reviews().map((c) => c.body)).toEqual([{ decision: 'approve', reason: '' }]));
    expect(await screen.findByRole('radio', { name: 'Pending 0' })).toBeTruthy();
    // Every list the fake server gives still calls this visit pending, so the approved status and
    // the count of 0 come from the decision itself.
    expect(read(approvalsResource.key())?.tasks[0]).toMatchObject({ id: 'VT-1', status: 'approved' });
    expect(screen.queryByRole('button', { name: en['decide.undo'] })).toBeNull();
  });

  test('Undo on the list: nothing is sent, and the visit is back on screen, pending', async () => {
    await openFromList({ approvals: [[200, PAYLOAD]] });
    await act(async () => fireEvent.press(approve()));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    await act(async () => fireEvent.press(undo()));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-1'));
    expect(await screen.findByText(en['approvals.pending'])).toBeTruthy();
    // Sending after the Undo shows that the decision was withdrawn and not just put off.
    await act(async () => sendWaiting());
    expect(reviews()).toEqual([]);
  });

  test('send back: the field opens on the first press with the message; a finding added from the evidence, once; then one press sends it back, trimmed, after the window', async () => {
    const dialogs = answerDialogs('confirm');
    // The visit, the list it goes back to, and the outbox's look before it sends.
    await start({ approvals: [[200, PAYLOAD], [200, PAYLOAD], [200, PAYLOAD]], review: [[200, { success: true }]] }, '/approval/VT-1');
    // Opened by its address, the visit has to load first, so the button is waited for and not
    // looked up at once.
    const first = await screen.findByRole('button', { name: en['approvals.requestCorrection'] });
    await act(async () => fireEvent.press(first));
    expect(screen.getByLabelText(en['approvals.reasonLabel'])).toBeTruthy();
    // Still empty at the second press: the message.
    await act(async () => fireEvent.press(sendBack()));
    expect(screen.getByText(en['approvals.reasonRequired'])).toBeTruthy();
    expect(reviews()).toEqual([]);
    // The text is made from the check-in's distance of 180 m, and it goes into the reason word for
    // word.
    const add = screen.getByRole('button', { name: 'Add to reason: 180 m outside the store radius' });
    fireEvent.press(add);
    expect(screen.getByLabelText(en['approvals.reasonLabel']).props.value).toBe('180 m outside the store radius');
    // Added once: it now says so, and a second tap changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Added to reason: 180 m outside the store radius' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to reason: Price tags missing' }));
    // Findings are joined with a semicolon in the order they were tapped. The second tap on the
    // first one has left no double.
    const reason = '180 m outside the store radius; Price tags missing';
    expect(screen.getByLabelText(en['approvals.reasonLabel']).props.value).toBe(reason);
    expect(screen.queryByText(en['approvals.reasonRequired'])).toBeNull();
    await act(async () => fireEvent.press(sendBack()));
    // Sending back asks no question, because it can still be undone, unlike a rejection.
    expect(dialogs).toEqual([]);
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    await act(async () => sendWaiting());
    // One request with the full reason: the two presses without a reason left nothing in the
    // outbox.
    await waitFor(() => expect(reviews().map((c) => c.body)).toEqual([{ decision: 'request_correction', reason }]));
  });

  test('reject keeps its dialog: it names the visit, quotes the reason, in the danger tone, and is sent at once', async () => {
    const dialogs = answerDialogs('confirm');
    await start({ approvals: [[200, PAYLOAD], [200, PAYLOAD]], review: [[200, { success: true }]] }, '/approval/VT-1');
    const first = await screen.findByRole('button', { name: en['approvals.reject'] });
    await act(async () => fireEvent.press(first));
    // The first press only opened the reason field. The dialog comes with the second, once there
    // is a reason to quote.
    expect(dialogs).toEqual([]);
    // The blanks at both ends must be gone in the dialog as well as in the request, so the manager
    // confirms exactly what is sent.
    fireEvent.changeText(screen.getByLabelText(en['approvals.reasonLabel']), '  Not our store.  ');
    await act(async () => fireEvent.press(reject()));
    expect(dialogs).toEqual([`${en['approvals.confirmTitle']}: Reject Sita Gurung’s visit to Kalimati Fresh Mart?\n\nThe rep will read: “Not our store.” [Reject, destructive]`]);
    // No sendWaiting comes before this: a rejection is already confirmed and does not wait.
    await waitFor(() => expect(reviews().map((c) => c.body)).toEqual([{ decision: 'reject', reason: 'Not our store.' }]));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    expect(await screen.findByText('Rejected: Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
  });

  test('reject cancelled in its dialog sends nothing and the gate opens again', async () => {
    const dialogs = answerDialogs('cancel');
    await start({ approvals: [[200, PAYLOAD]] }, '/approval/VT-1');
    const first = await screen.findByRole('button', { name: en['approvals.reject'] });
    await act(async () => fireEvent.press(first));
    fireEvent.changeText(screen.getByLabelText(en['approvals.reasonLabel']), 'Blurry.');
    await act(async () => fireEvent.press(reject()));
    await act(async () => fireEvent.press(reject()));
    // Two dialogs for two presses. The guard against deciding twice must be released on cancel, or
    // the second press would do nothing.
    expect(dialogs).toHaveLength(2);
    expect(reviews()).toEqual([]);
    expect(screen).toHavePathname('/approval/VT-1');
  });

  test('two quick presses of Approve on one visit: one decision', async () => {
    await start({ approvals: [[200, PAYLOAD], [200, PAYLOAD], [200, PAYLOAD]], review: [[200, { success: true }], [200, { success: true }]] }, '/approval/VT-1');
    const button = await screen.findByRole('button', { name: en['approvals.approve'] });
    // Nothing is awaited between the presses, so the second comes before the first has led
    // anywhere. A second answer is queued, so an extra request would reach the count and not fail
    // for want of one.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    await act(async () => sendWaiting());
    await waitFor(() => expect(reviews()).toHaveLength(1));
  });

  test('a visit whose decision waits cannot be decided again from a second opening of it: one request at the server', async () => {
    // A further pending visit makes Approve move on to it, which leaves the first one to be opened
    // again from the list.
    const three = { ...PAYLOAD, tasks: [...PAYLOAD.tasks, rawTask('VT-3', { merchandiser: 'Anjali Shrestha' })] };
    await openFromList({ approvals: [[200, three], [200, three]], review: [[200, { success: true }], [200, { success: true }]] });
    await act(async () => fireEvent.press(approve()));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-3'));
    fireEvent.press(screen.getByRole('button', { name: en['common.back'] }));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    fireEvent.press(await screen.findByText('Sita Gurung'));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-1'));
    // The second opening is a new screen, so the lock has to come from the waiting decision and
    // not from the screen's own state.
    expect(await screen.findByRole('button', { name: en['approvals.approve'] })).toBeDisabled();
    await act(async () => fireEvent.press(approve()));
    await act(async () => sendWaiting());
    await waitFor(() => expect(reviews()).toHaveLength(1));
  });

  test('while a rejection is under way every button is disabled and the reason read-only; a refusal is told with the server\'s words', async () => {
    answerDialogs('confirm');
    // Holds the review request open, so the screen can be looked at while the rejection is on its
    // way.
    const answer = deferred<Answer>();
    await start({ approvals: [[200, PAYLOAD]], review: [answer.promise] }, '/approval/VT-1');
    const first = await screen.findByRole('button', { name: en['approvals.reject'] });
    await act(async () => fireEvent.press(first));
    fireEvent.changeText(screen.getByLabelText(en['approvals.reasonLabel']), 'Blurry.');
    await act(async () => fireEvent.press(reject()));
    for (const name of [en['approvals.approve'], en['approvals.requestCorrection']]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // The reason being sent must not change under the request.
    expect(screen.getByLabelText(en['approvals.reasonLabel']).props.editable).toBe(false);
    await act(async () => answer.resolve([409, { success: false, message: 'This visit was already approved.', code: 'NOT_PENDING' }]));
    expect(await screen.findByText('Decision not recorded: This visit was already approved.')).toBeTruthy();
    // A refusal ends the lock and leaves the manager on the visit, free to decide otherwise.
    expect(screen.getByRole('button', { name: en['approvals.approve'] })).toBeEnabled();
    expect(screen).toHavePathname('/approval/VT-1');
  });

  test('an approval refused once its window closed is told on its card, with the server\'s words, and can be decided again', async () => {
    // The refusal comes after the manager has left the visit, so it can only be told on the list.
    await openFromList({ approvals: [[200, PAYLOAD], [200, PAYLOAD]], review: [[422, { success: false, message: 'Evidence missing.' }]] });
    await act(async () => fireEvent.press(approve()));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    await act(async () => sendWaiting());
    expect(await screen.findByText(en['offline.notSent'].replace('{message}', 'Evidence missing.'))).toBeTruthy();
    fireEvent.press(screen.getByText('Sita Gurung'));
    // Enabled again: a refused decision no longer counts as waiting, so it does not lock the
    // visit.
    expect(await screen.findByRole('button', { name: en['approvals.approve'] })).toBeEnabled();
  });

  test('required capture modules incomplete: Approve stays reachable but unavailable, its reason read with it; pressing it does nothing', async () => {
    const dialogs = answerDialogs('cancel');
    const payload = { ...PAYLOAD, tasks: [rawTask('VT-1', { requiredFieldModulesComplete: false })] };
    await start({ approvals: [[200, payload]] }, '/approval/VT-1');
    const button = await screen.findByRole('button', { name: en['approvals.approve'] });
    expect(button).toBeDisabled();
    // Disabled but still focusable, so that a screen reader can reach the button and read the hint
    // saying why.
    expect(button.props.focusable).toBe(true);
    expect(button.props.accessibilityHint).toBe(en['queue.approveUnavailable']);
    await act(async () => fireEvent.press(button));
    expect(dialogs).toEqual([]);
    expect(screen).toHavePathname('/approval/VT-1');
    // The missing modules are also offered as a finding, so sending the visit back remains
    // possible with one tap.
    expect(screen.getByRole('button', { name: 'Add to reason: Required capture modules incomplete' })).toBeTruthy();
  });

  test('a 401 when the approval goes signs out', async () => {
    await start({ approvals: [[200, PAYLOAD], [200, PAYLOAD], [200, PAYLOAD]], review: [[401, { success: false, message: 'Session ended' }]] }, '/approval/VT-1');
    const first = await screen.findByRole('button', { name: en['approvals.approve'] });
    await act(async () => fireEvent.press(first));
    // The session is refused only when the waiting approval is sent, so the move to the login
    // screen starts here and not at the press.
    await act(async () => sendWaiting());
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(await screen.findByText(en['login.noticeExpired'])).toBeTruthy();
  });
});

describe('the next visit at once', () => {
  const anjali = rawTask('VT-3', { merchandiser: 'Anjali Shrestha', store: 'Bhat-Bhateni Chabahil' });
  // Two of the three visits are pending. The one between them is not, so going from the first to
  // the last also shows that decided visits are skipped.
  const three = { ...PAYLOAD, pendingCount: 2, tasks: [PAYLOAD.tasks[0], PAYLOAD.tasks[1], anjali] };
  // As in the suite above, nothing may be left in the outbox for the next test.
  afterEach(() => act(() => sendWaiting()));

  test('after Approve the next visit waiting replaces this one at once, named with its place for a screen reader; Undo brings the first back', async () => {
    await openFromList({ approvals: [[200, three]] });
    expect(screen.getByText('1 of 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] })));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-3'));
    expect(await screen.findByText('Anjali Shrestha · Bhat-Bhateni Chabahil')).toBeTruthy();
    expect(screen.getByText('Approved: Sita Gurung · Kalimati Fresh Mart')).toBeTruthy();
    // This longer text is for screen readers. It says 1 of 1, since the approved visit no longer
    // counts although its decision has not been sent.
    expect(screen.getByText('Anjali Shrestha · Bhat-Bhateni Chabahil, 1 of 1')).toBeTruthy();
    // The one left is alone in the list now: no position to show.
    expect(screen.queryByText('1 of 1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['decide.undo'] })));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-1'));
    // Undo puts the visit back among the pending ones, so the count is 2 again.
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(reviews()).toEqual([]);
  });

  test('a send back taken back comes back with its reason', async () => {
    await openFromList({ approvals: [[200, three]] });
    // Tapping a finding opens the reason field and fills it, so a single press of Send back is
    // enough here.
    fireEvent.press(screen.getByRole('button', { name: 'Add to reason: Price tags missing' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.requestCorrection'] })));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-3'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['decide.undo'] })));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-1'));
    // The reason is kept with the waiting decision, so Undo can restore the text and not just the
    // visit.
    expect((await screen.findByLabelText(en['approvals.reasonLabel'])).props.value).toBe('Price tags missing');
  });

  test('previous and next step through the visits waiting in the list, in its order, without a request', async () => {
    await openFromList({ approvals: [[200, three]] });
    fireEvent.press(screen.getByRole('button', { name: en['queue.next'] }));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-3'));
    expect(await screen.findByText('2 of 2')).toBeTruthy();
    // The end of the queue: stepping does not start again from the first visit.
    expect(screen.getByRole('button', { name: en['queue.next'] })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: en['queue.previous'] }));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-1'));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    // Only the list's first load: both steps were served from the cache.
    expect(approvalsCalls()).toHaveLength(1);
  });

  test('the list\'s search as it was: only its matches are stepped through', async () => {
    // A second visit by the same rep to another store, so the search below has two matches.
    const other = rawTask('VT-5', { merchandiser: 'Sita Gurung', store: 'Bhat-Bhateni Koteshwor' });
    const four = { ...three, pendingCount: 3, tasks: [...three.tasks, other] };
    await start({ approvals: [[200, four]] }, '/approvals');
    // Typed in small letters, it still matches the first and the last visit. The one by the other
    // rep lies between them and must be passed over.
    fireEvent.changeText(await screen.findByLabelText(en['search.approvalsLabel']), 'sita');
    fireEvent.press((await screen.findAllByText('Sita Gurung'))[0]!);
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['queue.next'] }));
    await waitFor(() => expect(screen).toHavePathname('/approval/VT-5'));
    expect(await screen.findByText('2 of 2')).toBeTruthy();
  });

  test('opened by its address, the visit steps through the whole pending list', async () => {
    await start({ approvals: [[200, three]] }, '/approval/VT-3');
    // With no list opened before it, the position is counted over all pending visits: the first is
    // 1 and this one is 2, the one sent back being left out.
    expect(await screen.findByText('2 of 2')).toBeTruthy();
  });
});
