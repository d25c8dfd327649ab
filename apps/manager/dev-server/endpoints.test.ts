/*
 * Checks the shape and content of what the manager endpoints answer, along with proof media and
 * the legal pages. The server's clock is fixed at NOON_KATHMANDU, so dates, rosters and periods
 * can be compared with literal values. Most tests read as the full manager through a shared
 * helper, while the grant tests sign in as other phones and expect sections or whole endpoints to
 * be withheld. Many assertions require the sample data to contain particular edge cases, so
 * trimming that data can fail a test even when the endpoint code is unchanged. The decision posts
 * made here are expected to be refused, so no test depends on an earlier one's writes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { NOON_KATHMANDU, PHONES, arr, hasTypes, obj, serveForTests } from './testkit';

const M = '/api/mobile/manager';
const s = serveForTests({ now: () => NOON_KATHMANDU });
/**
 * Keeps the promise, so gets started together under Promise.all share one sign-in instead of each
 * opening a session.
 */
let fullToken: Promise<string> | undefined;
/** The full manager's session, signed in once for the whole file. */
const manager = () => (fullToken ??= s.tokenFor(PHONES.full));

/**
 * Reads as the full manager unless another token is given. It insists on status 200 and a success
 * envelope, so tests that expect a refusal must use s.call directly.
 */
async function get(path: string, as?: string): Promise<Record<string, unknown>> {
  const r = await s.call('GET', path, { token: as ?? (await manager()) });
  assert.equal(r.status, 200, `${path}: ${r.text}`);
  assert.equal(r.body.success, true);
  return r.body;
}

const values = (rows: unknown[], key: string) => rows.map((r) => obj(r)[key]);

describe('feed', () => {
  test('three sections with the counts the cards read', async () => {
    const feed = await get(`${M}/feed`);
    assert.ok(!Number.isNaN(Date.parse(String(feed.generatedAt))));
    const approvals = hasTypes(feed.approvals, { state: 'string', data: 'object' }, 'approvals');
    hasTypes(approvals.data, { pendingCount: 'number' }, 'approvals.data');
    const metrics = obj(hasTypes(feed.metrics, { state: 'string', data: 'object' }).data);
    hasTypes(metrics, {
      pendingApproval: 'number',
      integrityFlaggedCheckIns30d: 'number',
      tasksNeedingCorrection: 'number',
      completionRate: 'number',
      activeCampaigns: 'number',
      totalStores: 'number',
      activities: 'array',
    }, 'metrics');
    // Checks each activity that is present; an empty list would pass this loop.
    for (const a of arr(metrics.activities)) hasTypes(a, { time: 'string', title: 'string', text: 'string' }, 'activity');
    const team = hasTypes(obj(hasTypes(feed.team, { state: 'string' }).data), {
      rosterSize: 'number',
      clockedIn: 'number',
      notClockedIn: 'number',
      notClockedInNames: 'array',
    });
    // The two groups must split the roster with nobody missing or counted twice: 24 people with 15
    // clocked in leaves 9, and then 9 names must be listed.
    assert.equal(Number(team.clockedIn) + Number(team.notClockedIn), team.rosterSize);
    assert.equal(arr(team.notClockedInNames).length, team.notClockedIn);
    // The approvals card and the metrics card show the same number, so both must count pending
    // tasks by the same rule.
    assert.equal(obj(approvals.data).pendingCount, metrics.pendingApproval);
  });

  // Expected states are listed in the order approvals, metrics, team. The director row is the
  // mixed case: one section is withheld while the other two still answer, and the feed request
  // itself succeeds for all three phones.
  const states: [string, string, [string, string, string]][] = [
    ['full manager', PHONES.full, ['ok', 'ok', 'ok']],
    ['director without approvals', PHONES.director, ['not_granted', 'ok', 'ok']],
    ['manager without screens', PHONES.noScreens, ['not_granted', 'not_granted', 'not_granted']],
  ];
  for (const [name, phone, [approvals, metrics, team]] of states) {
    test(`section states follow the grants: ${name}`, async () => {
      const feed = await get(`${M}/feed`, await s.tokenFor(phone));
      assert.deepEqual(
        [obj(feed.approvals).state, obj(feed.metrics).state, obj(feed.team).state],
        [approvals, metrics, team],
      );
      // A withheld section must carry no data at all, so a client without the grant does not
      // receive the count behind a hidden card.
      if (approvals === 'not_granted') assert.equal(obj(feed.approvals).data, undefined);
    });
  }
});

