/*
 * Checks the map links, the opening of a map, the reading of the server's team answer and the
 * small roster helpers. Links are built from literal positions, then the same kind of link is
 * expected from openMap, whose opener is a jest mock that records the URLs it gets. The roster
 * tests feed raw bodies to parseTeam and compare the result, and one passes a parsed member on to
 * activeAnomalies. No state is shared between tests beyond the constants of the openMap group.
 */
import { openMap } from './openMap';
import { activeAnomalies, geoLink, mapSearchLink, plainDecimal, recentTimeline, statusTone } from './teamModel';
import { parseTeam } from '../../data/team';

describe('map links', () => {
  // The position stands twice in a geo link, as the target and again in q with the label in
  // parentheses. encodeURIComponent leaves apostrophes, parentheses and !~*_- as they are, but
  // must escape &, ?, # and /, which could otherwise end or split the query. A lone surrogate
  // would make it throw, so %EF%BF%BD, the replacement character, is expected there.
  test.each([
    [27.7172, 85.324, 'Rep One', 'geo:27.7172,85.324?q=27.7172,85.324(Rep%20One)'],
    [-33.8688, 151.2093, 'राम कुमार', 'geo:-33.8688,151.2093?q=-33.8688,151.2093(%E0%A4%B0%E0%A4%BE%E0%A4%AE%20%E0%A4%95%E0%A5%81%E0%A4%AE%E0%A4%BE%E0%A4%B0)'],
    [0, -0, "O'Neil (Jr.)!~*_-", "geo:0,0?q=0,0(O'Neil%20(Jr.)!~*_-)"],
    [27, 85.5, 'A&B?C#D/E', 'geo:27,85.5?q=27,85.5(A%26B%3FC%23D%2FE)'],
    [1e-7, 90, '', 'geo:0.0000001,90?q=0.0000001,90()'],
    [27.7, 85.3, 'Bad \uD800 half', 'geo:27.7,85.3?q=27.7,85.3(Bad%20%EF%BF%BD%20half)'],
  ])('%p, %p named %p gives %s', (latitude, longitude, name, link) => {
    expect(geoLink({ latitude, longitude }, name)).toBe(link);
  });

  // For -1.5e-10 the digits are 15 and the point falls at 1 - 10 = -9, so nine zeros go between
  // "0." and 15. 12.5e-7 is 0.00000125, which String already writes without an exponent, so it
  // takes the early return.
  test.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [-1.5e-10, '-0.00000000015'],
    [12.5e-7, '0.00000125'],
    [85.324, '85.324'],
  ])('%p is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Reading the text back must give the identical number, so rewriting the exponent form may not
    // round the coordinate.
    expect(Number(text)).toBe(value);
  });

  test('the web search carries only the position', () => {
    const url = new URL(mapSearchLink({ latitude: 27.7172, longitude: 85.324 }));
    // Comparing the whole list of keys makes the test fail if another parameter is ever added, not
    // just if q is wrong.
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe('27.7172,85.324');
  });
});

