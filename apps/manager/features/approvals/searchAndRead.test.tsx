/*
 * Opens whole screens against a fake server and checks two things about the approvals payload. A
 * review opened from the list or from coaching must be served by the one request and the one read
 * already made. A search must narrow rows and counts together, and outlast a refresh. The read
 * counter is shared by the tests, so it is cleared before each.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { en } from '../../i18n/en';
import { inTurn } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { parseApprovals } from '../../data/parseApprovals';
import { rawTask } from '../../testing/fixtures/approvalTasks';

jest.mock('../../platform/secureStore');
// Counts the reads through the module every screen imports, while reading as ever.
jest.mock('../../data/parseApprovals', () => {
  // Requiring the module the usual way in here would ask for the mock being built, so the real one
  // is fetched past it.
  const actual = jest.requireActual<typeof import('../../data/parseApprovals')>('../../data/parseApprovals');
  return { ...actual, parseApprovals: jest.fn(actual.parseApprovals) };
});

const reads = jest.mocked(parseApprovals);
// `mockClear` drops the counted calls but keeps the wrapped function, so payloads are still read
// for real.
beforeEach(() => reads.mockClear());

/**
 * Three visits land under Pending, one under Sent back and one under Approved: VT-3, sent in again
 * after a correction, counts as pending.
 */
const PAYLOAD = {
  success: true,
  pendingCount: 3,
  tasks: [
    rawTask('VT-1', { merchandiser: 'Ram Bahadur Thapa', store: 'Kalimati Fresh Mart' }),
    rawTask('VT-2', { merchandiser: 'Sita Gurung', store: 'Bhatbhateni Maharajgunj' }),
    rawTask('VT-3', { merchandiser: 'राम कुमार', store: 'Pokhara Lakeside Mart', status: 'correction_submitted' }),
    rawTask('VT-4', { merchandiser: 'Ram B. Thapa', status: 'needs_correction' }),
    rawTask('VT-5', { merchandiser: 'José Núñez', status: 'approved' }),
  ],
};

const APPROVALS = 'GET /api/mobile/manager/approvals';
const segment = (label: string) => screen.getByRole('radio', { name: label });
const field = () => screen.getByLabelText(en['search.approvalsLabel']);
/**
 * The whole path is compared, so a visit's history request is not counted.
 */
const approvalsCalls = (fake: { calls: { path: string }[] }) => fake.calls.filter((c) => c.path === '/api/mobile/manager/approvals').length;

describe('one read per answer', () => {
  test('the review screen opened from the list uses the payload the list read, without reading it again', async () => {
    const fake = await openScreen('/approvals', {
      [APPROVALS]: () => [200, PAYLOAD],
      'GET /api/mobile/manager/approvals/VT-2/history': () => [200, { success: true, items: [] }],
    });
    fireEvent.press(await screen.findByText('Sita Gurung'));
    expect(await screen.findByText(en['approvals.evidence'])).toBeTruthy();
    expect(screen.getByText('Sita Gurung · Bhatbhateni Maharajgunj')).toBeTruthy();
    // The review is already drawn here, so a read of its own would make this 2.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(approvalsCalls(fake)).toBe(1);
  });

  test('so does the review screen opened from coaching', async () => {
    const fake = await openScreen('/coaching', {
      [APPROVALS]: () => [200, PAYLOAD],
      'GET /api/mobile/manager/approvals/VT-4/history': () => [200, { success: true, items: [] }],
    });
    fireEvent.press(await screen.findByText(en['coaching.viewTask']));
    expect(await screen.findByText(en['approvals.evidence'])).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(approvalsCalls(fake)).toBe(1);
  });
});

describe('searching the approvals list', () => {
  test('matches rep and store, counts matches per segment, and keeps search and segment through a new answer', async () => {
    // The first answer is for opening the list, the second for the refresh below.
    const fake = await openScreen('/approvals', { [APPROVALS]: inTurn([[200, PAYLOAD], [200, PAYLOAD]]) });
    await screen.findByText('Sita Gurung');
    expect(screen.getByRole('searchbox', { name: en['search.approvalsLabel'] })).toBeTruthy();

    // Case is ignored: VT-1 matches under Pending and VT-4 under Sent back, while VT-3's name in
    // Devanagari does not match Latin letters. '1 match' speaks of the segment on show, not of
    // both.
    fireEvent.changeText(field(), 'RAM');
    expect(segment('Pending 1')).toBeTruthy();
    expect(segment('Sent back 1')).toBeTruthy();
    expect(segment('Approved 0')).toBeTruthy();
    expect(screen.getByText('Ram Bahadur Thapa')).toBeTruthy();
    expect(screen.queryByText('Sita Gurung')).toBeNull();
    expect(screen.getByText('1 match')).toBeTruthy();

    fireEvent.changeText(field(), 'राम');
    expect(screen.getByText('राम कुमार')).toBeTruthy();
    expect(screen.queryByText('Ram Bahadur Thapa')).toBeNull();

    // Plain letters find the accented name. The only match is under Approved, so that segment has
    // to be chosen before its row shows.
    fireEvent.changeText(field(), 'nunez');
    fireEvent.press(segment('Approved 1'));
    expect(await screen.findByText('José Núñez')).toBeTruthy();

    // Calls the pull-to-refresh handler directly, as no gesture is played here.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(approvalsCalls(fake)).toBe(2));
    expect(field().props.value).toBe('nunez');
    expect(segment('Approved 1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('José Núñez')).toBeTruthy();

    // Clearing the field keeps the segment.
    fireEvent.press(screen.getByRole('button', { name: en['search.clear'] }));
    expect(segment('Approved 1').props.accessibilityState).toMatchObject({ checked: true });
    expect(segment('Pending 3')).toBeTruthy();
    expect(screen.queryByText('1 matching')).toBeNull();
  });

  test('no match has one state of its own, with the one button that clears the search', async () => {
    await openScreen('/approvals', { [APPROVALS]: () => [200, PAYLOAD] });
    await screen.findByText('Sita Gurung');
    fireEvent.changeText(field(), 'Dharan');
    expect(screen.getByText(en['search.noMatches'])).toBeTruthy();
    // The ordinary empty message must stay away, since the list does hold visits.
    expect(screen.queryByText(en['approvals.empty'])).toBeNull();
    expect(screen.queryByText('0 matches')).toBeNull();
    const clear = screen.getAllByRole('button', { name: en['search.clear'] });
    // `getAllByRole` would accept several buttons; the length makes sure the field and the message
    // do not each offer one.
    expect(clear).toHaveLength(1);
    fireEvent.press(clear[0]!);
    expect(field().props.value).toBe('');
    expect(screen.getByText('Sita Gurung')).toBeTruthy();
  });
});