describe('team', () => {
  test("today's roster in Kathmandu, with every status and its edge cases", async () => {
    const team = await get(`${M}/team`);
    assert.equal(team.date, '2025-03-10');
    assert.equal(team.isToday, true);
    assert.equal(team.locationsError, null);
    hasTypes(team.summary, { clockedIn: 'number', notClockedIn: 'number', inStore: 'number', withAnomalies: 'number' });
    const members = arr(team.members);
    // A floor and not an exact size, so people can be added to the roster without touching this
    // test.
    assert.ok(members.length >= 20);
    // Kathmandu is 5 hours 45 minutes ahead of UTC, so 10 March begins there at 18:15 UTC on 9
    // March. Using UTC midnight would wrongly reject events from the early local morning.
    const midnight = Date.parse('2025-03-09T18:15:00Z');
    for (const m of members) {
      const member = hasTypes(m, {
        profileId: 'string',
        name: 'string',
        role: 'string',
        currentStatus: 'string',
        currentStoreName: 'string|null',
        attendance: 'object',
        tasksCompleted: 'number',
        tasksAssigned: 'number',
        lastLocation: 'object|null',
        anomalies: 'object',
        timeline: 'array',
      }, 'member');
      hasTypes(member.attendance, { clockedIn: 'boolean', clockInAt: 'string|null', clockOutAt: 'string|null' });
      hasTypes(member.anomalies, { gpsDeviation: 'boolean', shortVisit: 'boolean', outOfOrderRoute: 'boolean', idleGaps: 'boolean' });
      if (member.lastLocation) hasTypes(member.lastLocation, { latitude: 'number', longitude: 'number', recordedAt: 'string' });
      const times = arr(member.timeline).map((e) => Date.parse(String(hasTypes(e, { time: 'string', label: 'string' }).time)));
      // The upper bound is the fixed clock: an event later than now would show something that has
      // not happened yet.
      for (const t of times) assert.ok(t >= midnight && t <= NOON_KATHMANDU, 'timeline stays within today');
      // Sorts a copy, because sort works in place and would otherwise reorder the very list being
      // checked.
      assert.deepEqual(times, [...times].sort((a, b) => a - b));
    }
    // Set equality works both ways: each of the five statuses must occur on the roster, and no
    // sixth may appear.
    assert.deepEqual(
      new Set(values(members, 'currentStatus')),
      new Set(['not_clocked_in', 'idle', 'in_store', 'traveling', 'clocked_out']),
    );
    const attendance = members.map((m) => obj(obj(m).attendance));
    // Someone can count as clocked in without a known time, so readers of attendance must not take
    // clockInAt for granted when clockedIn is true.
    assert.ok(attendance.some((a) => a.clockedIn === true && a.clockInAt === null));
    assert.ok(attendance.some((a) => typeof a.clockOutAt === 'string'));
    assert.ok(values(members, 'lastLocation').includes(null));
    const lengths = members.map((m) => arr(obj(m).timeline).length);
    // Needs both an empty timeline and one with at least five events, the two extremes a screen
    // has to lay out.
    assert.ok(lengths.includes(0) && Math.max(...lengths) >= 5);
    // One member must have all four anomaly flags set at once, which is the fullest case for a row
    // of badges.
    assert.ok(members.some((m) => Object.values(obj(obj(m).anomalies)).every(Boolean)));
    // The range U+0900 to U+097F is the Devanagari block, so at least one name must be written in
    // that script.
    assert.ok(members.some((m) => /[\u0900-\u097F]/.test(String(obj(m).name))));
  });

  // Live statuses such as idle or in_store make sense only for the current day. A past day must
  // settle on clocked out or not clocked in, and a future day on not clocked in for everyone.
  test('another day answers isToday false: finished days clocked out, later days not started', async () => {
    const past = await get(`${M}/team?date=2025-03-09`);
    assert.equal(past.date, '2025-03-09');
    assert.equal(past.isToday, false);
    assert.ok(values(arr(past.members), 'currentStatus').every((v) => v === 'clocked_out' || v === 'not_clocked_in'));
    const future = await get(`${M}/team?date=2025-03-11`);
    assert.ok(values(arr(future.members), 'currentStatus').every((v) => v === 'not_clocked_in'));
    // Naming today's date explicitly must give the same isToday as leaving the date out.
    assert.equal((await get(`${M}/team?date=2025-03-10`)).isToday, true);
  });

  test('finished days differ: who was absent, late or flagged changes from day to day', async () => {
    // Reduces a day to one string of absent profile ids, so whole days can be compared by value in
    // a Set.
    const absent = async (date: string) =>
      arr((await get(`${M}/team?date=${date}`)).members)
        .filter((m) => obj(m).currentStatus === 'not_clocked_in')
        .map((m) => obj(m).profileId)
        .join();
    const days = await Promise.all(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06'].map(absent));
    // More than one distinct string is enough. Two days may match, but four identical days would
    // mean that the date has no effect on attendance.
    assert.ok(new Set(days).size > 1, days.join(' | '));
    const week = await Promise.all(['2025-03-03', '2025-03-04', '2025-03-05'].map((d) => get(`${M}/team?date=${d}`)));
    assert.ok(week.some((day) => obj(day.summary).withAnomalies !== 0));
  });

  // 2025-02-30 has the right shape but is not a calendar day, so a pattern check alone would let
  // it through. The word null covers a client that turns a missing value into text.
  for (const date of ['2025-02-30', '10-03-2025', 'null', '']) {
    test(`date ${JSON.stringify(date)} is refused with 400`, async () => {
      const r = await s.call('GET', `${M}/team?date=${encodeURIComponent(date)}`, { token: await manager() });
      assert.equal(r.status, 400);
      assert.equal(r.body.success, false);
    });
  }
});

describe('approvals and history', () => {
  const TASK_TYPES = {
    id: 'string',
    merchandiser: 'string',
    store: 'string',
    campaign: 'string',
    status: 'string',
    priority: 'string',
    submittedAt: 'string',
    correctionRequestedAt: 'string|null',
    checkInPerimeter: 'object|null',
    requiredFieldModulesComplete: 'boolean',
    proofPhotos: 'array',
    proofQualityStatus: 'string|null',
    checklistDone: 'number',
    checklistTotal: 'number',
    signoff: 'string',
    gps: 'string',
    ai: 'object|null',
  };

  test('tasks in every status and variant the screens show', async () => {
    const body = await get(`${M}/approvals`);
    // The hasTypes call passes each task through with its fields checked, so the assertions below
    // can concentrate on which variants occur.
    const tasks = arr(body.tasks).map((t) => hasTypes(t, TASK_TYPES, 'task'));
    const statuses = new Set(tasks.map((t) => t.status));
    for (const st of ['pending', 'submitted', 'correction_submitted', 'needs_correction', 'rejected', 'approved']) {
      assert.ok(statuses.has(st), st);
    }
    // Requires at least one status outside the six known ones, so that clients are exercised with
    // a value they have no label for.
    assert.ok([...statuses].some((st) => !['pending', 'submitted', 'correction_submitted', 'needs_correction', 'rejected', 'approved'].includes(String(st))));
    // Three statuses await a decision: pending, submitted and correction_submitted. A list with
    // one pending, one submitted, one correction_submitted and one approved task must therefore
    // report 3.
    assert.equal(
      body.pendingCount,
      tasks.filter((t) => ['pending', 'submitted', 'correction_submitted'].includes(String(t.status))).length,
    );
    assert.deepEqual(new Set(tasks.map((t) => t.priority)), new Set(['normal', 'urgent', 'high']));
    assert.deepEqual(new Set(tasks.map((t) => t.proofQualityStatus)), new Set(['accepted', 'warning', 'blocked', null]));

    const perimeters = tasks.map((t) => t.checkInPerimeter);
    assert.ok(perimeters.includes(null));
    // Drops the null perimeters before checking types. Each test below may be met by a different
    // task, so one task need not show several of these cases.
    const present = perimeters.filter((p) => p !== null).map((p) => hasTypes(p, { status: 'string', distanceMeters: 'number', locationMocked: 'boolean' }));
    assert.ok(present.some((p) => p.status === 'within'));
    assert.ok(present.some((p) => p.status === 'outside' && Number(p.distanceMeters) > 0));
    // A third kind of perimeter status must exist, so code may not treat everything that is not
    // within as outside.
    assert.ok(present.some((p) => p.status !== 'within' && p.status !== 'outside'));
    assert.ok(present.some((p) => p.locationMocked === true));
    assert.ok(present.some((p) => typeof p.overrideReason === 'string'));

    const ais = tasks.map((t) => t.ai).filter((a) => a !== null).map((a) => hasTypes(a, {
      recommendedAction: 'string|null',
      status: 'string',
      complianceScore: 'number|null',
      confidence: 'number|null',
      issues: 'array',
    }));
    // Three degrees of missing AI output must be present: no result at all, a result without a
    // score, and a score without a confidence.
    assert.ok(tasks.some((t) => t.ai === null));
    assert.ok(ais.some((a) => a.complianceScore === null));
    assert.ok(ais.some((a) => typeof a.complianceScore === 'number' && a.confidence === null));

    const sentBack = tasks.filter((t) => t.status === 'needs_correction');
    // A task can be sent back with no recorded request time, so code that sorts or displays by
    // that time has to handle null.
    assert.ok(sentBack.some((t) => t.correctionRequestedAt === null));
    assert.ok(tasks.some((t) => arr(t.proofPhotos).length === 0));
  });

  // Photo addresses come in two forms, a path on the server or a full URL, and under two folders,
  // proof and public. All of them must resolve to an image.
  test('proof photos: server paths and absolute addresses, each served as an image', async () => {
    const tasks = arr((await get(`${M}/approvals`)).tasks);
    const urls = tasks.flatMap((t) => arr(obj(t).proofPhotos).map((p) => String(hasTypes(p, { id: 'string', url: 'string', photoType: 'string' }).url)));
    assert.ok(urls.some((u) => u.startsWith('/media/proof/')));
    assert.ok(urls.some((u) => u.startsWith(`${s.url}/media/proof/`)));
    assert.ok(urls.some((u) => u.startsWith(`${s.url}/media/public/`)));
    // Stripping the server's origin gives paths that s.call accepts. It also merges duplicates: a
    // photo listed once as a path and once with the origin is fetched a single time.
    for (const u of new Set(urls.map((x) => x.replace(s.url, '')))) {
      const r = await s.call('GET', u, { token: await manager() });
      assert.equal(r.status, 200, u);
      // The expected type follows the file extension, and anything not ending in .svg must be
      // served as PNG. The patterns are open at the end, so a charset suffix is allowed.
      assert.match(r.headers.get('content-type') ?? '', u.endsWith('.svg') ? /^image\/svg\+xml/ : /^image\/png/);
    }
  });

  // The chosen id contains slashes, so this also proves that the route decodes an encoded id
  // before looking the task up.
  test('history items in server order; unknown task 404', async () => {
    const history = await get(`${M}/approvals/${encodeURIComponent('VT/2081-82/0117')}/history`);
    const items = arr(history.items).map((i) =>
      hasTypes(i, { id: 'string', title: 'string', detail: 'string|null|absent', actorName: 'string', createdAt: 'string' }),
    );
    assert.ok(items.length >= 3);
    assert.ok(items.some((i) => i.title === 'Sent back for correction' && String(i.detail).length > 0));
    const missing = await s.call('GET', `${M}/approvals/VT-0000/history`, { token: await manager() });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.success, false);
  });
});

