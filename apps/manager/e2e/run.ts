/*
 * The API port is fixed before the build, because the exported app is given the server's origin at
 * build time; the API then starts on that same port, and the test run's exit code becomes that of
 * the process.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../dev-server/server';
import { serveStatic } from './staticServer';
import { APP_DIR, exportWeb, freePort, runNodeTests } from './tools';

/** Builds the web app against a fresh local server, serves both on free ports and runs the browser tests. */
async function main() {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const outDir = join(APP_DIR, 'dist-e2e');
  const started = Date.now();
  exportWeb(outDir, apiUrl, 'development');
  console.log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);

  const api = await startServer({ port: apiPort, testControls: true });
  const web = await serveStatic(outDir, 0);
  // Arguments are substrings of file names: `team` keeps team.e2e.ts, and no arguments keep every
  // .e2e.ts file.
  const only = process.argv.slice(2);
  const files = readdirSync(join(APP_DIR, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f));

  let code = 1;
  try {
    code = await runNodeTests(files, { E2E_APP_URL: web.url, E2E_API_URL: api.url });
  } finally {
    await api.close();
    web.server.close();
  }
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
