/*
 * Runs the team screen from its route against a fake server that hands out its answers in order,
 * one for each roster request. The fixtures hold one full member, one sparse member and one nearly
 * empty one, so a single load covers most of the fallbacks on a card. Later tests vary that
 * answer, the language, the search, the tile filters, the order and the day. Several also check
 * how many roster requests were made and with which path, since the scorecard is meant to reuse
 * today's roster.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking, RefreshControl } from 'react-native';

import { addDays, kathmanduToday } from '../../format';
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { inTurn, type Answer, type FakeRoutes, type FakeServer } from '../../testing/fakeServer';
import { BASE_GRANTS, openScreen } from '../../testing/openScreen';

jest.mock('../../platform/secureStore');

/**
 * Times are given in UTC and shown in Nepal time, 5 hours 45 minutes ahead: 03:15 here reads 09:00
 * on the card.
 */
const at = (hhmmUtc: string) => `2024-05-01T${hhmmUtc}:00Z`;
/**
 * Steps one hour apart from 03:15 UTC: step 3 is at 05:15 and shows as 11:00, step 5 at 07:15 and
 * shows as 13:00. The hour is one digit after a fixed zero, so n can be at most 7.
 */
const timeline = (n: number) => Array.from({ length: n }, (_, i) => ({ time: at(`0${i + 3}:15`), label: `Step ${i + 1}` }));

/**
 * The full case: both clock times, every anomaly set and more steps than a card shows. The
 * location is stamped when the file loads, unlike the fixed times around it, so that its age still
 * reads "just now".
 */
const REP_ONE = {
  profileId: 'r1',
  name: 'Rep One',
  role: 'merchandiser',
  currentStatus: 'clocked_out',
  attendance: { clockedIn: true, clockInAt: at('03:15'), clockOutAt: at('06:15') },
  tasksCompleted: 4,
  tasksAssigned: 5,
  lastLocation: { latitude: 27.7172, longitude: 85.324, recordedAt: new Date().toISOString() },
  anomalies: { gpsDeviation: true, shortVisit: true, outOfOrderRoute: true, idleGaps: true },
  timeline: timeline(5),
};

/**
 * Clocked in but without a time, in a store and without a location, which separates being on shift
 * from having a clock-in time to show.
 */
const REP_TWO = {
  profileId: 'r2',
  name: 'Rep Two',
  role: 'merchandiser',
  currentStatus: 'in_store',
  currentStoreName: 'Big Mart',
  attendance: { clockedIn: true, clockInAt: null, clockOutAt: null },
  tasksCompleted: 0,
  tasksAssigned: 3,
  lastLocation: null,
  anomalies: { gpsDeviation: false, shortVisit: false, outOfOrderRoute: false, idleGaps: false },
  timeline: [],
};

/**
 * The third member has just an id, a name and a status the app has no text for. The location error
 * comes along with a roster in which Rep One does have a position, so the warning and that
 * position are expected together.
 */
const TEAM = {
  success: true,
  date: '2024-05-01',
  isToday: true,
  summary: { clockedIn: 2, notClockedIn: 0, inStore: 1, withAnomalies: 1 },
  locationsError: 'GPS relay timed out',
  members: [REP_ONE, REP_TWO, { profileId: 'r3', name: 'Rep Three', currentStatus: 'on_leave' }],
};

/**
 * Set by open and read by teamCalls, so open has to be awaited before the calls are looked at.
 */
let fake: FakeServer | undefined;

/**
 * The tests that leave the language out expect English texts, and the one that passes null expects
 * Nepali. The targets route is answered with no rows, so a scorecard opened from the roster finds
 * an answer there too.
 */
async function open(answers: Answer[], language?: 'en' | null) {
  const routes: FakeRoutes = {
    'GET /api/mobile/manager/team': inTurn(answers),
    'GET /api/mobile/manager/targets': () => [200, { success: true, report: { rows: [] } }],
  };
  fake = await openScreen('/team', routes, { language, grants: { ...BASE_GRANTS, incentives: true } });
}

const teamCalls = () => fake!.calls.filter((c) => c.path.startsWith('/api/mobile/manager/team'));

