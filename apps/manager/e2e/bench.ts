import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../dev-server/server';
import { type FormatTimes } from './formatBench';
import { BUDGET_KB, exportRelease, kb, scriptsBeforeFirstScreen } from './budget';
import { buildListFloor, buildTabFloor, buildTextFloor, FLOOR_SEARCH_LABEL, TAB_FLOOR_TABS, writeFloorRows } from './benchFloors';
import { fetchFloorPage, FLOOR_TEXT, FRAME_PROBE, type Probe } from './benchPage';
import { ACCOUNTS } from './browser';
import { serveStatic } from './staticServer';
import { APP_DIR, BROWSER_ARGS, exportWeb, findChromium, freePort } from './tools';

/**
 * Side-by-side benchmark (`npm run bench`): every measure beside its floor (benchFloors.ts and the
 * fetch floor page), the two taking turns in the same browser at normal CPU and 4x CPU throttling,
 * with the machine's load average beside each line: loads of the release export against a
 * one-screen app on the same dependencies; sign-in, tab switches and the decision loop against the
 * local server; the approvals list, coaching and the roster with their answers held, at sizes that
 * take turns; then the Devanagari formatters against Intl. Prints one table and appends a dated row
 * to the README. Timings live here and never in a test.
 */

// BENCH_LOADS and BENCH_SESSIONS shorten a trial run; the README row takes the defaults.
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
// Each session runs beside its floors, so three give each median six or more readings.
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);
// BENCH_ONLY=loads,session,held runs only those parts (the others print "—") and leaves the README alone.
const ONLY = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const partRuns = (part: 'loads' | 'session' | 'held', count: number) => (ONLY === undefined || ONLY.includes(part) ? count : 0);
// BENCH_WITHOUT=frameSize,frameSize+safeAreaProvider: beside the app, a build of it without each
// listed stand-in of web-build/ (`+` joins stand-ins removed together) takes its turn in every
// session, to weigh what the stand-in buys; such a run leaves the README alone.
const WITHOUT = (process.env.BENCH_WITHOUT ?? '').split(',').map((v) => v.trim()).filter(Boolean);
const RATES = [1, 4] as const;
// Tasks held in the approvals answer; the server seeds BASE_TASKS of its own.
const SIZES = [50, 5000, 50000] as const;
const BASE_TASKS = 29;
// Reps on the roster: the 25 seeded and 800 times that (`DEV_SERVER_EXTRA_MEMBERS`).
const ROSTERS = [25, 20000] as const;
const BASE_MEMBERS = 25;
const VIEWPORT = { width: 390, height: 844 };

type Rate = (typeof RATES)[number];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : '—');

// ---------------------------------------------------------------- browser

let browser: Browser;

async function freshPage(rate: Rate): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(FRAME_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** The JavaScript heap in use after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Press to the first frame where `probe` holds. */
async function pressToFrame(page: Page, probe: Probe, press: () => Promise<unknown>, timeout?: number): Promise<number> {
  await page.evaluate(() => window.__bench.armPress());
  const at = await frameAfter(page, probe, press, timeout);
  return at - (await page.evaluate(() => window.__bench.pressAt))!;
}

/** Frame time at which `probe` first holds, after running `act` (a press, a navigation). */
async function frameAfter(page: Page, probe: Probe, act: () => Promise<unknown>, timeout = 30_000): Promise<number> {
  const seen = page.evaluate(([p, limit]) => window.__bench.frameWhen(p, limit), [probe, timeout] as const);
  // When `act` fails the page closes under the wait; that failure is the one to report, not this one.
  seen.catch(() => {});
  await act();
  const at = await seen;
  if (at === null) throw new Error(`timed out waiting for ${probe}`);
  return at;
}

type Load = { visible: number; scripts: Map<string, Buffer> };

/** One fresh load: navigation to the first frame where `probe` holds, and the scripts fetched before it. */
async function load(url: string, probe: Probe, rate: Rate): Promise<Load> {
  const { context, page } = await freshPage(rate);
  const scripts = new Map<string, Buffer>();
  const pending: Promise<void>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done || response.request().resourceType() !== 'script') return;
    pending.push(response.body().then((body) => void scripts.set(response.url(), body)).catch(() => {}));
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.firstFrame !== null, undefined, { timeout: 30_000 });
    done = true;
    await Promise.all(pending);
    const probeName = await page.evaluate(() => window.__bench.firstProbe);
    if (probeName !== probe) throw new Error(`${url}: expected ${probe}, saw ${probeName}`);
    return { visible: (await page.evaluate(() => window.__bench.firstFrame))!, scripts };
  } finally {
    await context.close();
  }
}

const gzipTotal = (scripts: Map<string, Buffer>) => [...scripts.values()].reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);

// ---------------------------------------------------------------- server flows

type ServerHandle = Awaited<ReturnType<typeof startServer>>;