describe('integrity', () => {
  // These are flag kinds and not section keys. One section may hold several kinds, and
  // coordinates, for instance, is a section name that does not occur in this list.
  const KINDS = [
    'mock_location', 'device_rooted', 'device_emulator', 'impossible_travel', 'identical_coordinates',
    'rounded_coordinates', 'duplicate_photo', 'zero_outcome_visit', 'excessive_overrides',
  ];

  test('sections in a fixed key order with all nine kinds, an unknown kind, resolved and truncated ones', async () => {
    const report = hasTypes((await get(`${M}/integrity?windowDays=30`)).integrity, { windowDays: 'number', summary: 'object', sections: 'object' });
    assert.equal(report.windowDays, 30);
    const sections = obj(report.sections);
    // JSON parsing keeps the order of such text keys, so the order the server writes is the order
    // a client sees. Reordering the sections on the server would break this check.
    assert.deepEqual(Object.keys(sections).slice(0, 3), ['mock_location', 'impossible_travel', 'coordinates']);
    const rows = Object.values(sections).flatMap((sec) => arr(hasTypes(sec, { rows: 'array', truncated: 'boolean|absent' }).rows));
    for (const r of rows) hasTypes(r, { flagKind: 'string', subjectKey: 'string', userName: 'string', resolution: 'object|null' }, 'flag');
    const kinds = new Set(values(rows, 'flagKind'));
    for (const k of KINDS) assert.ok(kinds.has(k), k);
    // At least one kind must fall outside the list, as with the unknown task status, so that
    // clients need a fallback for it.
    assert.ok([...kinds].some((k) => !KINDS.includes(String(k))));
    assert.ok(Object.values(sections).some((sec) => obj(sec).truncated === true));
    assert.ok(Object.values(sections).some((sec) => arr(obj(sec).rows).length === 0));
    const resolutions = rows.map((r) => obj(r).resolution).filter((x) => x !== null).map((x) => obj(x));
    assert.ok(resolutions.some((x) => x.status === 'confirmed') && resolutions.some((x) => x.status === 'dismissed'));
    // The note is optional on a resolution. When there is none the key is absent, so it reads as
    // undefined and not null.
    assert.ok(resolutions.some((x) => typeof x.note === 'string') && resolutions.some((x) => x.note === undefined));
    // The open count covers exactly the returned rows without a resolution: with 20 rows, 3 of
    // them resolved, it must be 17. Both confirmed and dismissed flags count as closed.
    assert.equal(obj(report.summary).openSignals, rows.filter((r) => obj(r).resolution === null).length);
    // Kind and subject together identify a flag, as in mock_location:rep-08, and verdicts are
    // addressed by that pair. With a duplicate it would be unclear which row a verdict belongs to.
    const keys = new Set(rows.map((r) => `${String(obj(r).flagKind)}:${String(obj(r).subjectKey)}`));
    assert.equal(keys.size, rows.length, 'row keys are unique');
  });

  test('the window filters flags; no query means 30 days; a bad window is 400', async () => {
    // Counts rows over all sections, resolved ones included, so verdicts do not influence the
    // comparison between windows.
    const count = (body: Record<string, unknown>) =>
      Object.values(obj(obj(body.integrity).sections)).flatMap((sec) => arr(obj(sec).rows)).length;
    const d30 = await get(`${M}/integrity?windowDays=30`);
    const d60 = await get(`${M}/integrity?windowDays=60`);
    const d7 = await get(`${M}/integrity?windowDays=7`);
    // Both comparisons are strict, so the sample data must hold flags aged between 7 and 30 days
    // and others between 30 and 60.
    assert.ok(count(d60) > count(d30) && count(d30) > count(d7));
    assert.equal(obj((await get(`${M}/integrity`)).integrity).windowDays, 30);
    // The accepted window is a whole number with limits at both ends: 0 and -3 are too small, 1.5
    // is not whole, and 9999 is numeric but too large. Each is refused and not quietly clamped.
    for (const bad of ['abc', '0', '-3', '1.5', '9999']) {
      assert.equal((await s.call('GET', `${M}/integrity?windowDays=${bad}`, { token: await manager() })).status, 400, bad);
    }
  });
});

