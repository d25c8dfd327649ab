import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_DIR, exportWeb } from './tools';

/** The most JavaScript (gzip) a release build may load before the sign-in screen. */
export const BUDGET_KB = 330;

export type ScriptSize = { count: number; raw: number; gzip: number };

/** Sizes of the scripts an exported web build's page loads before any screen (routes are not split). */
export function scriptsBeforeFirstScreen(outDir: string): ScriptSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const file = readFileSync(join(outDir, src.replace(/^\//, '')));
    raw += file.length;
    gzip += gzipSync(file, { level: 9 }).length;
  }
  return { count: scripts.length, raw, gzip };
}

export function exportRelease(outDir: string): void {
  exportWeb(outDir, process.env.PUBLIC_API_URL ?? 'https://api.example.com', 'release');
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The size gate of the test command: a release export over the budget fails. Sizes only; times live in the bench. */
function main() {
  const outDir = join(APP_DIR, 'dist-budget');
  exportRelease(outDir);
  const size = scriptsBeforeFirstScreen(outDir);
  const over = size.gzip / 1024 > BUDGET_KB;
  console.log(
    `JavaScript before sign-in: ${size.count} script(s), ${kb(size.raw)} KB raw, ${kb(size.gzip)} KB gzip (budget ${BUDGET_KB} KB)${over ? ': over budget' : ''}`,
  );
  if (over) process.exitCode = 1;
}

if (require.main === module) main();