function server(port: number, extraTasks = 0, extraMembers = 0): Promise<ServerHandle> {
  return startServer({ port, testControls: true, extraTasks, extraMembers });
}

/** One JSON exchange on a fresh connection: the bench restarts servers on the same port. */
function exchange(url: string, method: string, headers: Record<string, string>, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const request = httpRequest(url, { method, agent: false, headers: { ...headers, ...(text ? { 'Content-Type': 'application/json' } : {}) } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    request.on('error', reject);
    request.end(text);
  });
}

type Task = { id: string; status: string; requiredFieldModulesComplete?: boolean; proofQualityStatus?: string | null };

const PENDING = ['pending', 'submitted', 'correction_submitted'];

/** The approvals answer's tasks, and those of them on the Pending tab, in server order. */
async function approvalTasks(apiUrl: string): Promise<{ all: Task[]; pending: Task[] }> {
  const { phone, password } = ACCOUNTS.full;
  const { token } = (await exchange(`${apiUrl}/api/auth/login`, 'POST', {}, { phone, password })) as { token: string };
  const answer = (await exchange(`${apiUrl}/api/mobile/manager/approvals`, 'GET', { Authorization: `Bearer ${token}` })) as { tasks?: Task[] };
  const all = Array.isArray(answer.tasks) ? answer.tasks : [];
  return { all, pending: all.filter((t) => PENDING.includes(t.status)) };
}

async function signInAndWaitForFeed(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByLabel('Phone number').fill(ACCOUNTS.full.phone);
  await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS.full.password);
  await page.evaluate(() => window.__bench.armPress());
  const at = await frameAfter(page, 'feed', () => page.getByRole('button', { name: 'Sign in' }).click());
  return at - (await page.evaluate(() => window.__bench.pressAt))!;
}

const TAB_ROUTES = [
  { tab: 'Team', probe: 'tab:/team' },
  { tab: 'Approvals', probe: 'tab:/approvals' },
  { tab: 'Reports', probe: 'tab:/reports' },
  { tab: 'Feed', probe: 'feed' },
] as const satisfies readonly { tab: string; probe: Probe }[];

type Session = { signIn: number; tabs: Record<string, number> };

async function session(appUrl: string, rate: Rate): Promise<Session> {
  const { context, page } = await freshPage(rate);
  try {
    const signIn = await signInAndWaitForFeed(page, appUrl);
    const tabs: Record<string, number> = {};
    for (const { tab, probe } of TAB_ROUTES) {
      // A person presses a tab once what is on show has settled; the app prepares the next tab in that time.
      await page.evaluate(() => window.__bench.idle());
      await page.evaluate(() => window.__bench.armPress());
      const at = await frameAfter(page, probe, () => page.getByRole('tab', { name: tab }).click());
      tabs[tab] = at - (await page.evaluate(() => window.__bench.pressAt))!;
    }
    return { signIn, tabs };
  } finally {
    await context.close();
  }
}

/** The tab floor's switch: the press on its second tab to the first frame of that tab's heading. */
async function floorTab(floorUrl: string, rate: Rate): Promise<number> {
  const { context, page } = await freshPage(rate);
  try {
    await page.goto(floorUrl);
    await page.getByRole('heading', { name: TAB_FLOOR_TABS[0] }).waitFor();
    await page.evaluate(() => window.__bench.idle());
    return await pressToFrame(page, 'tab:/second', () => page.getByRole('tab', { name: TAB_FLOOR_TABS[1] }).click());
  } finally {
    await context.close();
  }
}

/** The sign-in press to the feed on the fetch floor, which makes the same three requests and draws a heading. */
async function floorSignIn(floorUrl: string, rate: Rate): Promise<number> {
  const { context, page } = await freshPage(rate);
  try {
    await page.goto(floorUrl);
    return await pressToFrame(page, 'floor-feed', () => page.getByRole('button', { name: 'Sign in' }).click());
  } finally {
    await context.close();
  }
}

type HeldRun = {
  /** The answer's last byte to the first frame with tasks. */
  firstFrame: number;
  /** The end of the answer's JSON.parse to that frame: the app's own work. */
  appTime: number;
  heap: number;
  p95: number | null;
  /** Keystroke to the frame with the new match count, one per letter typed. */
  keys: number[];
};

const SEARCHED = 'ram';

/**
 * The 95th-percentile frame while the list scrolls a step each frame. It starts once nothing of
 * the page's is left to run, as a person's scroll does, on the app and on its floor alike.
 */
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 80;

async function scrollP95(page: Page): Promise<number> {
  await page.evaluate(() => window.__bench.idle());
  const scroll = await page.evaluate(([frames, step]) => window.__bench.scrollTasks(frames, step), [SCROLL_FRAMES, SCROLL_STEP] as const);
  // A list that stops short scrolled blank space or another box, and its frames say nothing.
  if (scroll.moved < (SCROLL_FRAMES * SCROLL_STEP) / 2) throw new Error(`the list scrolled ${scroll.moved} px of ${SCROLL_FRAMES * SCROLL_STEP}`);
  return scroll.p95;
}

