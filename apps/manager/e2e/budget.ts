import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

/**
 * Code the web build's trims keep out (metro.config.js, babel.config.js, web-build/), each known by
 * a text that only it carries and that survives minification. A minor update can route around a
 * trim without an error, so the release export is searched for each; the marker is first checked
 * against the package's own source, so a marker an update dropped fails here instead of passing.
 */
export const TRIMMED: { what: string; source: string; marker: RegExp }[] = [
  { what: 'react-helmet-async (expo-router <Head>)', source: 'expo-router/vendor/react-helmet-async/lib/index.js', marker: /["']data-rh["']/ },
  { what: 'color', source: 'color/index.js', marker: /Unable to parse color from string: / },
  { what: 'color-convert', source: 'color-convert/conversions.js', marker: /missing channel labels property: / },
  { what: 'color-string', source: 'color-string/index.js', marker: /\^hwb\\\(/ },
  { what: 'color-name', source: 'color-name/index.js', marker: /"?aliceblue"?:\s*\[240,\s*248,\s*255\]/ },
  { what: "expo-router's sitemap view", source: 'expo-router/build/views/Sitemap.js', marker: /["']expo-router-sitemap["']/ },
  // A react-native-web export nothing reads: the index no longer brings it in.
  { what: 'react-native-web Share', source: 'react-native-web/dist/exports/Share/index.js', marker: /Share is not supported in this browser/ },
];

/** What the release export still holds of the trimmed code, and markers its packages no longer carry. */
export function trimFindings(outDir: string): string[] {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
  const findings: string[] = [];
  for (const { what, source, marker } of TRIMMED) {
    const file = require.resolve(source, { paths: [APP_DIR, dirname(require.resolve('expo-router/package.json', { paths: [APP_DIR] }))] });
    if (!marker.test(readFileSync(file, 'utf8'))) findings.push(`${what}: ${source} no longer holds ${marker}; pick another marker`);
    else if (marker.test(bundle)) findings.push(`${what}: the release export holds it (${marker}); its trim no longer works`);
  }
  return findings;
}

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
  const findings = trimFindings(outDir);
  for (const finding of findings) console.log(`trim: ${finding}`);
  if (findings.length > 0) process.exitCode = 1;
  else console.log(`trims: none of ${TRIMMED.map((t) => t.what).join(', ')} in the release export`);
}

if (require.main === module) main();
