// The local stand-in for the manager server: options, the request pipeline from the plumbing in
// http.ts to the routes in routes/, and starting and stopping it.

import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthStore, DEMO_ACCOUNTS, type DemoAccount, type Session } from './accounts';
import { Controls } from './controls';
import { BODY_LIMITS, HttpError, answerCors, bearer, decodeParams, failureBody, guardedServer, limitBody, matchPath, requestOrigin, requestUrl, sendJson } from './http';
import { approvalRoutes } from './routes/approvals';
import { authRoutes } from './routes/auth';
import type { Ctx, Route, SectionOverride, SectionTarget, ServerState, Settings } from './routes/context';
import { feedRoutes } from './routes/feed';
import { integrityRoutes } from './routes/integrity';
import { pageRoutes } from './routes/pages';
import { roiRoutes } from './routes/roi';
import { targetRoutes } from './routes/targets';
import { rollRoster, teamRoutes } from './routes/team';
import { createWorld, type World } from './world';

export type ServerOptions = {
  /** 0 picks a free port. Default 3000. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Enables the /__test control paths. Off by default. */
  testControls?: boolean;
  /** Allowed web origins; "*" allows any. Absent: any http://localhost:* or http://127.0.0.1:* origin. */
  corsOrigins?: readonly string[];
  /** Replaces every demo account's password. */
  demoPassword?: string;
  /** Origin written into absolute photo addresses; default: the Host the request came to. */
  publicOrigin?: string;
  /** One line per request on this sink. */
  logRequests?: (line: string) => void;
  /** The clock; tests pin it. */
  now?: () => number;
  /** Copies of the seeded visit tasks added after them, to try the app on a large region. Default 0. */
  extraTasks?: number;
  /** Copies of the seeded reps added to the roster after them, to try the app on a large team. Default 0. */
  extraMembers?: number;
  accounts?: readonly DemoAccount[];
  /** Time for a whole request to arrive before it is answered 408. Default 8 s; tests set it short. */
  requestTimeoutMs?: number;
};

export type RunningServer = { url: string; port: number; close: () => Promise<void> };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DevServerApp implements ServerState {
  world: World;
  readonly auth: AuthStore;
  private readonly controls = new Controls();
  private readonly routes: Route[];
  readonly now: () => number;

  constructor(private readonly options: ServerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.world = this.seed();
    this.auth = new AuthStore(options.accounts ?? DEMO_ACCOUNTS, options.demoPassword, this.now);
    this.routes = [
      ...authRoutes(this),
      ...feedRoutes(this),
      ...teamRoutes(this),
      ...approvalRoutes(this),
      ...integrityRoutes(this),
      ...targetRoutes(this),
      ...roiRoutes(this),
      ...pageRoutes(this),
      ...(options.testControls === true ? this.controls.routes(this).map((r) => ({ bodyLimit: BODY_LIMITS.control, ...r })) : []),
    ];
  }

  get settings(): Settings {
    return this.controls.settings;
  }

  private seed(): World {
    return createWorld(this.now(), this.options.extraTasks ?? 0, this.options.extraMembers ?? 0);
  }

  /** Every request enters here; nothing it does may throw out of it. */
  readonly handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const started = Date.now();
    if (this.cutOff(req)) return;
    try {
      await this.dispatch(req, res);
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, failureBody(error.message, error.code), error.headers);
      } else {
        console.error('dev-server: request failed:', error);
        sendJson(res, 500, failureBody('Something went wrong on the server. Try again.', 'INTERNAL_ERROR'));
      }
    } finally {
      this.options.logRequests?.(`${req.method ?? '?'} ${req.url ?? ''} ${res.statusCode} ${Date.now() - started}ms`);
    }
  };

  private async dispatch(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (answerCors(req, res, this.options.corsOrigins)) return;

    const url = requestUrl(req.url ?? '/');
    const segments = url.pathname.split('/').slice(1);
    const candidates: { route: Route; params: string[] }[] = [];
    for (const route of this.routes) {
      const params = matchPath(route.path, segments);
      if (params) candidates.push({ route, params });
    }
    if (candidates.length === 0) {
      throw new HttpError(404, `Nothing is served at ${url.pathname}.`, 'NOT_FOUND');
    }
    const hit = candidates.find((c) => c.route.method === req.method);
    if (!hit) {
      const allow = [...new Set(candidates.map((c) => c.route.method)), 'OPTIONS'].join(', ');
      throw new HttpError(405, `${req.method ?? 'This method'} is not allowed on ${url.pathname}.`, 'METHOD_NOT_ALLOWED', { Allow: allow });
    }
    const { route } = hit;
    limitBody(req, route.bodyLimit ?? BODY_LIMITS.none);
    const params = decodeParams(hit.params);
    const ctx: Ctx = { req, res, params, query: url.searchParams, origin: requestOrigin(req, this.options.publicOrigin), token: bearer(req) };

    if (route.endpoint) {
      const delay = this.controls.delayOf(route.endpoint);
      if (delay) await sleep(delay);
      await this.controls.holds.pass(route.endpoint);
      // Held while the server went out of reach: the answer never leaves.
      if (this.cutOff(req)) return;
      const failure = this.controls.takeFailure(route.endpoint, params[0]);
      if (failure) {
        const status = failure.mode === 'forbidden' ? 403 : failure.status;
        throw new HttpError(status, failure.message, failure.mode === 'forbidden' ? 'NOT_GRANTED' : 'SIMULATED_FAILURE');
      }
    }

    let session: Session | undefined;
    if (route.manager) {
      session = this.requireSession(ctx.token);
      const screens = session.account.screens;
      if (!screens) {
        throw new HttpError(403, 'This is a field staff account: the manager app is not available to it.', 'NOT_A_MANAGER');
      }
      if (route.manager.grant && !route.manager.grant(screens)) {
        throw new HttpError(403, route.manager.refusal ?? 'Your role does not include this screen.', 'NOT_GRANTED');
      }
      rollRoster(this.world, this.now());
    }

    const answer = await route.handle(ctx, session);
    if (answer) sendJson(res, answer.status ?? 200, { success: true, ...answer.body }, answer.headers);
  }

  /**
   * Out of reach, a request other than a control's has its connection destroyed: the app sees no
   * answer at all (a preflight included), as with a lost signal. Answers true when it was cut.
   */
  private cutOff(req: http.IncomingMessage): boolean {
    if (!this.controls.unreachable || this.options.testControls !== true) return false;
    if ((req.url ?? '').startsWith('/__test/')) return false;
    req.socket.destroy();
    return true;
  }

  requireSession(token: string | null): Session {
    if (!token) throw new HttpError(401, 'Sign in to continue.', 'UNAUTHENTICATED');
    const session = this.auth.session(token);
    if (!session) throw new HttpError(401, 'Your session has ended. Sign in again.', 'SESSION_EXPIRED');
    return session;
  }

  sectionOverride(target: SectionTarget): SectionOverride | undefined {
    return this.controls.sectionOverride(target);
  }

  reset(): void {
    this.world = this.seed();
    this.auth.reset();
    this.controls.reset();
  }
}

export function createServer(options: ServerOptions = {}): { server: http.Server; app: DevServerApp } {
  const app = new DevServerApp(options);
  const server = guardedServer((req, res) => {
    void app.handle(req, res);
  }, options.requestTimeoutMs);
  return { server, app };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer & { app: DevServerApp }> {
  const { server, app } = createServer(options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3000, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    app,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