/** Each keystroke of SEARCHED to the frame with the new match count, typed once the page is idle. */
async function searchKeys(page: Page): Promise<number[]> {
  await page.evaluate(() => window.__bench.idle());
  await page.getByRole('searchbox', { name: FLOOR_SEARCH_LABEL }).click();
  const keys: number[] = [];
  for (const letter of SEARCHED) {
    await page.evaluate(() => window.__bench.armSearch());
    const at = await frameAfter(page, 'matches', () => page.keyboard.type(letter), 60_000);
    keys.push(at - (await page.evaluate(() => window.__bench.keyAt))!);
  }
  return keys;
}

async function openListFloor(page: Page, floorUrl: string, size: number): Promise<void> {
  await page.goto(`${floorUrl}/approvals?rows=${size}`);
  await frameAfter(page, 'tasks', async () => {}, 60_000);
}

/** The list floor with the rows of `size` tasks: its scroll or its search, measured as the app's are. */
async function floorList(floorUrl: string, size: number, rate: Rate, what: 'scroll' | 'search'): Promise<{ p95: number | null; keys: number[] }> {
  const { context, page } = await freshPage(rate);
  try {
    await openListFloor(page, floorUrl, size);
    return what === 'scroll' ? { p95: await scrollP95(page), keys: [] } : { p95: null, keys: await searchKeys(page) };
  } finally {
    await context.close();
  }
}

/** A screen whose answer the bench holds back: the endpoint, what opens the screen, and its rows. */
type Held = { target: 'approvals' | 'team'; path: string; probe: Probe; open: (page: Page) => Promise<unknown> };

const HELD = {
  approvals: { target: 'approvals', path: '/api/mobile/manager/approvals', probe: 'tasks', open: (page) => page.getByRole('tab', { name: 'Approvals' }).click() },
  coaching: {
    target: 'approvals',
    path: '/api/mobile/manager/approvals',
    probe: 'coaching',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Reports' }).click();
      await page.getByRole('button', { name: /^Coaching/ }).click();
    },
  },
  roster: { target: 'team', path: '/api/mobile/manager/team', probe: 'roster', open: (page) => page.getByRole('tab', { name: 'Team' }).click() },
} as const satisfies Record<string, Held>;

async function heldList(appUrl: string, apiUrl: string, rate: Rate, options: { scroll: boolean; search: boolean; screen?: Held }): Promise<HeldRun> {
  const held = options.screen ?? HELD.approvals;
  const { context, page, cdp } = await freshPage(rate);
  try {
    await signInAndWaitForFeed(page, appUrl);
    // The answer waits on the server until the screen is mounted, idle and measured.
    await exchange(`${apiUrl}/__test/hold`, 'POST', {}, { target: held.target });
    const seen = page.evaluate(([probe]) => window.__bench.frameWhen(probe, 120_000), [held.probe] as const);
    await held.open(page);
    await page.getByText('Loading…', { exact: true }).filter({ visible: true }).first().waitFor();
    await exchange(`${apiUrl}/__test/held`, 'POST', {}, { target: held.target });
    const before = await heapAfterGc(cdp);
    await exchange(`${apiUrl}/__test/release`, 'POST', {}, { target: held.target });
    const frame = await seen;
    if (frame === null) throw new Error(`timed out waiting for ${held.probe}`);
    const answered = await page.evaluate(([path]) => window.__bench.answeredAt(path), [held.path] as const);
    const parses = await page.evaluate(() => window.__bench.parses(1024));
    const parse = parses.filter((p) => p.start >= answered - 1 && p.end <= frame).sort((x, y) => y.length - x.length)[0];
    if (!parse) throw new Error(`no parse of the ${held.target} answer was seen`);
    const heap = (await heapAfterGc(cdp)) - before;
    const p95 = options.scroll ? await scrollP95(page) : null;
    const keys = options.search ? await searchKeys(page) : [];
    return { firstFrame: frame - answered, appTime: frame - parse.end, heap, p95, keys };
  } finally {
    await context.close();
  }
}

/** The place in the Pending tab of a task the server will approve (complete evidence, photos not blocked). */
async function approvableIndex(apiUrl: string): Promise<number> {
  const { pending } = await approvalTasks(apiUrl);
  const index = pending.findIndex((t) => t.requiredFieldModulesComplete === true && t.proofQualityStatus !== 'blocked');
  if (index < 0) throw new Error('no approvable task is pending');
  return index;
}

/**
 * The decision loop as the app's time: the card press to the review screen drawn, the Approve press
 * to the confirmation dialog, and the Confirm press to what the app shows next (the list drawn
 * again, or the review screen of the next visit). The server answers at once; the bench's own
 * pauses between presses are left out.
 */