describe('targets', () => {
  test('standings cover every score band, withheld payouts and all target flags', async () => {
    const report = hasTypes((await get(`${M}/targets`)).report, {
      plan: 'object|null', periodStart: 'string', asOf: 'string', emptyReason: 'string|null|absent', planConfigError: 'string|null|absent', rows: 'array',
    });
    // With the clock on 10 March and no period given, the report starts on the first of that month
    // and runs up to today.
    assert.equal(report.periodStart, '2025-03-01');
    assert.equal(report.asOf, '2025-03-10');
    assert.equal(typeof obj(report.plan).name, 'string');
    const rows = arr(report.rows).map((r) => hasTypes(r, { profileId: 'string', profileName: 'string', hasAssignedTargets: 'boolean|absent', attainment: 'object', measures: 'object' }));
    const att = rows.map((r) => hasTypes(r.attainment, {
      weightedScorePercent: 'number', projectedPayout: 'number', gatesPassed: 'boolean', withheldReasons: 'array', measuredWeightPercent: 'number',
    }));
    for (const r of rows) hasTypes(r.measures, { secondaryValueNpr: 'number', orders: 'number', strikeRatePercent: 'number' });
    const scores = att.map((a) => Number(a.weightedScorePercent));
    // Scores of exactly 70 and 100 are required because they sit on the band edges, where a mix-up
    // between greater than and at least would show. The next line then asks for scores below,
    // between and above them.
    assert.ok(scores.includes(70) && scores.includes(100));
    assert.ok(scores.some((x) => x < 70) && scores.some((x) => x > 70 && x < 100) && scores.some((x) => x > 100));
    // A Set drops repeats, so it is smaller than the list only when some score occurs twice: 70,
    // 85 and 85 give a set of 2 against a length of 3.
    assert.ok(new Set(scores).size < scores.length, 'two reps share a score, where the two screens rank differently');
    assert.ok(att.some((a) => a.gatesPassed === false && arr(a.withheldReasons).length > 0));
    // The flag has three states, and undefined means that the field was left out. Clients must not
    // read a missing flag as false.
    assert.deepEqual(new Set(rows.map((r) => r.hasAssignedTargets)), new Set([true, false, undefined]));
    // One rep on the plan is not on today's roster.
    const roster = new Set(values(arr((await get(`${M}/team`)).members), 'profileId'));
    // Targets and today's roster can list different people, so joining the two by profileId must
    // allow for a missing match.
    assert.ok(rows.some((r) => !roster.has(r.profileId)));
  });

  test('months before the current one answer the same reps with their own standings', async () => {
    // Turns each row into profileId:score, which lets one list serve two checks: the ids alone
    // must match between February and March, while the full strings must differ from month to
    // month.
    const scores = async (periodStart: string) =>
      arr(obj((await get(`${M}/targets?periodStart=${periodStart}`)).report).rows).map((r) => `${obj(r).profileId}:${obj(obj(r).attainment).weightedScorePercent}`);
    const [current, february, january] = await Promise.all(['2025-03-01', '2025-02-01', '2025-01-01'].map(scores));
    // Keeps the part before the first colon, so it relies on profile ids containing no colon.
    // Joining them in order means that the reps must also come back in the same sequence.
    const ids = (list: string[]) => list.map((x) => x.split(':')[0]).join();
    assert.equal(ids(february!), ids(current!));
    assert.notDeepEqual(february, current);
    assert.notDeepEqual(january, february);
  });

  // A future month is a valid question with an empty answer, so it returns 200 with a reason. A
  // value that is not a date is a bad request and returns 400.
  test('a period that has not started gives its empty reason; a malformed one is 400', async () => {
    const report = obj((await get(`${M}/targets?periodStart=2025-04-01`)).report);
    assert.equal(report.emptyReason, 'period_not_started');
    assert.deepEqual(report.rows, []);
    assert.equal((await s.call('GET', `${M}/targets?periodStart=March`, { token: await manager() })).status, 400);
  });
});