describe('openMap', () => {
  const member = { name: 'Rep One', lastLocation: { latitude: 27.7172, longitude: 85.324, recordedAt: null } };
  const geo = 'geo:27.7172,85.324?q=27.7172,85.324(Rep%20One)';
  const web = mapSearchLink(member.lastLocation);

  // The answers are used in order, one for each call of open. A false or a throw counts as a
  // failed attempt. A third attempt would add a URL to the list and fail the row.
  test.each([
    ['the maps app opens', [true], [geo]],
    ['the maps app fails: the web search', [false, true], [geo, web]],
    ['both fail: nothing more', [false, false], [geo, web]],
    ['the platform throws: the web search', ['throw', 'throw'], [geo, web]],
  ])('%s', async (_name, answers, opened) => {
    const calls: string[] = [];
    const open = jest.fn(async (url: string) => {
      // Recorded before the answer is chosen: the length then points at this call's answer, and an
      // attempt that throws is still counted.
      calls.push(url);
      const answer = answers[calls.length - 1];
      if (answer === 'throw') throw new Error('no handler');
      return answer === true;
    });
    // Even when both attempts throw, the promise must resolve, so a caller gets no rejection to
    // handle.
    await expect(openMap(member, open)).resolves.toBeUndefined();
    expect(calls).toEqual(opened);
  });

  // The opener would accept anything here, so a single call with the web link proves that the geo
  // link was skipped and not tried first.
  test('in a browser, which cannot open geo: links, the web search opens at once', async () => {
    const open = jest.fn(async () => true);
    await openMap(member, open, false);
    expect(open.mock.calls).toEqual([[web]]);
  });

  test('a rep without a position opens nothing', async () => {
    const open = jest.fn(async () => true);
    await openMap({ name: 'X', lastLocation: null }, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('reading the team answer', () => {
  // A body without a members array gives null and not an empty roster, so loadTeam can pass the
  // failure to readOrFail instead of caching a team of nobody.
  test.each([null, [], {}, { members: {} }, { members: 'x' }])('%p holds no roster', (body) => {
    expect(parseTeam(body)).toBeNull();
  });

  // An id that encodeURIComponent could not encode becomes empty text, while the member keeps its
  // place and name. Percent signs and slashes stay as sent, neither decoded nor escaped at this
  // point.
  test.each([
    ['a lone surrogate', '\ud800', ''],
    ['a percent sign and slashes', '%41/../x', '%41/../x'],
    ['a surrogate pair', 'rep-😀', 'rep-😀'],
  ])('a profile id with %s is kept only when it can travel; the member stays', (_name, profileId, expected) => {
    expect(parseTeam({ members: [{ profileId, name: 'N' }] })!.members.map((m) => [m.profileId, m.name])).toEqual([[expected, 'N']]);
  });

  // Flags count only when they are literally true, so 'true', 1 and 'yes' read as false. Counts
  // sent as text, negative, fractional or infinite become null, not zero, which keeps unknown
  // apart from none. The member 7 and the null timeline entry are dropped, but an object with bad
  // fields stays with defaults.
  test('odd members become safe values', () => {
    const team = parseTeam({
      isToday: 'true',
      summary: { clockedIn: '3', inStore: 2, notClockedIn: -1, withAnomalies: 1.5 },
      locationsError: '',
      members: [
        7,
        {
          profileId: 12,
          currentStatus: null,
          currentStoreName: '',
          attendance: { clockedIn: 1, clockInAt: 5 },
          tasksCompleted: Infinity,
          tasksAssigned: 2.5,
          lastLocation: { latitude: 91, longitude: 10, recordedAt: 'now' },
          anomalies: { gpsDeviation: 'yes', idleGaps: true },
          timeline: [null, { time: 3, label: 4 }],
        },
      ],
    });
    expect(team).toEqual({
      date: '',
      isToday: false,
      summary: { clockedIn: null, notClockedIn: null, inStore: 2, withAnomalies: null },
      locationsError: null,
      members: [
        {
          profileId: '',
          name: '',
          role: '',
          currentStatus: 'unknown',
          currentStoreName: null,
          attendance: { clockedIn: false, clockInAt: null, clockOutAt: null },
          tasksCompleted: null,
          tasksAssigned: null,
          lastLocation: null,
          anomalies: { gpsDeviation: false, shortVisit: false, outOfOrderRoute: false, idleGaps: true },
          timeline: [{ time: null, label: '' }],
        },
      ],
    });
    // Parsing is stable: a roster that has been read once can be read again without changing.
    expect(parseTeam(team)).toEqual(team);
  });

  test('anomalies come in display order, whatever order the server writes them in', () => {
    // The flags are written in the reverse of the expected order, so the test fails if the result
    // follows the object's keys instead of ANOMALY_KEYS.
    const [member] = parseTeam({
      members: [{ anomalies: { idleGaps: true, outOfOrderRoute: true, shortVisit: true, gpsDeviation: true } }],
    })!.members;
    expect(activeAnomalies(member!)).toEqual(['gpsDeviation', 'shortVisit', 'outOfOrderRoute', 'idleGaps']);
  });

  // The last three entries are kept, oldest of them first: five give 3, 4, 5. A shorter timeline
  // is shown whole.
  test.each([
    [5, ['3', '4', '5']],
    [2, ['1', '2']],
    [0, []],
  ])('a timeline of %p entries shows %p', (count, labels) => {
    const timeline = Array.from({ length: count }, (_, i) => ({ time: null, label: String(i + 1) }));
    expect(recentTimeline({ timeline }).map((e) => e.label)).toEqual(labels);
  });
});

// An unknown status falls back to neutral. 'toString' is there because a plain lookup would find
// the method every object inherits and return that as the tone.
test.each([
  ['in_store', 'success'],
  ['traveling', 'info'],
  ['idle', 'warning'],
  ['not_clocked_in', 'neutral'],
  ['clocked_out', 'neutral'],
  ['on_leave', 'neutral'],
  ['toString', 'neutral'],
])('the status %s has the tone %s', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});