async function decisionLoop(appUrl: string, apiUrl: string, rate: Rate): Promise<number> {
  const index = await approvableIndex(apiUrl);
  const { context, page } = await freshPage(rate);
  try {
    await signInAndWaitForFeed(page, appUrl);
    await frameAfter(page, 'tasks', () => page.getByRole('tab', { name: 'Approvals' }).click(), 60_000);
    return await decide(page, index);
  } finally {
    await context.close();
  }
}

/** The navigation floor's loop: push a screen with a card, open a dialog, confirm, pop. */
async function floorLoop(floorUrl: string, index: number, rate: Rate): Promise<number> {
  const { context, page } = await freshPage(rate);
  try {
    await openListFloor(page, floorUrl, SIZES[0]);
    return await decide(page, index, true);
  } finally {
    await context.close();
  }
}

/**
 * From a list on show: the card at `index`, then Approve, each press to its frame. The app approves
 * in one press (Undo instead of a dialog); the floor asks and is confirmed, a third press.
 */
async function decide(page: Page, index: number, confirmed = false): Promise<number> {
  const card = page.getByRole('button').filter({ hasText: ' · ' }).nth(index);
  await card.scrollIntoViewIfNeeded();
  const open = await pressToFrame(page, 'detail', () => card.click());
  const approve = page.getByRole('button', { name: 'Approve', exact: true });
  await approve.scrollIntoViewIfNeeded();
  if (!confirmed) return open + (await pressToFrame(page, 'decided', () => approve.click(), 60_000));
  const ask = await pressToFrame(page, 'dialog', () => approve.click());
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Approve', exact: true });
  const next = await pressToFrame(page, 'decided', () => confirm.click(), 60_000);
  return open + ask + next;
}

// ---------------------------------------------------------------- Devanagari digits