describe('roi', () => {
  test('scheme totals follow the window asked for', async () => {
    // Follows the first scheme only, so the comparison assumes that both windows list the same
    // scheme first.
    const claims = async (days: number) => obj(arr(obj(obj((await get(`${M}/roi?windowDays=${days}`)).schemeClaims).data).totalsByScheme)[0]).claimCount;
    const [week, month] = [await claims(7), await claims(30)];
    assert.ok(Number(week) < Number(month), `${week} < ${month}`);
  });

  test('campaign rows with and without sales data; scheme totals in lakh and crore', async () => {
    const roi = await get(`${M}/roi?windowDays=30`);
    const campaigns = obj(roi.campaignRoi);
    assert.equal(campaigns.state, 'ok');
    const rows = arr(campaigns.data).map((r) => hasTypes(r, {
      campaignId: 'string', campaign: 'string', hasSalesData: 'boolean', roiPercent: 'number|null', upliftRevenue: 'number', campaignCost: 'number',
    }));
    const measured = rows.filter((r) => r.hasSalesData === true).map((r) => r.roiPercent);
    // Even rows with sales data may have a null percentage, and a true 0 must also occur. Code
    // that tests the value for truthiness would confuse the two.
    assert.ok(measured.includes(0) && measured.includes(null));
    assert.ok(measured.some((x) => typeof x === 'number' && x < 0) && measured.some((x) => typeof x === 'number' && x > 0));
    assert.ok(rows.some((r) => r.hasSalesData === false));

    const schemes = obj(roi.schemeClaims);
    assert.equal(schemes.state, 'ok');
    const summary = hasTypes(schemes.data, { windowDays: 'number', scope: 'string', totalsByScheme: 'array' });
    assert.equal(summary.windowDays, 30);
    const totals = arr(summary.totalsByScheme).map((t) => hasTypes(t, {
      schemeId: 'string', schemeName: 'string', schemeType: 'string', claimCount: 'number',
      accruedDiscountAmount: 'number', claimedDiscountAmount: 'number', settledDiscountAmount: 'number', freePieces: 'number',
    }));
    const accrued = totals.map((t) => Number(t.accruedDiscountAmount));
    // A crore is 10,000,000 and a lakh is 100,000. An amount of 12,000,000 would be shown as 1.2
    // crore and 2,500,000 as 25 lakh, so one total is needed in each range to cover both formats.
    assert.ok(accrued.some((x) => x >= 1e7) && accrued.some((x) => x >= 1e5 && x < 1e7));
  });

  // The request as a whole succeeds, because get insists on 200, and the missing grant shows only
  // in the state of its section.
  test('each section follows its own grant: commercial only leaves campaigns not granted', async () => {
    const roi = await get(`${M}/roi?windowDays=30`, await s.tokenFor(PHONES.director));
    assert.equal(obj(roi.campaignRoi).state, 'not_granted');
    assert.equal(obj(roi.schemeClaims).state, 'ok');
  });
});

