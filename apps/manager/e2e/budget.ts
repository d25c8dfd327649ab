import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from './staticServer';
import { APP_DIR, BROWSER_ARGS, exportWeb, findChromium } from './tools';

const BUDGET_KB = 330;
const LOADS = 9;

/** Web bundle size (gzip) and time to the sign-in screen, for a release build. */
async function main() {
  const outDir = join(APP_DIR, 'dist-budget');
  exportWeb(outDir, process.env.PUBLIC_API_URL ?? 'https://api.example.com', 'release');

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const file = readFileSync(join(outDir, src.replace(/^\//, '')));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }

  const web = await serveStatic(outDir, 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => !!document.querySelector('[role="button"][aria-label]') && !!document.querySelector('input[type="password"]'), undefined, { polling: 'raf' });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    web.server.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(`scripts before sign-in: ${scripts.length}, ${kb(raw)} KB raw, ${kb(gzip)} KB gzip (budget ${BUDGET_KB} KB)`);
  console.log(`navigation to sign-in screen, median of ${LOADS}: ${Math.round(median)} ms (min ${Math.round(times[0]!)}, max ${Math.round(times[times.length - 1]!)})`);
  if (gzip / 1024 > BUDGET_KB) {
    console.error('over budget');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