/** The formatter micro-benchmark in a process of its own (see formatBench.ts). */
function formatting(): FormatTimes {
  const out = execFileSync('npx', ['tsx', join('e2e', 'formatBench.ts')], { cwd: APP_DIR, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as FormatTimes;
}

// ---------------------------------------------------------------- the local server, one size at a time

/**
 * One address for the app (its build holds one server origin) in front of a local server per data
 * size, all running at once, so that the sizes take turns within one run instead of one after another.
 */
async function switchboard(port: number): Promise<{ to(url: string): void; close(): Promise<void> }> {
  let target = '';
  const front: Server = createServer((req, res) => {
    const upstream = httpRequest(`${target}${req.url ?? '/'}`, { method: req.method, headers: req.headers, agent: false }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((ok) => front.listen(port, '127.0.0.1', ok));
  return {
    to: (url) => void (target = url),
    close: () => new Promise((ok) => front.close(() => ok())),
  };
}

async function servers<K extends string | number>(sizes: readonly K[], options: (size: K) => { extraTasks?: number; extraMembers?: number }) {
  const started = new Map<K, ServerHandle>();
  for (const size of sizes) {
    const { extraTasks = 0, extraMembers = 0 } = options(size);
    started.set(size, await server(await freePort(), extraTasks, extraMembers));
  }
  return started;
}

// ---------------------------------------------------------------- report

type Row = { metric: string; value: string; reference: string; ratio: string; target: string; met: string; load: string };

function table(rows: Row[]): string {
  const head: Row = { metric: 'Measure', value: 'App', reference: 'Floor / base', ratio: 'Ratio', target: 'Target', met: 'Met', load: 'Load avg' };
  const all = [head, ...rows];
  const keys = Object.keys(head) as (keyof Row)[];
  const width = Object.fromEntries(keys.map((k) => [k, Math.max(...all.map((r) => r[k].length))])) as Record<keyof Row, number>;
  const line = (r: Row) => `| ${keys.map((k) => r[k].padEnd(width[k])).join(' | ')} |`;
  return [line(head), `|${keys.map((k) => '-'.repeat(width[k] + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

const yes = (ok: boolean | null) => (ok === null ? '—' : ok ? 'yes' : 'NO');

/** The machine's one-minute load average over a part of the run, as its lowest and highest reading. */
class LoadWatch {
  private readings: number[] = [];
  static over(...watches: LoadWatch[]): LoadWatch {
    const all = new LoadWatch();
    all.readings = watches.flatMap((w) => w.readings);
    return all;
  }
  note(): void {
    this.readings.push(loadavg()[0]!);
  }
  range(): string {
    if (this.readings.length === 0) return '';
    const lo = Math.min(...this.readings).toFixed(1);
    const hi = Math.max(...this.readings).toFixed(1);
    return lo === hi ? lo : `${lo}–${hi}`;
  }
}

const BENCH_TABLE = '| Day | Load average';

function appendReadmeRow(row: string): void {
  const file = join(APP_DIR, '..', '..', 'README.md');
  const lines = readFileSync(file, 'utf8').split('\n');
  const section = lines.findIndex((l) => l.startsWith('## Budget'));
  const header = lines.findIndex((l, i) => i > section && l.startsWith(BENCH_TABLE));
  if (section < 0 || header < 0) throw new Error(`README has no bench table (a "${BENCH_TABLE}" table under "## Budget")`);
  let last = header;
  while (lines[last + 1]?.startsWith('|')) last += 1;
  lines.splice(last + 1, 0, row);
  writeFileSync(file, lines.join('\n'));
}

// ---------------------------------------------------------------- main

const failed = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'manager-bench-'));
  const notes: string[] = [];
  const rows: Row[] = [];
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const f = formatting();
    console.log('building: release export, floor apps, local-server build');
    const appDir = join(work, 'app-release');
    exportRelease(appDir);
    const floorDir = buildTextFloor(work, FLOOR_TEXT);
    const listFloorDir = buildListFloor(work);
    const tabFloorDir = buildTabFloor(work);
    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    const localDir = join(work, 'app-local');
    exportWeb(localDir, apiUrl, 'development');
    const variantDirs = WITHOUT.map((variant) => {
      const dir = join(work, `app-without-${variant.replace(/\W+/g, '-')}`);
      exportWeb(dir, apiUrl, 'development', APP_DIR, { WEB_STAND_INS_OFF: variant.split('+').join(',') });
      return dir;
    });

    const app = await serveStatic(appDir, 0);
    const floor = await serveStatic(floorDir, 0);
    const local = await serveStatic(localDir, 0);
    const listFloor = await serveStatic(listFloorDir, 0);
    const tabFloor = await serveStatic(tabFloorDir, 0);
    const variants = await Promise.all(variantDirs.map((dir) => serveStatic(dir, 0)));
    const stop = (server: Server) => () => new Promise<void>((ok) => server.close(() => ok()));
    closers.push(stop(local.server), stop(listFloor.server), stop(tabFloor.server), ...variants.map((v) => stop(v.server)));
    browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });

    // Loads, interleaved (app, floor, floor, app, ...) so drift in the machine hits both alike.
    const loadWatch = new LoadWatch();
    const appSize = scriptsBeforeFirstScreen(appDir);
    const floorSize = scriptsBeforeFirstScreen(floorDir);
    const loads: Record<Rate, { app: number[]; floor: number[] }> = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
    let seenApp = 0;
    let seenFloor = 0;
    for (const rate of RATES) {
      for (let i = 0; i < partRuns('loads', LOADS); i += 1) {
        loadWatch.note();
        const order = i % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const which of order) {
          const run = which === 'app' ? await load(app.url, 'sign-in', rate) : await load(floor.url, 'floor', rate);
          loads[rate][which].push(run.visible);
          if (which === 'app') seenApp = Math.max(seenApp, gzipTotal(run.scripts));
          else seenFloor = Math.max(seenFloor, gzipTotal(run.scripts));
        }
      }
      console.log(`loads at ${rate}x CPU: app ${ms(median(loads[rate].app))}, floor ${ms(median(loads[rate].floor))}`);
    }
    loadWatch.note();
    if (Math.abs(seenApp - appSize.gzip) > 64) notes.push(`the page fetched ${kb(seenApp)} KB gzip of script before sign-in, the export holds ${kb(appSize.gzip)} KB`);
    rows.push({
      metric: 'JS before first screen (gzip)',
      value: `${kb(appSize.gzip)} KB`,
      reference: `${kb(floorSize.gzip)} KB`,
      ratio: `+${kb(appSize.gzip - floorSize.gzip)} KB`,
      target: `<= floor + 20 KB, <= ${BUDGET_KB} KB`,
      met: yes(appSize.gzip - floorSize.gzip <= 20 * 1024 && appSize.gzip <= BUDGET_KB * 1024),
      load: '',
    });
    const visible = (rate: Rate) => median(loads[rate].app) / median(loads[rate].floor);
    for (const rate of RATES) {
      const a = median(loads[rate].app);
      const fl = median(loads[rate].floor);
      rows.push({ metric: `Navigation to sign-in visible, ${rate}x CPU`, value: ms(a), reference: ms(fl), ratio: ratio(a, fl), target: '<= 1.10x floor', met: yes(a / fl <= 1.1), load: loadWatch.range() });
    }
    await app.server.close();
    await floor.server.close();

    // Every server of the run at once, behind one address; each measure picks its server before it starts.
    const board = await switchboard(apiPort);
    closers.push(() => board.close());
    const sessionServer = await server(await freePort(), SIZES[0] - BASE_TASKS);
    const sized = await servers(SIZES, (size) => ({ extraTasks: size - BASE_TASKS }));
    const rosters = await servers(ROSTERS, (members) => ({ extraMembers: members - BASE_MEMBERS }));
    for (const handle of [sessionServer, ...sized.values(), ...rosters.values()]) closers.push(() => handle.close());

    // Sign-in, tab switches and the decision loop, each beside its floor.
    writeFileSync(join(localDir, 'bench-floor.html'), fetchFloorPage(apiUrl, ACCOUNTS.full.phone, ACCOUNTS.full.password));
    const fetchFloorUrl = `${local.url}/bench-floor.html`;
    const heldTasks: number[] = [];
    for (const size of SIZES) {
      const { all, pending } = await approvalTasks(sized.get(size)!.url);
      heldTasks.push(all.length);
      writeFloorRows(listFloorDir, size, pending as unknown as Record<string, unknown>[]);
    }
    console.log('sign-in, tabs and decision loops');
    const sessionWatch = new LoadWatch();
    const sessions: Record<Rate, Session[]> = { 1: [], 4: [] };
    const floorSignIns: Record<Rate, number[]> = { 1: [], 4: [] };
    const loops: Record<Rate, number[]> = { 1: [], 4: [] };
    const floorLoops: Record<Rate, number[]> = { 1: [], 4: [] };
    const floorTabs: Record<Rate, number[]> = { 1: [], 4: [] };
    const without = WITHOUT.map(() => ({ sessions: { 1: [], 4: [] } as Record<Rate, Session[]>, loops: { 1: [], 4: [] } as Record<Rate, number[]> }));
    board.to(sessionServer.url);
    for (let i = 0; i < partRuns('session', SESSIONS); i += 1) {
      for (const rate of RATES) {
        sessionWatch.note();
        try {
          floorSignIns[rate].push(await floorSignIn(fetchFloorUrl, rate));
          sessions[rate].push(await session(local.url, rate));
          floorTabs[rate].push(await floorTab(tabFloor.url, rate));
          for (const [v, variant] of variants.entries()) without[v]!.sessions[rate].push(await session(variant.url, rate));
          // Every round decides on the same seeded visits; a long run would otherwise run out of them.
          await exchange(`${apiUrl}/__test/reset`, 'POST', {});
          const index = await approvableIndex(apiUrl);
          loops[rate].push(await decisionLoop(local.url, apiUrl, rate));
          for (const [v, variant] of variants.entries()) without[v]!.loops[rate].push(await decisionLoop(variant.url, apiUrl, rate));
          floorLoops[rate].push(await floorLoop(listFloor.url, index, rate));
        } catch (error) {
          console.log(`  failed: ${failed(error)}`);
          notes.push(`a sign-in, tabs and decision session at ${rate}x CPU failed: ${failed(error)}`);
        }
      }
    }
    sessionWatch.note();
    const pressToFeed = (rate: Rate) => median(sessions[rate].map((s) => s.signIn));
    const tabSwitch = (rate: Rate, tab: string) => median(sessions[rate].map((s) => s.tabs[tab]!));
    for (const rate of RATES) {
      const appTime = pressToFeed(rate);
      const base = median(floorSignIns[rate]);
      const limit = rate === 1 ? 1.25 : 1.6;
      rows.push({ metric: `Sign-in press to feed content, ${rate}x CPU`, value: ms(appTime), reference: `${ms(base)} fetch floor`, ratio: ratio(appTime, base), target: `<= ${limit}x`, met: yes(appTime / base <= limit), load: sessionWatch.range() });
      const tabBase = median(floorTabs[rate]);
      for (const { tab } of TAB_ROUTES) {
        const switchTime = tabSwitch(rate, tab);
        rows.push({
          metric: `Tab switch to ${tab}, ${rate}x CPU`,
          value: ms(switchTime),
          reference: `${ms(tabBase)} two-tab floor`,
          ratio: ratio(switchTime, tabBase),
          target: rate === 4 ? '<= 150 ms' : '',
          met: rate === 4 ? yes(switchTime <= 150) : '',
          load: sessionWatch.range(),
        });
      }
      const loop = median(loops[rate]);
      const floorLoopTime = median(floorLoops[rate]);
      rows.push({
        metric: `Decision loop (card, review, approve, next), ${rate}x CPU`,
        value: ms(loop),
        reference: `${ms(floorLoopTime)} navigation floor`,
        ratio: ratio(loop, floorLoopTime),
        target: rate === 4 ? '<= 1.5x' : '',
        met: rate === 4 ? yes(loop / floorLoopTime <= 1.5) : '',
        load: sessionWatch.range(),
      });
    }
    for (const [v, variant] of WITHOUT.entries()) {
      for (const rate of RATES) {
        const runs = without[v]!;
        const beside = (metric: string, value: number, app: number) =>
          rows.push({ metric: `  without ${variant}: ${metric}, ${rate}x CPU`, value: ms(value), reference: `${ms(app)} with it`, ratio: ratio(value, app), target: '', met: '', load: sessionWatch.range() });
        beside('press to feed', median(runs.sessions[rate].map((s) => s.signIn)), pressToFeed(rate));
        for (const { tab } of TAB_ROUTES) beside(`tab switch to ${tab}`, median(runs.sessions[rate].map((s) => s.tabs[tab]!)), tabSwitch(rate, tab));
        beside('decision loop', median(runs.loops[rate]), median(loops[rate]));
      }
    }

    // The held lists, the sizes and their floors taking turns.
    console.log('held lists, scroll and search');
    const heldWatch = new LoadWatch();
    const held: Record<Rate, HeldRun[][]> = { 1: SIZES.map(() => []), 4: SIZES.map(() => []) };
    const coaching: Record<Rate, HeldRun[][]> = { 1: [[], []], 4: [[], []] };
    const roster: Record<Rate, HeldRun[][]> = { 1: [[], []], 4: [[], []] };
    const plainScroll: Record<Rate, number[]> = { 1: [], 4: [] };
    const plainKeys: Record<Rate, number[][]> = { 1: [], 4: [] };
    for (let n = 0; n < partRuns('held', SESSIONS); n += 1) {
      for (const rate of RATES) {
        heldWatch.note();
        for (const [i, size] of SIZES.entries()) {
          console.log(`  ${size} tasks, ${rate}x CPU`);
          board.to(sized.get(size)!.url);
          try {
            held[rate][i]!.push(await heldList(local.url, apiUrl, rate, { scroll: size === SIZES[1], search: size === SIZES[2] }));
            if (i !== 1) coaching[rate][i === 0 ? 0 : 1]!.push(await heldList(local.url, apiUrl, rate, { scroll: false, search: false, screen: HELD.coaching }));
            if (size === SIZES[1]) plainScroll[rate].push((await floorList(listFloor.url, size, rate, 'scroll')).p95!);
            if (size === SIZES[2]) plainKeys[rate].push((await floorList(listFloor.url, size, rate, 'search')).keys);
          } catch (error) {
            notes.push(`a held-answer run of ${size} tasks at ${rate}x CPU failed: ${failed(error)}`);
          }
        }
        for (const [i, members] of ROSTERS.entries()) {
          board.to(rosters.get(members)!.url);
          try {
            roster[rate][i]!.push(await heldList(local.url, apiUrl, rate, { scroll: false, search: false, screen: HELD.roster }));
          } catch (error) {
            notes.push(`a held roster of ${members} at ${rate}x CPU failed: ${failed(error)}`);
          }
        }
      }
    }
    heldWatch.note();
    const heldMedian = (rate: Rate, i: number, pick: (r: HeldRun) => number | null, runs: Record<Rate, HeldRun[][]> = held) =>
      median(runs[rate][i]!.map(pick).filter((v): v is number => v !== null));
    const mb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(1)} MB` : '—');
    const heldLoad = heldWatch.range();
    const ownRatio = (rate: Rate) => heldMedian(rate, 2, (r) => r.appTime) / heldMedian(rate, 0, (r) => r.appTime);
    const scrollRatio = (rate: Rate) => heldMedian(rate, 1, (r) => r.p95) / median(plainScroll[rate]);
    const keyMedian = (rate: Rate) => median(held[rate][2]!.flatMap((r) => r.keys));
    const firstKey = (rate: Rate) => median(held[rate][2]!.map((r) => r.keys[0] ?? NaN));
    const plainKey = (rate: Rate) => median(plainKeys[rate].flat());
    for (const rate of RATES) {
      const small = heldMedian(rate, 0, (r) => r.firstFrame);
      SIZES.forEach((_, i) => {
        const first = heldMedian(rate, i, (r) => r.firstFrame);
        rows.push({ metric: `Held answer to first frame, ${heldTasks[i]} tasks, ${rate}x CPU`, value: ms(first), reference: i === 0 ? '' : `${ms(small)} at ${heldTasks[0]}`, ratio: i === 0 ? '' : ratio(first, small), target: '', met: '', load: '' });
        const own = heldMedian(rate, i, (r) => r.appTime);
        rows.push({
          metric: `  app's own time after JSON.parse, ${rate}x CPU`,
          value: ms(own),
          reference: i === 0 ? '' : `${ms(heldMedian(rate, 0, (r) => r.appTime))} at ${heldTasks[0]}`,
          ratio: i === 0 ? '' : ratio(own, heldMedian(rate, 0, (r) => r.appTime)),
          target: i === 2 ? '<= 1.5x' : '',
          met: i === 2 ? yes(ownRatio(rate) <= 1.5) : '',
          load: i === 2 ? heldLoad : '',
        });
        rows.push({ metric: `  heap after load, ${rate}x CPU`, value: mb(heldMedian(rate, i, (r) => r.heap)), reference: '', ratio: '', target: '', met: '', load: '' });
      });
      for (const [name, runs, sizes] of [['coaching', coaching, [heldTasks[0], heldTasks[2]]], ['roster', roster, ROSTERS]] as const) {
        const smallRun = heldMedian(rate, 0, (r) => r.firstFrame, runs);
        const large = heldMedian(rate, 1, (r) => r.firstFrame, runs);
        rows.push({
          metric: `Held answer to first frame, ${name}, ${sizes[1]} ${name === 'roster' ? 'reps' : 'tasks'}, ${rate}x CPU`,
          value: `${ms(large)} (own ${ms(heldMedian(rate, 1, (r) => r.appTime, runs))}, heap ${mb(heldMedian(rate, 1, (r) => r.heap, runs))})`,
          reference: `${ms(smallRun)} at ${sizes[0]}`,
          ratio: ratio(large, smallRun),
          target: '',
          met: '',
          load: '',
        });
      }
      const p95 = heldMedian(rate, 1, (r) => r.p95);
      rows.push({
        metric: `p95 frame while scrolling, ${heldTasks[1]} tasks, ${rate}x CPU`,
        value: ms(p95),
        reference: `${ms(median(plainScroll[rate]))} plain list`,
        ratio: ratio(p95, median(plainScroll[rate])),
        target: rate === 4 ? '<= 1.5x' : '',
        met: rate === 4 ? yes(scrollRatio(rate) <= 1.5) : '',
        load: heldLoad,
      });
      const limit = rate === 1 ? 50 : 150;
      rows.push({
        metric: `Search keystroke to filtered frame, ${heldTasks[2]} tasks, ${rate}x CPU`,
        value: `${ms(keyMedian(rate))} (first letter ${ms(firstKey(rate))})`,
        reference: `${ms(plainKey(rate))} plain filter`,
        ratio: ratio(keyMedian(rate), plainKey(rate)),
        target: rate === 1 ? `first letter <= ${limit} ms` : `<= ${limit} ms`,
        met: rate === 1 ? yes(firstKey(rate) <= limit) : yes(keyMedian(rate) <= limit),
        load: heldLoad,
      });
    }

    rows.push({ metric: 'formatNumber, Devanagari, a call', value: `${Math.round(f.number)} ns`, reference: `${Math.round(f.intl)} ns Intl`, ratio: ratio(f.number, f.intl), target: '<= 1.0x', met: yes(f.number <= f.intl), load: '' });
    rows.push({ metric: 'formatRupees, Devanagari, a call', value: `${Math.round(f.rupees)} ns`, reference: `${Math.round(f.intl)} ns Intl`, ratio: ratio(f.rupees, f.intl), target: '<= 1.0x', met: yes(f.rupees <= f.intl), load: '' });

    console.log(`\n${table(rows)}\n`);
    for (const note of notes) console.log(`note: ${note}`);

    const both = (pick: (rate: Rate) => string) => `${pick(1)} / ${pick(4)}`;
    const bare = (n: number) => ms(n).replace(' ms', '');
    const date = new Date().toISOString().slice(0, 10);
    const allLoads = LoadWatch.over(loadWatch, sessionWatch, heldWatch);
    const readmeRow = [
      date,
      allLoads.range(),
      `${kb(appSize.gzip)} KB (floor ${kb(floorSize.gzip)})`,
      both((r) => ratio(visible(r), 1)),
      both((r) => `${ratio(pressToFeed(r), median(floorSignIns[r]))} (${ms(pressToFeed(r))})`),
      both((r) => TAB_ROUTES.map(({ tab }) => bare(tabSwitch(r, tab))).join(' · ') + ` ms (${ms(median(floorTabs[r]))})`),
      both((r) => `${ratio(ownRatio(r), 1)} (${bare(heldMedian(r, 2, (x) => x.appTime))} vs ${ms(heldMedian(r, 0, (x) => x.appTime))})`),
      both((r) => SIZES.map((_, i) => bare(heldMedian(r, i, (x) => x.firstFrame))).join(' · ') + ' ms'),
      both((r) => `${ratio(median(loops[r]), median(floorLoops[r]))} (${bare(median(loops[r]))} vs ${ms(median(floorLoops[r]))})`),
      both((r) => `${ratio(scrollRatio(r), 1)} (${bare(heldMedian(r, 1, (x) => x.p95))} vs ${ms(median(plainScroll[r]))})`),
      both((r) => `${ms(keyMedian(r))}, first ${ms(firstKey(r))} (${ratio(keyMedian(r), plainKey(r))} of ${ms(plainKey(r))})`),
      SIZES.map((_, i) => mb(heldMedian(1, i, (x) => x.heap)).replace(' MB', '')).join(' · ') + ' MB',
      both((r) => [0, 1].map((i) => bare(heldMedian(r, i, (x) => x.firstFrame, coaching))).join(' · ') + ' ms'),
      both((r) => [0, 1].map((i) => bare(heldMedian(r, i, (x) => x.firstFrame, roster))).join(' · ') + ' ms'),
      `${ratio(f.number, f.intl)} / ${ratio(f.rupees, f.intl)}`,
    ];
    if (!process.argv.includes('--no-readme') && ONLY === undefined && WITHOUT.length === 0) {
      appendReadmeRow(`| ${readmeRow.join(' | ')} |`);
      console.log('README bench table: row appended');
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