describe('grants', () => {
  // Each row lists paths that the phone may not open at all. This differs from the feed and ROI
  // tests, where a partly granted user gets an answer with single sections marked not_granted.
  const refusals: [string, string, string[]][] = [
    ['supervisor', PHONES.supervisor, [`${M}/integrity?windowDays=30`, `${M}/targets`, `${M}/roi?windowDays=30`]],
    ['director', PHONES.director, [`${M}/approvals`, `${M}/approvals/VT-1042/history`]],
    ['manager without screens', PHONES.noScreens, [`${M}/team`, `${M}/approvals`, `${M}/targets`]],
    ['field rep', PHONES.rep, [`${M}/feed`, `${M}/team`, `${M}/approvals`]],
  ];
  for (const [name, phone, paths] of refusals) {
    test(`${name}: refused with a 403 envelope`, async () => {
      const as = await s.tokenFor(phone);
      for (const path of paths) {
        const r = await s.call('GET', path, { token: as });
        assert.equal(r.status, 403, path);
        assert.equal(r.body.success, false);
        // Asks for at least one run of three word characters, so the refusal carries some readable
        // text without tying the test to its wording.
        assert.match(String(r.body.message), /\w{3,}/);
      }
    });
  }

  // Reading and deciding are separate routes, so each needs its own grant check. Both bodies are
  // well formed and match decisions that a full manager can make, which leaves the missing grant
  // as the reason for 403.
  test('a refused grant also guards the decision endpoints', async () => {
    const director = await s.tokenFor(PHONES.director);
    const supervisor = await s.tokenFor(PHONES.supervisor);
    const review = await s.call('POST', `${M}/approvals/VT-1042/review`, { token: director, body: { decision: 'approve', reason: '' } });
    const resolve = await s.call('POST', `${M}/integrity/resolve`, { token: supervisor, body: { flagKind: 'mock_location', subjectKey: 'rep-08', status: 'confirmed' } });
    assert.deepEqual([review.status, resolve.status], [403, 403]);
  });
});

