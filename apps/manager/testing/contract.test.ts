/**
 * The local server repeats the app's wire types on purpose, since it stands in for an outside
 * system; this holds the two together. Its answers, for every demo account and after every control
 * that changes data, go through the app's own request routine and readers, which must read them
 * into content: every record kept with the fields that identify it, never the unreadable error,
 * and every proof photo an image where the app asks for it.
 */
import http from 'node:http';

import { isApiError } from '../api/ApiError';
import { readOrFail } from '../api/fields';
import { protectedImageSource, sameOrigin } from '../api/media';
import { managerApi } from '../api/managerApi';
import { UNREADABLE_RESPONSE } from '../api/messages';
import type { ApiBody } from '../api/request';
import { requestServerLogout } from '../api/serverLogout';
import { grantsOf, hasAnyManagerScreen, NoManagerScreensError, type ScreenGrants } from '../auth/roles';
import { runSignInAttempt } from '../auth/signInAttempt';
import { DEMO_ACCOUNTS, type DemoAccount } from '../dev-server/accounts';
import { startServer, type ServerOptions } from '../dev-server/server';
import { readHistory } from '../data/approvalVisit';
import { readApprovals } from '../data/readApprovals';
import { readFeed } from '../data/feed';
import { parseIntegrity } from '../data/integrity';
import { parseRoi } from '../data/roi';
import { DEFAULT_WINDOW_DAYS } from '../data/reportWindow';
import { parseTargets } from '../data/targets';
import { parseTeam } from '../data/team';

type Running = Awaited<ReturnType<typeof startServer>>;
/**
 * Values stay `unknown`, so a test reaches into a raw answer through `at` and assumes nothing
 * about its shape.
 */
type Raw = Readonly<Record<string, unknown>>;

/** Sends what the app's fetch would send to the server under test; the answer as a fetch Response. */
function forwardTo(server: Running): typeof fetch {
  return (input, init) => {
    const { pathname, search } = new URL(String(input));
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const body = typeof init?.body === 'string' ? init.body : undefined;
    return new Promise<Response>((resolve, reject) => {
      // Node's own client, not fetch: this function stands in for the global fetch, and calling
      // that here would lead straight back into it.
      const req = http.request(`${server.url}${pathname}${search}`, { method: init?.method ?? 'GET', headers }, (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(new Response(text, { status: res.statusCode ?? 0 })));
        res.on('error', reject);
      });
      // A connection that fails rejects the promise, as a network failure rejects a real fetch.
      req.on('error', reject);
      req.end(body);
    });
  };
}

/**
 * Handed out while the tests are still being declared, before any server exists, which is why the
 * server is reached by a call and not held as a value.
 */
type Served = {
  current: () => Running;
  control: (path: string, body?: unknown) => Promise<void>;
  /** The account signed in once, as the app does; again only after a reset has ended every session. */
  session: (account: DemoAccount) => Promise<{ token: string; grants: ScreenGrants }>;
};

/**
 * Registers the hooks that start a server for the enclosing describe and put it behind the global
 * fetch, so it has to be called in the describe's body. Each call has its own server and its own
 * sessions.
 */
