import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../dev-server/server';
import { type FormatTimes } from './formatBench';
import { BUDGET_KB, exportRelease, kb, scriptsBeforeFirstScreen } from './budget';
import { fetchFloorPage, FLOOR_TEXT, FRAME_PROBE, type Probe } from './benchPage';
import { ACCOUNTS } from './browser';
import { serveStatic } from './staticServer';
import { APP_DIR, BROWSER_ARGS, exportWeb, findChromium, freePort } from './tools';

/**
 * Side-by-side benchmark (`npm run bench`): the release export against a one-screen app on the
 * same dependencies (the stack's floor), loaded in turn in the same browser at normal CPU and 4x
 * CPU throttling; then sign-in, tab switches and the approvals list against the local server; then
 * the Devanagari formatters against Intl. Prints one table and appends a dated row to the README.
 * Timings live here and never in a test.
 */

// BENCH_LOADS and BENCH_SESSIONS shorten a trial run; the README row takes the defaults.
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 5);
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

// ---------------------------------------------------------------- builds

/** The floor: one screen of text, expo-router on this app's own lock and node_modules, in a temporary folder. */
function buildFloor(work: string): string {
  const dir = join(work, 'floor');
  mkdirSync(join(dir, 'app'), { recursive: true });
  copyFileSync(join(APP_DIR, 'package.json'), join(dir, 'package.json'));
  copyFileSync(join(APP_DIR, 'package-lock.json'), join(dir, 'package-lock.json'));
  symlinkSync(join(APP_DIR, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    [
      "import { Text, View } from 'react-native';",
      '',
      'export default function Floor() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `      <Text>${FLOOR_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  );
  const out = join(dir, 'dist');
  exportWeb(out, 'https://api.example.com', 'release', dir);
  return out;
}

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

async function pendingRows(apiUrl: string): Promise<{ tasks: number; pending: number }> {
  const { phone, password } = ACCOUNTS.full;
  const { token } = (await exchange(`${apiUrl}/api/auth/login`, 'POST', {}, { phone, password })) as { token: string };
  const answer = (await exchange(`${apiUrl}/api/mobile/manager/approvals`, 'GET', { Authorization: `Bearer ${token}` })) as {
    tasks?: unknown[];
    pendingCount?: number;
  };
  return { tasks: Array.isArray(answer.tasks) ? answer.tasks.length : 0, pending: answer.pendingCount ?? 0 };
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
      await page.evaluate(() => window.__bench.armPress());
      const at = await frameAfter(page, probe, () => page.getByRole('tab', { name: tab }).click());
      tabs[tab] = at - (await page.evaluate(() => window.__bench.pressAt))!;
    }
    return { signIn, tabs };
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
    let p95: number | null = null;
    if (options.scroll) {
      const scroll = await page.evaluate(() => window.__bench.scrollTasks(240, 80));
      if (scroll.moved <= 0) throw new Error('the approvals list did not scroll');
      p95 = scroll.p95;
    }
    const keys: number[] = [];
    if (options.search) {
      const field = page.getByRole('searchbox', { name: 'Search by rep, store or campaign' });
      await field.click();
      for (const letter of SEARCHED) {
        await page.evaluate(() => window.__bench.armSearch());
        const at = await frameAfter(page, 'matches', () => page.keyboard.type(letter), 60_000);
        keys.push(at - (await page.evaluate(() => window.__bench.keyAt))!);
      }
    }
    return { firstFrame: frame - answered, appTime: frame - parse.end, heap, p95, keys };
  } finally {
    await context.close();
  }
}

type Task = { id: string; status: string; requiredFieldModulesComplete?: boolean; proofQualityStatus?: string | null };

/** The place in the Pending tab of a task the server will approve (complete evidence, photos not blocked). */
async function approvableIndex(apiUrl: string): Promise<number> {
  const { phone, password } = ACCOUNTS.full;
  const { token } = (await exchange(`${apiUrl}/api/auth/login`, 'POST', {}, { phone, password })) as { token: string };
  const answer = (await exchange(`${apiUrl}/api/mobile/manager/approvals`, 'GET', { Authorization: `Bearer ${token}` })) as { tasks: Task[] };
  const pending = answer.tasks.filter((t) => ['pending', 'submitted', 'correction_submitted'].includes(t.status));
  const index = pending.findIndex((t) => t.requiredFieldModulesComplete === true && t.proofQualityStatus !== 'blocked');
  if (index < 0) throw new Error('no approvable task is pending');
  return index;
}

/**
 * The decision loop as the app's time: the card press to the review screen drawn, the Approve press
 * to the confirmation dialog, and the Confirm press to the list drawn again with the decision on it.
 * The server answers at once; the bench's own pauses between presses are left out.
 */
async function decisionLoop(appUrl: string, apiUrl: string, rate: Rate): Promise<number> {
  const index = await approvableIndex(apiUrl);
  const { context, page } = await freshPage(rate);
  try {
    await signInAndWaitForFeed(page, appUrl);
    await frameAfter(page, 'tasks', () => page.getByRole('tab', { name: 'Approvals' }).click(), 60_000);
    const card = page.getByRole('button').filter({ hasText: ' · ' }).nth(index);
    await card.scrollIntoViewIfNeeded();
    const open = await pressToFrame(page, 'detail', () => card.click());
    const approve = page.getByRole('button', { name: 'Approve', exact: true });
    await approve.scrollIntoViewIfNeeded();
    const ask = await pressToFrame(page, 'dialog', () => approve.click());
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirm', exact: true });
    const back = await pressToFrame(page, 'tasks', () => confirm.click(), 60_000);
    return open + ask + back;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- Devanagari digits

/** The formatter micro-benchmark in a process of its own (see formatBench.ts). */
function formatting(): FormatTimes {
  const out = execFileSync('npx', ['tsx', join('e2e', 'formatBench.ts')], { cwd: APP_DIR, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as FormatTimes;
}

// ---------------------------------------------------------------- report

type Row = { metric: string; value: string; reference: string; ratio: string; target: string; met: string };

function table(rows: Row[]): string {
  const head: Row = { metric: 'Measure', value: 'App', reference: 'Floor / base', ratio: 'Ratio', target: 'Target', met: 'Met' };
  const all = [head, ...rows];
  const keys = Object.keys(head) as (keyof Row)[];
  const width = Object.fromEntries(keys.map((k) => [k, Math.max(...all.map((r) => r[k].length))])) as Record<keyof Row, number>;
  const line = (r: Row) => `| ${keys.map((k) => r[k].padEnd(width[k])).join(' | ')} |`;
  return [line(head), `|${keys.map((k) => '-'.repeat(width[k] + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

const yes = (ok: boolean | null) => (ok === null ? '—' : ok ? 'yes' : 'NO');

const BENCH_TABLE = '| Day | JS before sign-in';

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

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'manager-bench-'));
  const notes: string[] = [];
  const rows: Row[] = [];
  try {
    const f = formatting();
    console.log('building: release export, floor app, local-server build');
    const appDir = join(work, 'app-release');
    exportRelease(appDir);
    const floorDir = buildFloor(work);
    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}`;
    const localDir = join(work, 'app-local');
    exportWeb(localDir, apiUrl, 'development');

    const app = await serveStatic(appDir, 0);
    const floor = await serveStatic(floorDir, 0);
    const local = await serveStatic(localDir, 0);
    browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });

    // Loads, interleaved (app, floor, floor, app, ...) so drift in the machine hits both alike.
    const appSize = scriptsBeforeFirstScreen(appDir);
    const floorSize = scriptsBeforeFirstScreen(floorDir);
    const loads: Record<Rate, { app: number[]; floor: number[] }> = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
    let seenApp = 0;
    let seenFloor = 0;
    for (const rate of RATES) {
      for (let i = 0; i < LOADS; i += 1) {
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
    if (Math.abs(seenApp - appSize.gzip) > 64) notes.push(`the page fetched ${kb(seenApp)} KB gzip of script before sign-in, the export holds ${kb(appSize.gzip)} KB`);
    rows.push({
      metric: 'JS before first screen (gzip)',
      value: `${kb(appSize.gzip)} KB`,
      reference: `${kb(floorSize.gzip)} KB`,
      ratio: `+${kb(appSize.gzip - floorSize.gzip)} KB`,
      target: `<= floor + 20 KB, <= ${BUDGET_KB} KB`,
      met: yes(appSize.gzip - floorSize.gzip <= 20 * 1024 && appSize.gzip <= BUDGET_KB * 1024),
    });
    const visible = (rate: Rate) => median(loads[rate].app) / median(loads[rate].floor);
    for (const rate of RATES) {
      const a = median(loads[rate].app);
      const f = median(loads[rate].floor);
      rows.push({
        metric: `Navigation to sign-in visible, ${rate}x CPU`,
        value: ms(a),
        reference: ms(f),
        ratio: ratio(a, f),
        target: '<= 1.10x floor',
        met: yes(a / f <= 1.1),
      });
    }
    await app.server.close();
    await floor.server.close();

    // Sign-in and tab switches against the local server, beside the fetch floor's sign-in.
    writeFileSync(join(localDir, 'bench-floor.html'), fetchFloorPage(apiUrl, ACCOUNTS.full.phone, ACCOUNTS.full.password));
    const floorUrl = `${local.url}/bench-floor.html`;
    const sessions: Record<Rate, Session[]> = { 1: [], 4: [] };
    const floorSignIns: Record<Rate, number[]> = { 1: [], 4: [] };
    const loops: Record<Rate, number[]> = { 1: [], 4: [] };
    {
      const api = await server(apiPort, SIZES[0] - BASE_TASKS);
      try {
        for (const rate of RATES) {
          for (let i = 0; i < SESSIONS; i += 1) {
            try {
              floorSignIns[rate].push(await floorSignIn(floorUrl, rate));
              sessions[rate].push(await session(local.url, rate));
              loops[rate].push(await decisionLoop(local.url, apiUrl, rate));
            } catch (error) {
              notes.push(`a sign-in, tabs and decision session at ${rate}x CPU failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
            }
          }
        }
      } finally {
        await api.close();
      }
    }
    const pressToFeed = (rate: Rate) => median(sessions[rate].map((s) => s.signIn));
    for (const rate of RATES) {
      const app = pressToFeed(rate);
      const base = median(floorSignIns[rate]);
      const limit = rate === 1 ? 1.25 : 1.6;
      rows.push({ metric: `Sign-in press to feed content, ${rate}x CPU`, value: ms(app), reference: `${ms(base)} fetch floor`, ratio: ratio(app, base), target: `<= ${limit}x`, met: yes(app / base <= limit) });
      for (const { tab } of TAB_ROUTES) {
        rows.push({ metric: `Tab switch to ${tab}, ${rate}x CPU`, value: ms(median(sessions[rate].map((s) => s.tabs[tab]!))), reference: '', ratio: '', target: '', met: '' });
      }
      const loop = median(loops[rate]);
      rows.push({ metric: `Decision loop (card, review, approve, list), ${rate}x CPU`, value: ms(loop), reference: '', ratio: '', target: rate === 4 ? '<= 400 ms' : '', met: rate === 4 ? yes(loop <= 400) : '' });
    }

    // The approvals list with its answer held until the tab is mounted and idle, at three sizes.
    const held: Record<Rate, HeldRun[][]> = { 1: SIZES.map(() => []), 4: SIZES.map(() => []) };
    const coaching: Record<Rate, HeldRun[][]> = { 1: [[], []], 4: [[], []] };
    const roster: Record<Rate, HeldRun[][]> = { 1: [[], []], 4: [[], []] };
    const heldTasks: number[] = [];
    for (const [i, size] of SIZES.entries()) {
      const api = await server(apiPort, size - BASE_TASKS);
      try {
        heldTasks[i] = (await pendingRows(api.url)).tasks;
        for (const rate of RATES) {
          for (let n = 0; n < SESSIONS; n += 1) {
            try {
              held[rate][i]!.push(await heldList(local.url, apiUrl, rate, { scroll: size === SIZES[1], search: size === SIZES[2] }));
              if (i !== 1) coaching[rate][i === 0 ? 0 : 1]!.push(await heldList(local.url, apiUrl, rate, { scroll: false, search: false, screen: HELD.coaching }));
            } catch (error) {
              notes.push(`a held-answer run of ${size} tasks at ${rate}x CPU failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
            }
          }
        }
      } finally {
        await api.close();
      }
    }
    // The roster at its seeded size and at 800 times it.
    for (const [i, members] of ROSTERS.entries()) {
      const api = await server(apiPort, 0, members - BASE_MEMBERS);
      try {
        for (const rate of RATES) {
          for (let n = 0; n < SESSIONS; n += 1) {
            try {
              roster[rate][i]!.push(await heldList(local.url, apiUrl, rate, { scroll: false, search: false, screen: HELD.roster }));
            } catch (error) {
              notes.push(`a held roster of ${members} at ${rate}x CPU failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
            }
          }
        }
      } finally {
        await api.close();
      }
    }
    const heldMedian = (rate: Rate, i: number, pick: (r: HeldRun) => number | null, runs: Record<Rate, HeldRun[][]> = held) =>
      median(runs[rate][i]!.map(pick).filter((v): v is number => v !== null));
    const mb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(1)} MB` : '—');
    for (const rate of RATES) {
      const small = heldMedian(rate, 0, (r) => r.firstFrame);
      SIZES.forEach((_, i) => {
        const first = heldMedian(rate, i, (r) => r.firstFrame);
        rows.push({
          metric: `Held answer to first frame, ${heldTasks[i]} tasks, ${rate}x CPU`,
          value: ms(first),
          reference: i === 0 ? '' : `${ms(small)} at ${heldTasks[0]}`,
          ratio: i === 0 ? '' : ratio(first, small),
          target: i === 1 ? '<= 1.5x' : '',
          met: i === 1 ? yes(first / small <= 1.5) : '',
        });
        const own = heldMedian(rate, i, (r) => r.appTime);
        rows.push({
          metric: `  app's own time after JSON.parse, ${rate}x CPU`,
          value: ms(own),
          reference: '',
          ratio: '',
          target: i === 2 && rate === 1 ? '<= 30 ms' : '',
          met: i === 2 && rate === 1 ? yes(own <= 30) : '',
        });
        rows.push({ metric: `  heap after load, ${rate}x CPU`, value: mb(heldMedian(rate, i, (r) => r.heap)), reference: '', ratio: '', target: '', met: '' });
      });
      for (const [name, runs, sizes] of [['coaching', coaching, [heldTasks[0], heldTasks[2]]], ['roster', roster, ROSTERS]] as const) {
        const small = heldMedian(rate, 0, (r) => r.firstFrame, runs);
        const large = heldMedian(rate, 1, (r) => r.firstFrame, runs);
        rows.push({
          metric: `Held answer to first frame, ${name}, ${sizes[1]} ${name === 'roster' ? 'reps' : 'tasks'}, ${rate}x CPU`,
          value: `${ms(large)} (own ${ms(heldMedian(rate, 1, (r) => r.appTime, runs))}, heap ${mb(heldMedian(rate, 1, (r) => r.heap, runs))})`,
          reference: `${ms(small)} at ${sizes[0]}`,
          ratio: ratio(large, small),
          target: '',
          met: '',
        });
      }
      const p95 = heldMedian(rate, 1, (r) => r.p95);
      rows.push({ metric: `p95 frame while scrolling, ${heldTasks[1]} tasks, ${rate}x CPU`, value: ms(p95), reference: '', ratio: '', target: rate === 4 ? '<= 50 ms' : '', met: rate === 4 ? yes(p95 <= 50) : '' });
      const keys = held[rate][2]!.flatMap((r) => r.keys);
      const firstKey = median(held[rate][2]!.map((r) => r.keys[0] ?? NaN));
      const key = median(keys);
      const limit = rate === 1 ? 50 : 150;
      rows.push({
        metric: `Search keystroke to filtered frame, ${heldTasks[2]} tasks, ${rate}x CPU`,
        value: `${ms(key)} (first letter ${ms(firstKey)})`,
        reference: '',
        ratio: '',
        target: `<= ${limit} ms`,
        met: yes(key <= limit),
      });
    }
    await local.server.close();

    rows.push({ metric: 'formatNumber, Devanagari, a call', value: `${Math.round(f.number)} ns`, reference: `${Math.round(f.intl)} ns Intl`, ratio: ratio(f.number, f.intl), target: '<= 1.0x', met: yes(f.number <= f.intl) });
    rows.push({ metric: 'formatRupees, Devanagari, a call', value: `${Math.round(f.rupees)} ns`, reference: `${Math.round(f.intl)} ns Intl`, ratio: ratio(f.rupees, f.intl), target: '<= 1.0x', met: yes(f.rupees <= f.intl) });

    console.log(`\n${table(rows)}\n`);
    for (const note of notes) console.log(`note: ${note}`);

    const both = (pick: (rate: Rate) => string) => `${pick(1)} / ${pick(4)}`;
    const date = new Date().toISOString().slice(0, 10);
    const readmeRow = [
      date,
      `${kb(appSize.gzip)} KB (floor ${kb(floorSize.gzip)})`,
      both((r) => ratio(visible(r), 1)),
      both((r) => `${ms(pressToFeed(r))} (${ratio(pressToFeed(r), median(floorSignIns[r]))})`),
      both((r) => SIZES.map((_, i) => ms(heldMedian(r, i, (x) => x.firstFrame)).replace(' ms', '')).join(' · ') + ' ms'),
      both((r) => ms(heldMedian(r, 2, (x) => x.appTime))),
      SIZES.map((_, i) => mb(heldMedian(1, i, (x) => x.heap)).replace(' MB', '')).join(' · ') + ' MB',
      both((r) => ms(heldMedian(r, 1, (x) => x.p95))),
      both((r) => ms(median(loops[r]))),
      both((r) => ms(median(held[r][2]!.flatMap((x) => x.keys)))),
      both((r) => [0, 1].map((i) => ms(heldMedian(r, i, (x) => x.firstFrame, coaching)).replace(' ms', '')).join(' · ') + ' ms'),
      both((r) => [0, 1].map((i) => ms(heldMedian(r, i, (x) => x.firstFrame, roster)).replace(' ms', '')).join(' · ') + ' ms'),
      `${ratio(f.number, f.intl)} / ${ratio(f.rupees, f.intl)}`,
    ];
    if (!process.argv.includes('--no-readme')) {
      appendReadmeRow(`| ${readmeRow.join(' | ')} |`);
      console.log('README bench table: row appended');
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
