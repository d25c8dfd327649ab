/*
 * Runs the dev server from the command line. The environment is turned into server options first,
 * and a value out of range throws before anything listens. Once the server is up, the ready line
 * goes to stdout, and SIGINT or SIGTERM closes it. A failure on the way ends the process with code
 * 1 and a message on stderr.
 */
import { DEMO_ACCOUNTS } from './accounts';
import { MAX_EXTRA_TASKS } from './visits';
import { MAX_EXTRA_MEMBERS } from './world';
import { startServer, type ServerOptions } from './server';

function accountList(passwordOverride: string | undefined): string {
  const rows = DEMO_ACCOUNTS.map(
    (a) => `    ${a.phone} / ${(passwordOverride ?? a.password).padEnd(14)} ${a.profile.name}: ${a.shows}`,
  );
  return ['', '  Demo accounts (phone / password):', ...rows, ''].join('\n');
}

/** A whole number from 0 to `max` in the setting `name`; unset or blank is 0. */
function count(env: NodeJS.ProcessEnv, name: string, max: number): number {
  const text = env[name]?.trim() ?? '';
  const value = text ? Number(text) : 0;
  // The digits test refuses forms that `Number` would accept, such as "1e3", "2.5" or "-3". Blank
  // text passes it and counts as 0.
  if (!/^\d*$/.test(text) || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${text}".`);
  }
  return value;
}

function readOptions(env: NodeJS.ProcessEnv): ServerOptions {
  const portText = env.PORT?.trim();
  // The text is tested, not the number, so "0" is kept as port 0 while a blank value falls back to
  // 3000. Text such as "eighty" becomes NaN and fails the integer check.
  const port = portText ? Number(portText) : 3000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText ?? ''}".`);
  }
  const extraTasks = count(env, 'DEV_SERVER_EXTRA_TASKS', MAX_EXTRA_TASKS);
  const extraMembers = count(env, 'DEV_SERVER_EXTRA_MEMBERS', MAX_EXTRA_MEMBERS);
  // Empty entries are dropped. A value of only commas leaves an empty list, which is then left out
  // of the options like an unset one.
  const cors = env.DEV_SERVER_CORS_ORIGIN?.split(',').map((s) => s.trim()).filter(Boolean);
  const password = env.DEV_SERVER_DEMO_PASSWORD;
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    testControls: env.DEV_SERVER_TEST_CONTROLS === '1',
    ...(cors && cors.length > 0 ? { corsOrigins: cors } : {}),
    ...(password ? { demoPassword: password } : {}),
    ...(extraTasks > 0 ? { extraTasks } : {}),
    ...(extraMembers > 0 ? { extraMembers } : {}),
    ...(env.DEV_SERVER_PUBLIC_ORIGIN?.trim() ? { publicOrigin: env.DEV_SERVER_PUBLIC_ORIGIN.trim() } : {}),
    ...(env.DEV_SERVER_LOG === '1' ? { logRequests: (line: string) => console.error(line) } : {}),
  };
}

async function main(): Promise<void> {
  const options = readOptions(process.env);
  const running = await startServer(options);
  // Written to stderr, so that the ready line stays first on stdout, where a launching program
  // looks for it.
  if (options.testControls) console.error('dev-server: test controls are enabled under /__test');
  console.log(`dev-server listening on ${running.url}`);
  if (process.env.DEV_SERVER_LIST_ACCOUNTS === '1') console.log(accountList(options.demoPassword));
  const stop = () => {
    // Exits with 0 even when closing fails, since `finally` runs either way.
    void running.close().finally(() => process.exit(0));
  };
  // With `once`, a second Ctrl-C during a slow close meets no handler and ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('dev-server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