describe('media', () => {
  test('proof photos need a live session; public ones do not; unknown names are 404', async () => {
    const path = '/media/proof/vt-1042-1.png';
    assert.equal((await s.call('GET', path)).status, 401);
    // An unrecognised token must be treated like no token, so the route has to look the session up
    // and not merely see that a header was sent.
    assert.equal((await s.call('GET', path, { token: 'stale' })).status, 401);
    const ok = await s.call('GET', path, { token: await manager() });
    assert.equal(ok.status, 200);
    assert.ok(ok.text.length > 0);
    assert.equal((await s.call('GET', '/media/public/vt-1041-2.svg')).status, 200);
    assert.equal((await s.call('GET', '/media/proof/vt-9999-1.png', { token: await manager() })).status, 404);
    // This image exists under proof, as shown above, but not under public. The public route must
    // not fall back to the protected folder, or proof photos could be read without a session.
    assert.equal((await s.call('GET', '/media/public/vt-1042-1.png')).status, 404);
  });
});

describe('legal pages', () => {
  // Each row gives the path, the title and a phrase the page must contain. The first phrase is the
  // link to the deletion page, so moving that page means updating the privacy page as well.
  const pages: [string, string, string][] = [
    ['/privacy', 'Privacy policy', 'href="/privacy/delete"'],
    ['/privacy/delete', 'Delete your account', 'within 30 days'],
  ];
  for (const [path, title, text] of pages) {
    test(`${path} is a plain HTML page without a token`, async () => {
      const r = await s.call('GET', path);
      assert.equal(r.status, 200, r.text);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
      assert.ok(r.text.startsWith('<!doctype html>'));
      // The title must appear both in the head and as the main heading, so the two cannot drift
      // apart.
      assert.ok(r.text.includes(`<title>${title}</title>`) && r.text.includes(`<h1>${title}</h1>`), r.text);
      assert.ok(r.text.includes(text), r.text);
      assert.doesNotMatch(r.text, /<script/i);
    });
  }

  // The path exists but the method is not supported, hence 405 and not 404.
  test('only GET is served', async () => {
    const r = await s.call('POST', '/privacy');
    assert.equal(r.status, 405);
  });
});