describe('team screen', () => {
  test('summary, warning and each card as the server sent them', async () => {
    await open([[200, TEAM]]);
    expect(await screen.findByText('Rep One')).toBeTruthy();
    // Today's roster is asked for without a date, in a single request.
    expect(teamCalls().map((c) => c.path)).toEqual(['/api/mobile/manager/team']);
    expect(screen.getByText('Wed 1 May 2024')).toBeTruthy();
    // The figure is the summary's clockedIn, as the server counted it; the members themselves are
    // not counted for it.
    expect(screen.getByText('2 active')).toBeTruthy();
    expect(screen.getByText(en['team.clockedIn'])).toBeTruthy();
    expect(screen.getByText(en['team.anomalies'])).toBeTruthy();
    expect(screen.getByText('Live locations unavailable: GPS relay timed out')).toBeTruthy();
    expect(screen.getByText(en['team.mapNote'])).toBeTruthy();

    // In and out, both times; five steps of which the last three show.
    expect(screen.getByText('4/5 visits · In 09:00 · Out 12:00')).toBeTruthy();
    // Five steps came in and the last three stay, so step 2 is the newest of those left out.
    expect(screen.queryByText(/Step 2$/)).toBeNull();
    expect(screen.getByText('11:00 · Step 3')).toBeTruthy();
    expect(screen.getByText('13:00 · Step 5')).toBeTruthy();
    for (const key of ['gpsDeviation', 'shortVisit', 'outOfOrderRoute', 'idleGaps'] as const) {
      expect(screen.getByText(en[`team.anomaly.${key}`])).toBeTruthy();
    }
    expect(screen.getByText('Last location just now')).toBeTruthy();
    // Of the three members only Rep One has a location, and the map button depends on it.
    expect(screen.getAllByRole('button', { name: en['team.openMap'] })).toHaveLength(1);

    // Clocked in without a time: no "In" part, no position, no map button.
    expect(screen.getByText('0/3 visits')).toBeTruthy();
    expect(screen.getByText('at Big Mart')).toBeTruthy();
    // Rep Two sends a null location and Rep Three sends none; both read the same.
    expect(screen.getAllByText(en['team.noPing'])).toHaveLength(2);

    // An unknown status keeps its place, shown as sent, and missing figures show the dash.
    expect(screen.getByText('Rep Three')).toBeTruthy();
    expect(screen.getByText('on_leave')).toBeTruthy();
    expect(screen.getByText('—/— visits')).toBeTruthy();
    expect(screen.getByText(en['team.status.clocked_out'])).toBeTruthy();
  });

  test('"Open in maps" asks for the geo link, then the web search', async () => {
    await open([[200, TEAM]]);
    const button = await screen.findByRole('button', { name: en['team.openMap'] });
    // The first call fails as if no app handled the geo link, and later ones succeed, which forces
    // the fallback to the web address.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no maps app')).mockResolvedValue(true);
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // The order matters: the geo link goes first and carries the name as a label, with its space
    // encoded as %20; the web address has the coordinates alone.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'geo:27.7172,85.324?q=27.7172,85.324(Rep%20One)',
      'https://www.google.com/maps?q=27.7172,85.324',
    ]);
    // Puts the real function back, so the tests after this one do not run with the mock.
    openURL.mockRestore();
    expect(screen.getByText('Rep One')).toBeTruthy();
  });

  test('a card opens the scorecard, which shows the roster the team screen left', async () => {
    await open([[200, TEAM]]);
    fireEvent.press(await screen.findByText('Rep Two'));
    await waitFor(() => expect(screen).toHavePathname('/rep/r2'));
    expect(await screen.findByText(en['rep.attendance'])).toBeTruthy();
    expect(screen.getByText('Merchandiser · Big Mart')).toBeTruthy();
    // Still one request after the scorecard has opened: it was drawn from the roster already
    // loaded.
    expect(teamCalls()).toHaveLength(1);
  });

  test('without a summary: no pill and no tiles, the roster still shows', async () => {
    // The summary feeds both the pill and the tiles, so one null removes them together, while the
    // roster comes from members and stays.
    await open([[200, { ...TEAM, summary: null, locationsError: null }]]);
    expect(await screen.findByText('Rep One')).toBeTruthy();
    expect(screen.queryByText(/active$/)).toBeNull();
    expect(screen.queryByText(en['team.clockedIn'])).toBeNull();
    expect(screen.queryByText(/Live locations unavailable/)).toBeNull();
  });

  test('an empty roster says so', async () => {
    await open([[200, { ...TEAM, members: [] }]]);
    expect(await screen.findByText(en['team.empty'])).toBeTruthy();
  });

  // A refusal shows the server's own words, whereas a success without members has none to show and
  // gets the app's text for an unreadable answer.
  test.each([
    ['a refusal shows its message', [403, { success: false, message: 'Team is not in your grants' }], 'Team is not in your grants'],
    ['an answer without a roster is unreadable', [200, { success: true, date: 'x' }], en['errors.unreadable']],
  ] as const)('%s, and Retry loads again', async (_name, answer, message) => {
    // The table is declared as const, so its answers are readonly; spreading makes the plain pair
    // that open accepts.
    await open([[...answer], [200, TEAM]]);
    expect(await screen.findByText(message)).toBeTruthy();
    // The roster heading must be gone as well, or the error would sit above an empty section.
    expect(screen.queryByText(en['team.roster'])).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.retry'] })));
    expect(await screen.findByText('Rep One')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('in Nepali the app writes its figures in Devanagari digits', async () => {
    await open([[200, TEAM]], null);
    // Fills the {name} placeholders of a message by hand, so the expected line is built from the
    // language file without the app's own formatter. A placeholder with no value becomes empty.
    const fill = (text: string, values: Record<string, string>) => text.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');
    // Same parts, order and separator as the visits line of the card: 4 of 5 visits, in at 09:00,
    // out at 12:00.
    const line = [
      fill(ne['team.tasks.other'], { done: '४', n: '५' }),
      fill(ne['team.clockIn'], { time: '०९:००' }),
      fill(ne['team.clockOut'], { time: '१२:००' }),
    ].join(' · ');
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(fill(ne['team.active.other'], { n: '२' }))).toBeTruthy();
    // The time is the app's and changes its digits; the label is the server's text and stays as
    // sent.
    expect(screen.getByText('१३:०० · Step 5')).toBeTruthy();
  });

  test('a search by name or store narrows the roster, keeps through a refresh, and says when nothing matches', async () => {
    // One answer for the first load and one for the refresh.
    await open([[200, TEAM], [200, TEAM]]);
    await screen.findByText('Rep One');
    // Looked up anew on each use, so the value read after the refresh belongs to the field then on
    // screen.
    const field = () => screen.getByLabelText(en['search.teamLabel']);
    // Lower-case "big" finds Rep Two through the store name Big Mart, so the search ignores case
    // and looks beyond names.
    fireEvent.changeText(field(), 'big');
    expect(screen.getByText('Rep Two')).toBeTruthy();
    expect(screen.queryByText('Rep One')).toBeNull();
    expect(screen.getByText('1 match')).toBeTruthy();

    // Calls the handler of the refresh control directly, in place of a pull gesture. The second
    // request has to be seen before the checks below, or they would look at the roster from before
    // the refresh.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(teamCalls()).toHaveLength(2));
    expect(field().props.value).toBe('big');
    expect(screen.queryByText('Rep One')).toBeNull();

    fireEvent.changeText(field(), 'rep four');
    expect(screen.getByText(en['search.noMatches'])).toBeTruthy();
    // A search without matches and a roster without members have different texts; the roster here
    // is not empty.
    expect(screen.queryByText(en['team.empty'])).toBeNull();
  });

  test('a tile filters the roster, the search narrows it further, and a second press or Show all brings everyone back', async () => {
    await open([[200, TEAM]]);
    await screen.findByText('Rep One');
    // A tile is the toggle among the buttons holding its label; a card's status pill may read the same.
    const tile = (key: 'team.inStore' | 'team.anomalies') =>
      screen.getAllByRole('button', { name: en[key] }).find((b) => b.props['aria-pressed'] !== undefined)!;
    expect(tile('team.inStore').props.accessibilityState).toMatchObject({ selected: false });

    // Rep Two is the one member whose status is in_store.
    fireEvent.press(tile('team.inStore'));
    expect(tile('team.inStore').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Rep Two')).toBeTruthy();
    expect(screen.queryByText('Rep One')).toBeNull();
    expect(screen.queryByText('Rep Three')).toBeNull();

    // The search "one" would find Rep One, but the tile has already left that member out. No match
    // therefore shows that both conditions apply together.
    fireEvent.changeText(screen.getByLabelText(en['search.teamLabel']), 'one');
    expect(screen.getByText(en['search.noMatches'])).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(en['search.teamLabel']), 'two');
    expect(screen.getByText('Rep Two')).toBeTruthy();
    // Clears the search so that the next press is judged by the tile alone.
    fireEvent.changeText(screen.getByLabelText(en['search.teamLabel']), '');

    fireEvent.press(tile('team.inStore'));
    expect(screen.getByText('Rep One')).toBeTruthy();
    // "Show all" is offered while a tile filter is on, so it goes away once the second press has
    // turned the filter off.
    expect(screen.queryByRole('button', { name: en['team.showAll'] })).toBeNull();

    // Rep One is the one with anomalies, so Rep Two disappears here and comes back through "Show
    // all" rather than a second press.
    fireEvent.press(tile('team.anomalies'));
    expect(screen.queryByText('Rep Two')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: en['team.showAll'] }));
    expect(screen.getByText('Rep Two')).toBeTruthy();
    expect(tile('team.anomalies').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('the roster shows those who need attention first, or by name', async () => {
    // Everyone is built on Rep Two and shares its status and store, so just the clock-in data and
    // the idleGaps flag can account for the order.
    const rep = (profileId: string, name: string, clockedIn: boolean, clockInAt: string | null, flagged = false) => ({
      ...REP_TWO,
      profileId,
      name,
      attendance: { clockedIn, clockInAt, clockOutAt: null },
      anomalies: { ...REP_TWO.anomalies, idleGaps: flagged },
    });
    const members = [
      rep('a', 'Asha', true, at('03:15')),
      rep('b', 'Bina', true, at('04:30')),
      rep('c', 'Chandra', false, null),
      rep('d', 'Dipak', true, at('03:00'), true),
      rep('e', 'Esha', false, null),
    ];
    await open([[200, { ...TEAM, members }]]);
    await screen.findByText('Asha');
    const names = () => screen.getAllByText(/^(Asha|Bina|Chandra|Dipak|Esha)$/).map((n) => n.props.children);
    // Dipak is flagged and comes first despite the earliest clock-in. Chandra and Esha, not
    // clocked in, follow. The rest go from the latest clock-in to the earliest: Bina at 04:30 UTC,
    // then Asha at 03:15.
    expect(names()).toEqual(['Dipak', 'Chandra', 'Esha', 'Bina', 'Asha']);
    // By name the flag and the clock-in time no longer count, so Dipak moves from first to fourth.
    fireEvent.press(screen.getByRole('radio', { name: en['team.orderName'] }));
    expect(names()).toEqual(['Asha', 'Bina', 'Chandra', 'Dipak', 'Esha']);
  });

  test('another day: the day before, never past today, and back to today; only today is left for the scorecard', async () => {
    const today = kathmanduToday();
    const yesterday = addDays(today, -1)!;
    // Keeps the id r2 but changes the name. Both rosters thus lead to the same scorecard address,
    // and the name tells which of them was used.
    const past = { ...TEAM, date: yesterday, isToday: false, locationsError: null, members: [{ ...REP_TWO, name: 'Past Rep' }] };
    await open([[200, { ...TEAM, date: today }], [200, past], [200, { ...TEAM, date: today }]]);
    await screen.findByText('Rep One');
    const next = screen.getByRole('button', { name: en['team.nextDay'] });
    // Today is on show, so the next day lies in the future and its button is disabled. There is
    // also no way back to offer yet.
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByRole('button', { name: en['team.backToToday'] })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['team.previousDay'] })));
    expect(await screen.findByText('Past Rep')).toBeTruthy();
    // The past day is named in the query, while today's request has none.
    expect(teamCalls().map((c) => c.path)).toEqual(['/api/mobile/manager/team', `/api/mobile/manager/team?date=${yesterday}`]);
    expect(screen.getByText(en['team.notToday'])).toBeTruthy();
    expect(screen.getByText(en['team.otherDayNote'])).toBeTruthy();
    expect(screen.getByText(en['team.noPingThatDay'])).toBeTruthy();
    expect(screen.queryByText(en['team.noPing'])).toBeNull();
    expect(screen.queryByText('Rep One')).toBeNull();
    // Who is in a store is a fact of now: a past day has no such tile.
    const tiles = screen.getAllByRole('button').filter((b) => b.props['aria-pressed'] !== undefined);
    // Looks inside the tiles, because a status pill on a card may carry the same words as a tile.
    const tileWith = (label: string) => tiles.some((tile) => within(tile).queryByText(label) !== null);
    expect(tileWith(en['team.inStore'])).toBe(false);
    expect(tileWith(en['team.clockedIn'])).toBe(true);
    // From yesterday the next day is today, which is allowed.
    expect(screen.getByRole('button', { name: en['team.nextDay'] }).props.accessibilityState).toMatchObject({ disabled: false });

    // The scorecard still reads today's roster.
    fireEvent.press(screen.getByText('Past Rep'));
    await waitFor(() => expect(screen).toHavePathname('/rep/r2'));
    expect(await screen.findByText('Merchandiser · Big Mart')).toBeTruthy();
    // The card pressed came from yesterday's roster, yet the scorecard for r2 is drawn from
    // today's. A past day must not replace the roster kept for it.
    expect(screen.queryByText('Past Rep')).toBeNull();
  });

  test('a day the server refuses shows its message, never the roster of the day before', async () => {
    // Today's roster, a refusal for the day before, then today's roster again for the way back.
    await open([[200, TEAM], [400, { success: false, message: 'The date must be a calendar day written as YYYY-MM-DD.', code: 'INVALID_QUERY' }], [200, TEAM]]);
    await screen.findByText('Rep One');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['team.previousDay'] })));
    expect(await screen.findByText('The date must be a calendar day written as YYYY-MM-DD.')).toBeTruthy();
    // Today's cards have to go when the other day fails, or they would read as that day's roster.
    expect(screen.queryByText('Rep One')).toBeNull();
    // The day control still works in the error state, so a refused day leaves a way back to today.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en['team.backToToday'] })));
    expect(await screen.findByText('Rep One')).toBeTruthy();
  });
});