function serve(options: ServerOptions = {}): Served {
  let server: Running | undefined;
  // The password hash is the slow part of a sign-in: one per account and server life.
  const sessions = new Map<string, Promise<{ token: string; grants: ScreenGrants }>>();
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The options are spread last, so a caller can
    // override both defaults.
    server = await startServer({ port: 0, testControls: true, ...options });
    jest.spyOn(globalThis, 'fetch').mockImplementation(forwardTo(server));
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await server?.close();
  });
  const current = () => {
    if (!server) throw new Error('the server has not started');
    return server;
  };
  const control = async (path: string, body: unknown = {}) => {
    const answer = await forwardTo(current())(`http://server/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
    // A refused control stops the test here; otherwise the step would go on to read unchanged data
    // and pass without having tested its case.
    if (answer.status !== 200) throw new Error(`control ${path} answered ${answer.status}: ${await answer.text()}`);
    // Dropped only once the reset has answered 200; the next `session` call for an account then
    // signs in afresh.
    if (path === 'reset') sessions.clear();
  };
  const session = (account: DemoAccount) => {
    let signedIn = sessions.get(account.phone);
    if (!signedIn) {
      signedIn = signIn(account).then(({ key, token, grants }) => {
        expect(key).toBeNull();
        if (token === null || grants === null) throw new Error(`${account.phone} did not sign in`);
        return { token, grants };
      });
      // The promise is stored, not its result, so calls that overlap share one sign-in. A failed
      // sign-in is kept as well and fails every later call for that account until a reset.
      sessions.set(account.phone, signedIn);
    }
    return signedIn;
  };
  return { current, control, session };
}

/**
 * Also the expectation for sign-in: an active account outside this list must be turned away with
 * `login.errorNoManagerScreens`.
 */
const MANAGERS = DEMO_ACCOUNTS.filter((a) => a.state === 'active' && a.screens && (a.screens.team || a.screens.approvals || a.screens.overview));

/** What the sign-in screen ends with for an account: null when signed in, else the message key. */
function expectedSignIn(account: DemoAccount): string | null {
  // The account's state is settled before its screens: a locked account expects the locked message
  // even if screens are granted to it.
  if (account.state === 'locked') return 'login.errorLocked';
  if (account.state === 'password_change_required') return 'login.errorPasswordChange';
  return MANAGERS.includes(account) ? null : 'login.errorNoManagerScreens';
}

/** Signs in as the app does, with the holder's check of the grants; answers the token and the grants. */
async function signIn(account: DemoAccount): Promise<{ key: string | null; token: string | null; grants: ScreenGrants | null }> {
  let token: string | null = null;
  let grants: ScreenGrants | null = null;
  // The attempt itself answers only a message key, so the token and the grants are caught on the
  // way through the `signIn` callback.
  const key = await runSignInAttempt(account.phone, account.password, {
    login: managerApi.login,
    signIn: async (given) => {
      const read = grantsOf(await managerApi.me(given));
      // Thrown before the two assignments, so an account without a manager screen leaves both
      // token and grants null.
      if (!hasAnyManagerScreen(read)) throw new NoManagerScreensError();
      token = given;
      grants = read;
    },
  });
  return { key, token, grants };
}

/** A granted read: the raw answer and what the reader made of it. A 403 is null: the not-granted state. */
async function read<T>(call: () => Promise<ApiBody>, reader: (raw: ApiBody) => T | null): Promise<{ raw: ApiBody; read: T } | null> {
  let raw: ApiBody;
  try {
    raw = await call();
  } catch (error) {
    // Only a 403 counts as not granted. Any other failure, such as a 404 or a 500, is thrown on
    // and fails the test.
    if (isApiError(error) && error.status === 403) return null;
    throw error;
  }
  // Outside the try, so an error raised while reading is never taken for a refusal.
  return { raw, read: readOrFail(reader(raw)) };
}

function at(record: unknown, path: string): unknown {
  // Walks a dotted path: 'attendance.clockedIn' on { attendance: { clockedIn: true } } gives true.
  // A null or a plain value along the way gives undefined instead of throwing.
  return path.split('.').reduce<unknown>((value, key) => (value !== null && typeof value === 'object' ? (value as Raw)[key] : undefined), record);
}

/** The reader kept every record the server sent, in order, with these fields as sent. */
function expectKept(readRecords: readonly unknown[], rawRecords: unknown, fields: readonly string[]): void {
  // Cuts each record down to a row of the named fields, so two tasks compared on id and status
  // become [['a', 'pending'], ['b', 'approved']]. A dropped, added or reordered record changes the
  // rows and fails the comparison.
  const rows = (records: readonly unknown[]) => records.map((r) => fields.map((f) => at(r, f)));
  // Checked first, since the cast below would hide a missing list from the compiler.
  expect(Array.isArray(rawRecords)).toBe(true);
  expect(rows(readRecords)).toEqual(rows(rawRecords as unknown[]));
}

/** Grants are the server's untrusted flags: a screen is granted by `true` alone. */
function expectGranted<T>(outcome: { raw: ApiBody; read: T } | null, grant: unknown): outcome is { raw: ApiBody; read: T } {
  // Fails both ways: on a refusal despite the grant and on an answer without it. A flag of 1 or
  // 'true' counts as not granted. When both sides agree on a refusal the result is false and the
  // caller skips its checks.
  expect(outcome !== null).toBe(grant === true);
  return outcome !== null;
}

/** Every screen's answers for one signed-in manager, read as the screens read them. */
async function readEverything(token: string, grants: ScreenGrants, base: string): Promise<void> {
  const feed = readFeed(await managerApi.feed(token));
  // Only the unreadable state is ruled out. A section may still be refused or failing, which the
  // steps that make sections fail depend on.
  for (const section of [feed.approvals, feed.metrics, feed.team]) {
    expect(section).not.toEqual({ state: 'error', message: UNREADABLE_RESPONSE });
  }

  const team = await read(() => managerApi.team(token), parseTeam);
  if (expectGranted(team, grants.team)) {
    expectKept(team.read.members, team.raw.members, ['profileId', 'name', 'role', 'currentStatus', 'attendance.clockedIn']);
    // One day far in the past and one far in the future must still list the members. The grant is
    // already proven by the first read, so a 403 for another date is a failure.
    for (const date of ['2020-01-01', '2999-12-31']) {
      const other = await read(() => managerApi.team(token, date), parseTeam);
      if (expectGranted(other, true)) expectKept(other.read.members, other.raw.members, ['profileId', 'name', 'currentStatus']);
    }
  }

  const approvals = await read(() => managerApi.approvals(token), readApprovals);
  if (expectGranted(approvals, grants.approvals)) {
    const { tasks } = approvals.read;
    expectKept(tasks, approvals.raw.tasks, ['id', 'merchandiser', 'store', 'status', 'submittedAt', 'checklistTotal']);
    // Compared with the count the server sent, not with the number of tasks read.
    expect(approvals.read.pendingCount).toBe(approvals.raw.pendingCount);
    for (const photo of tasks.flatMap((task) => task.proofPhotos)) await expectPhotoShown(photo.url, token, base);
    for (const task of tasks) {
      // Asked for with the id the reader kept, so an id with a slash, a percent sign or a hash has
      // to survive being put into an address.
      const history = await read(() => managerApi.history(token, task.id), readHistory);
      if (expectGranted(history, true)) expectKept(history.read.items, history.raw.items, ['id', 'title', 'actorName', 'createdAt']);
    }
  }

  const integrity = await read(() => managerApi.integrity(token, DEFAULT_WINDOW_DAYS), parseIntegrity);
  if (expectGranted(integrity, grants.fieldIntegrity)) {
    const sections = at(integrity.raw, 'integrity.sections') as Raw;
    // The server sends the sections as an object and the reader gives a list, so the list's keys
    // must match the object's in number and order.
    expect(integrity.read.integrity.sections.map((s) => s.key)).toEqual(Object.keys(sections));
    for (const section of integrity.read.integrity.sections) {
      expectKept(section.rows, at(sections, `${section.key}.rows`), ['flagKind', 'subjectKey', 'userName', 'resolution.status']);
    }
    expect(integrity.read.integrity.openSignals).toBe(at(integrity.raw, 'integrity.summary.openSignals'));
  }

  const targets = await read(() => managerApi.targets(token), parseTargets);
  if (expectGranted(targets, grants.incentives)) {
    const { report } = targets.read;
    const fields = ['profileId', 'profileName', 'attainment.weightedScorePercent', 'attainment.projectedPayout'];
    expectKept(report.rows, at(targets.raw, 'report.rows'), fields);
    // Must come through as sent in either case, whether it is null or one of the reasons the steps
    // below set.
    expect(report.emptyReason).toBe(at(targets.raw, 'report.emptyReason'));
  }

  const roi = await read(() => managerApi.roi(token, DEFAULT_WINDOW_DAYS), parseRoi);
  // Either of the two grants opens this screen, and each counts only when it is exactly `true`.
  if (expectGranted(roi, grants.salesRoi === true || grants.commercial === true)) {
    const { campaignRoi, schemeClaims } = roi.read;
    for (const section of [campaignRoi, schemeClaims]) {
      expect(section).not.toEqual({ state: 'error', message: UNREADABLE_RESPONSE });
    }
    // Rows are compared only for a section that is 'ok'; one that is refused or failing has no
    // data to compare.
    if (campaignRoi.state === 'ok') expectKept(campaignRoi.data, at(roi.raw, 'campaignRoi.data'), ['campaignId', 'campaign', 'roiPercent']);
    if (schemeClaims.state === 'ok') {
      expectKept(schemeClaims.data.totalsByScheme, at(roi.raw, 'schemeClaims.data.totalsByScheme'), ['schemeId', 'schemeName', 'claimCount']);
    }
  }
}

/**
 * A photo address as the app sends for it: one on the server's origin carries the token and is
 * an image; one on another origin (public photos served elsewhere) goes without the token.
 */
async function expectPhotoShown(url: string | null, token: string, base: string): Promise<void> {
  const source = protectedImageSource(url, token, base);
  // Refuses a source without an address, so the `?? ''` fallbacks below only satisfy the types.
  expect(source.uri).toEqual(expect.any(String));
  // For another origin nothing is requested: the absence of headers already shows that the token
  // stays behind.
  if (!sameOrigin(source.uri ?? '', base)) {
    expect(source.headers).toBeUndefined();
    return;
  }
  const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
    // Not the replaced fetch, which passes on no response headers: the content type is what is
    // checked here.
    http.get(source.uri ?? '', { headers: source.headers ?? {} }, resolve).on('error', reject);
  });
  // Discards the body unread. An answer left unconsumed would hold its connection open.
  answer.resume();
  expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
}

async function readForEveryManager({ current, session }: Served): Promise<void> {
  // One account after another, each with its cached session, so a failure belongs to a single
  // account.
  for (const account of MANAGERS) {
    const { token, grants } = await session(account);
    await readEverything(token, grants, current().url);
  }
}

describe('the local server and the app read each other', () => {
  // One server for the whole block: its tests run in the order written and share its data.
  const served = serve();
  const { control, session } = served;

  const accounts = DEMO_ACCOUNTS.map((a) => [a.phone, a.profile.name, a] as const);
  test.each(accounts)('%s (%s) signs in as the demo promises, and out', async (_phone, _name, account) => {
    // Uses `signIn` and not `session`, so the logout below ends a token that no later test holds
    // in the cache.
    const { key, token } = await signIn(account);
    expect(key).toBe(expectedSignIn(account));
    if (token !== null) expect(await requestServerLogout(token)).toBe('confirmed');
  });

  // Has to come before the steps, which put sections into failing states. Grants of true, false
  // and true for approvals, overview and team expect 'ok', 'not_granted' and 'ok'.
  test('as seeded, every section of the feed is there exactly as the grants say', async () => {
    for (const account of MANAGERS) {
      const { token, grants } = await session(account);
      const feed = readFeed(await managerApi.feed(token));
      expect([feed.approvals.state, feed.metrics.state, feed.team.state]).toEqual(
        [grants.approvals, grants.overview, grants.team].map((grant) => (grant === true ? 'ok' : 'not_granted')),
      );
    }
  });

  const decide = async (id: string, decision: 'approve' | 'reject' | 'request_correction', reason: string) => {
    const { token } = await session(MANAGERS[0]!);
    await managerApi.review(token, id, decision, reason);
  };
  const resolve = async (flagKind: string, subjectKey: string, status: 'confirmed' | 'dismissed', note?: string) => {
    const { token } = await session(MANAGERS[0]!);
    // Without a note the key is left out altogether, which is a different request from one with an
    // empty note.
    await managerApi.resolveIntegrity(token, { flagKind, subjectKey, status, ...(note === undefined ? {} : { note }) });
  };

  // In turn: each step changes the data the next one starts from.
  const steps: [string, () => Promise<void>][] = [
    ['as seeded', async () => {}],
    ['after an approval', () => decide('VT-1042', 'approve', '')],
    ['after a rejection', () => decide('VT-1041', 'reject', 'Not at the store.')],
    ['after a visit is sent back, under an id with slashes', () => decide('VT/2081-82/0117', 'request_correction', 'Retake the photos.')],
    ['after a verdict with a note', () => resolve('mock_location', 'rep-08', 'confirmed', 'Seen on site.')],
    ['after a verdict without one', () => resolve('impossible_travel', 'rep-13:VT-1009>VT-1011', 'dismissed')],
    ...(['no_plan', 'plan_unscorable', 'no_roster', 'period_not_started'] as const).map(
      (reason): [string, () => Promise<void>] => [`with targets empty for ${reason}`, () => control('set', { targetsEmptyReason: reason })],
    ),
    ['with the positions missing', () => control('set', { targetsEmptyReason: null, locationsError: 'GPS provider did not answer.' })],
    [
      'with an empty roster, no campaigns and no schemes',
      () => control('set', { locationsError: null, rosterEmpty: true, campaignsEmpty: true, schemesEmpty: true }),
    ],
    [
      'with public photos on another origin',
      () => control('set', { rosterEmpty: false, campaignsEmpty: false, schemesEmpty: false, publicPhotoOrigin: 'http://localhost:4999' }),
    ],
    ...(['error', 'forbidden'] as const).map((mode): [string, () => Promise<void>] => [
      `with every section failing (${mode})`,
      async () => {
        for (const target of ['feed.approvals', 'feed.metrics', 'feed.team', 'roi.campaignRoi', 'roi.schemeClaims']) {
          // `readEverything` accepts both modes, as it rules out only the unreadable state in
          // these five sections.
          await control('fail', { target, mode });
        }
      },
    ]),
    [
      "after ids the address bends: '%41' beside 'A', a slash, a question mark and a hash",
      async () => {
        // '%41' decodes to 'A', so with both ids present, decoding once too often would lead to
        // the other visit.
        for (const [from, to] of [['VT-1034', 'A'], ['VT-1033', '%41'], ['VT-1032', 'a/b?c#d']]) await control('rename', { from, to });
      },
    ],
    ['after a photo is moved to another origin', () => control('photo', { task: 'VT-1040', url: 'http://localhost:4999/gone.jpg' })],
    ['after copies of a visit', () => control('copy', { task: 'VT-1042', count: 3 })],
    ['after a reset', () => control('reset')],
  ];
  test.each(steps)('every answer reads as content %s', async (_name, step) => {
    // The data carries over from step to step, so a step run alone starts from the seeded data and
    // not from what the earlier ones left.
    await step();
    await readForEveryManager(served);
  });
});

describe('a large region reads as a small one does', () => {
  // A server of its own, because the extra tasks and members are options given at its start and
  // not changes made by a control.
  const served = serve({ extraTasks: 60, extraMembers: 60 });

  test('the copied tasks and reps are read like the seeded ones', async () => {
    await readForEveryManager(served);
  });
});
