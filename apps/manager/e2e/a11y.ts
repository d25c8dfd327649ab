import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page, Request } from 'playwright-core';

import { assertDevanagariDigits, assertNoDeveloperWords, assertNoRawValues } from './digits';

const require = createRequire(__filename);
let axeSource: string | null = null;

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

// Rated "moderate" by axe, yet the kit's `Screen` and tab bar give every screen its landmarks, so a
// finding here means a screen left the kit's frame.
const LANDMARK_RULES = ['region', 'landmark-one-main', 'landmark-no-duplicate-main'];

type Watch = { inFlight: Set<Request>; changed: Set<() => void> };
const watches = new WeakMap<Page, Watch>();

/** Local addresses: the app's own build, its server, and the same server under another name. */
const OWN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/** Keeps count of the page's requests to local addresses, so the gate can wait for them. */
export function watchRequests(page: Page): void {
  const watch: Watch = { inFlight: new Set(), changed: new Set() };
  watches.set(page, watch);
  const notify = () => {
    for (const wake of [...watch.changed]) wake();
  };
  page.on('request', (request) => {
    if (!OWN.test(request.url())) return;
    watch.inFlight.add(request);
    notify();
  });
  const done = (request: Request) => {
    if (watch.inFlight.delete(request)) notify();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

export type Settle = {
  /** Requests the test holds on the server on purpose; the page is settled while they wait. */
  held?: RegExp;
};

function quiet(watch: Watch, held: RegExp | undefined): boolean {
  return [...watch.inFlight].every((request) => held?.test(request.url()) ?? false);
}

/** A request still open after this long is a fault to report, like any locator that never appears. */
const GIVE_UP_MS = 15_000;

function untilQuiet(watch: Watch, held: RegExp | undefined): Promise<void> {
  if (quiet(watch, held)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const finish = () => {
      clearTimeout(timer);
      watch.changed.delete(check);
    };
    const check = () => {
      if (!quiet(watch, held)) return;
      finish();
      resolve();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`settle: requests still open: ${[...watch.inFlight].map((r) => r.url()).join(', ')}`));
    }, GIVE_UP_MS);
    watch.changed.add(check);
  });
}

/**
 * Waits until the page is settled: no request of the app's own in flight (but the held ones),
 * every image element loaded or failed and nothing marked busy (unless answers are held, which
 * keeps their photos busy). A settled DOM can start another request, so both are checked again.
 */
export async function settle(page: Page, options: Settle = {}): Promise<void> {
  const watch = watches.get(page);
  if (!watch) throw new Error('settle: the page was not opened through withPage, so its requests are not watched');
  const allowBusy = options.held !== undefined;
  for (let round = 0; ; round += 1) {
    if (round === 20) throw new Error(`settle: the page kept starting requests: ${[...watch.inFlight].map((r) => r.url()).join(', ')}`);
    await untilQuiet(watch, options.held);
    await page.waitForFunction(
      (busyAllowed) =>
        Array.from(document.images).every((image) => image.complete) &&
        (busyAllowed || document.querySelector('[aria-busy="true"]') === null),
      allowBusy,
    );
    if (quiet(watch, options.held)) return;
  }
}

/**
 * Runs axe-core on the settled page and fails on any critical or serious violation (and on
 * content outside the landmarks), naming the rule, the elements and axe's figures (contrast
 * ratios and the like).
 */
export async function assertAccessible(page: Page, state: string, options: Settle = {}): Promise<void> {
  await settle(page, options);
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as Violation[];
  const blocking = violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || LANDMARK_RULES.includes(v.id),
  );
  if (blocking.length === 0) {
    await assertDevanagariDigits(page, state);
    await assertNoRawValues(page, state);
    await assertNoDeveloperWords(page, state);
    return;
  }
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 5).map((n) => `  ${JSON.stringify(n.target)} ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)}`),
  ]);
  throw new Error(`accessibility (${state}): ${blocking.length} blocking violation(s)\n${lines.join('\n')}`);
}
