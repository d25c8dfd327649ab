/*
 * Tools for running the browser tests: they find a free port and a Chromium, build the web app and
 * start the test files. A server's origin goes into the build, so it has to be settled before the
 * export. A failed export throws, while a failed test run only shows in the number its promise
 * gives.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const APP_DIR = join(__dirname, '..');

export function freePort(): Promise<number> {
  // Port 0 lets the system choose. The promise settles after the probe has closed, but nothing
  // reserves the port from then on, so use it soon.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  // A path that is set but does not exist is passed over, and the search goes on along PATH.
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** Exports the web build against the given server origin, as a development or a release build. */
export function exportWeb(outDir: string, apiUrl: string, kind: 'development' | 'release', projectDir = APP_DIR, extraEnv: Record<string, string> = {}): void {
  // --clear: the bundler cache would otherwise keep the server origin of an earlier build.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', PUBLIC_API_URL: apiUrl, APP_VARIANT: kind === 'development' ? 'development' : '', ...extraEnv },
  });
}

export function runNodeTests(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    // The files run one after another, not side by side.
    const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: APP_DIR,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    // A child ended by a signal has no exit code and counts as failed, with 1.
    child.on('exit', (code) => resolve(code ?? 1));
  });
}
