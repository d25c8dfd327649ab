import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../dev-server/server';
import { type FormatTimes } from './formatBench';
import { BUDGET_KB, exportRelease, kb, scriptsBeforeFirstScreen } from './budget';
import { FLOOR_TEXT, FRAME_PROBE, type Probe } from './benchPage';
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
const SMALL_LIST = 20;
const LARGE_LIST = 2000;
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

async function freshPage(rate: Rate): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(FRAME_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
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

function server(port: number, extraTasks = 0): Promise<ServerHandle> {
  return startServer({ port, testControls: true, extraTasks });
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
  await page.getByLabel('Password').fill(ACCOUNTS.full.password);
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

type ListRun = { firstFrame: number; p95: number };

async function approvalsList(appUrl: string, rate: Rate): Promise<ListRun> {
  const { context, page } = await freshPage(rate);
  try {
    await signInAndWaitForFeed(page, appUrl);
    const frame = await frameAfter(page, 'tasks', () => page.getByRole('tab', { name: 'Approvals' }).click(), 60_000);
    const answered = await page.evaluate(() => window.__bench.answeredAt('/api/mobile/manager/approvals'));
    const scroll = await page.evaluate(() => window.__bench.scrollTasks(240, 80));
    if (scroll.moved <= 0) throw new Error('the approvals list did not scroll');
    return { firstFrame: frame - answered, p95: scroll.p95 };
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

function appendReadmeRow(row: string): void {
  const file = join(APP_DIR, '..', '..', 'README.md');
  const lines = readFileSync(file, 'utf8').split('\n');
  const section = lines.findIndex((l) => l.startsWith('## Budget'));
  const header = lines.findIndex((l, i) => i > section && l.startsWith('| Date |'));
  if (section < 0 || header < 0) throw new Error('README has no budget table (a "| Date |" table under "## Budget")');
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
    for (const rate of RATES) {
      const a = median(loads[rate].app);
      const f = median(loads[rate].floor);
      rows.push({
        metric: `Navigation to sign-in visible, ${rate}x CPU`,
        value: ms(a),
        reference: ms(f),
        ratio: ratio(a, f),
        target: rate === 1 ? '<= 1.15x floor' : '',
        met: rate === 1 ? yes(a / f <= 1.15) : '',
      });
    }
    await app.server.close();
    await floor.server.close();

    // Sign-in and tab switches against the local server.
    const sessions: Record<Rate, Session[]> = { 1: [], 4: [] };
    {
      const api = await server(apiPort);
      try {
        for (const rate of RATES) {
          for (let i = 0; i < SESSIONS; i += 1) {
            try {
              sessions[rate].push(await session(local.url, rate));
            } catch (error) {
              notes.push(`a sign-in and tabs session at ${rate}x CPU failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
            }
          }
        }
      } finally {
        await api.close();
      }
    }
    for (const rate of RATES) {
      rows.push({ metric: `Sign-in press to feed content, ${rate}x CPU`, value: ms(median(sessions[rate].map((s) => s.signIn))), reference: '', ratio: '', target: '', met: '' });
      for (const { tab } of TAB_ROUTES) {
        rows.push({ metric: `Tab switch to ${tab}, ${rate}x CPU`, value: ms(median(sessions[rate].map((s) => s.tabs[tab]!))), reference: '', ratio: '', target: '', met: '' });
      }
    }

    // The approvals list at two sizes. The server seeds extra tasks when it knows the option.
    const sizes = await listSizes();
    let list: Record<Rate, { small: ListRun[]; large: ListRun[] }> | null = null;
    const listRows = { small: { tasks: 0, pending: 0 }, large: { tasks: 0, pending: 0 } };
    if (typeof sizes === 'string') {
      notes.push(`approvals list rows skipped: ${sizes}`);
    } else {
      list = { 1: { small: [], large: [] }, 4: { small: [], large: [] } };
      for (const [size, extra] of [['small', sizes.small], ['large', sizes.large]] as const) {
        const api = await server(apiPort, extra);
        try {
          listRows[size] = await pendingRows(api.url);
          for (const rate of RATES) for (let i = 0; i < SESSIONS; i += 1) list[rate][size].push(await approvalsList(local.url, rate));
        } catch (error) {
          notes.push(`approvals list rows skipped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          list = null;
        } finally {
          await api.close();
        }
        if (list === null) break;
      }
    }
    if (list) {
      for (const rate of RATES) {
        const small = median(list[rate].small.map((r) => r.firstFrame));
        const large = median(list[rate].large.map((r) => r.firstFrame));
        const smallRows = `${listRows.small.pending} rows of ${listRows.small.tasks} tasks`;
        const largeRows = `${listRows.large.pending} rows of ${listRows.large.tasks} tasks`;
        rows.push({
          metric: `Approvals answer to first frame of tasks, ${rate}x CPU`,
          value: `${ms(large)} (${largeRows})`,
          reference: `${ms(small)} (${smallRows})`,
          ratio: ratio(large, small),
          target: rate === 1 ? '<= 1.5x' : '',
          met: rate === 1 ? yes(large / small <= 1.5) : '',
        });
        const p95 = median(list[rate].large.map((r) => r.p95));
        const p95Small = median(list[rate].small.map((r) => r.p95));
        rows.push({
          metric: `p95 frame while scrolling the list, ${rate}x CPU`,
          value: ms(p95),
          reference: ms(p95Small),
          ratio: ratio(p95, p95Small),
          target: rate === 1 ? '<= 33 ms' : '',
          met: rate === 1 ? yes(p95 <= 33) : '',
        });
      }
    }
    await local.server.close();

    rows.push({ metric: 'formatNumber, Devanagari, a call', value: `${Math.round(f.number)} ns`, reference: `${Math.round(f.intl)} ns Intl`, ratio: ratio(f.number, f.intl), target: '<= 1.0x', met: yes(f.number <= f.intl) });
    rows.push({ metric: 'formatRupees, Devanagari, a call', value: `${Math.round(f.rupees)} ns`, reference: `${Math.round(f.intl)} ns Intl`, ratio: ratio(f.rupees, f.intl), target: '<= 1.0x', met: yes(f.rupees <= f.intl) });

    console.log(`\n${table(rows)}\n`);
    for (const note of notes) console.log(`note: ${note}`);

    const date = new Date().toISOString().slice(0, 10);
    const l1 = list?.[1];
    const readmeRow = [
      date,
      `${kb(appSize.gzip)} KB (floor ${kb(floorSize.gzip)})`,
      `${ms(median(loads[1].app))} / ${ms(median(loads[4].app))} (floor ${ms(median(loads[1].floor))} / ${ms(median(loads[4].floor))})`,
      ms(median(sessions[1].map((s) => s.signIn))),
      TAB_ROUTES.map(({ tab }) => ms(median(sessions[1].map((s) => s.tabs[tab]!))).replace(' ms', '')).join(' / ') + ' ms',
      l1
        ? `${ms(median(l1.small.map((r) => r.firstFrame)))} / ${ms(median(l1.large.map((r) => r.firstFrame)))} (${ratio(median(l1.large.map((r) => r.firstFrame)), median(l1.small.map((r) => r.firstFrame)))})`
        : 'not built',
      l1 ? ms(median(l1.large.map((r) => r.p95))) : '—',
      `${ratio(f.number, f.intl)} / ${ratio(f.rupees, f.intl)}`,
    ];
    if (!process.argv.includes('--no-readme')) {
      appendReadmeRow(`| ${readmeRow.join(' | ')} |`);
      console.log('README budget table: row appended');
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Extra-task counts that give the approvals list about 20 and 2,000 pending rows, found from the
 * pending share of a probe server; a message when extra tasks add no pending rows.
 */
async function listSizes(): Promise<{ small: number; large: number } | string> {
  const count = async (extra: number) => {
    const api = await server(0, extra);
    try {
      return await pendingRows(api.url);
    } finally {
      await api.close();
    }
  };
  const base = await count(0);
  const probe = await count(290);
  if (probe.tasks <= base.tasks) return 'the local server seeded no extra tasks';
  const share = (probe.pending - base.pending) / 290;
  if (!(share > 0)) return 'extra tasks add no pending rows';
  const extraFor = (rows: number) => Math.max(0, Math.ceil((rows - base.pending) / share));
  return { small: extraFor(SMALL_LIST), large: extraFor(LARGE_LIST) };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
