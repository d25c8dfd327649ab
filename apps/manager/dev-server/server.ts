import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthStore, DEMO_ACCOUNTS, type DemoAccount, type Session } from './accounts';
import {
  HttpError,
  applyResolve,
  applyReview,
  buildApprovals,
  buildFeed,
  buildHistory,
  buildIntegrity,
  buildRoi,
  buildTargets,
  buildTeam,
  defaultSettings,
  parseWindowDays,
  rollRoster,
  serializeTask,
  type SectionOverride,
  type Settings,
} from './api';
import { proofPng, proofSvg } from './media';
import { createWorld, type World } from './seed';
import type { JsonObject, Json, Payload, ScreenGrants, TargetsEmptyReason } from './types';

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
};

export type RunningServer = { url: string; port: number; close: () => Promise<void> };

export const ENDPOINTS = [
  'login',
  'logout',
  'me',
  'feed',
  'team',
  'approvals',
  'review',
  'history',
  'integrity',
  'resolve',
  'targets',
  'roi',
  'media',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const SECTION_TARGETS = [
  'feed.approvals',
  'feed.metrics',
  'feed.team',
  'roi.campaignRoi',
  'roi.schemeClaims',
] as const;
type SectionTarget = (typeof SECTION_TARGETS)[number];

type Failure = { status: number; message: string; mode: 'error' | 'forbidden'; times: number | null };

const TARGETS_EMPTY_REASONS: readonly TargetsEmptyReason[] = ['no_plan', 'plan_unscorable', 'no_roster', 'period_not_started'];
const MAX_BODY_BYTES = 1024 * 1024;
const DEFAULT_CORS = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

type Ctx = {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  params: string[];
  query: URLSearchParams;
  origin: string;
  token: string | null;
};

type Answer = { status?: number; body: Payload; headers?: Record<string, string> };

type Route = {
  method: 'GET' | 'POST';
  path: string;
  endpoint?: Endpoint;
  /** A manager endpoint: needs a live session of a manager account, and this grant when given. */
  manager?: { grant?: (g: ScreenGrants) => boolean; refusal?: string };
  testOnly?: boolean;
  handle: (ctx: Ctx, session: Session | undefined) => Promise<Answer | void> | Answer | void;
};

function bearer(req: http.IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

async function readBody(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += buf.length;
    if (size > MAX_BODY_BYTES) tooLarge = true;
    else chunks.push(buf);
  }
  if (tooLarge) throw new HttpError(413, 'The request body is too large.', 'PAYLOAD_TOO_LARGE');
  return Buffer.concat(chunks).toString('utf8');
}

/** The body as a JSON object; `emptyAs` lets the test controls take no body at all. */
async function jsonObject(req: http.IncomingMessage, emptyAs?: JsonObject): Promise<JsonObject> {
  const text = await readBody(req);
  if (emptyAs && text.trim() === '') return emptyAs;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.', 'INVALID_JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'The request body must be a JSON object.', 'INVALID_BODY');
  }
  return parsed as JsonObject;
}

function sendJson(res: http.ServerResponse, status: number, body: Payload, headers: Record<string, string> = {}): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function failureBody(message: string, code: string): Payload {
  return { success: false, message, code };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isPositiveInt(v: Json | undefined, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
}

const PRIVACY_HTML = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5"><h1>${title}</h1>${body}` +
  '<p><small>Local development copy served by the dev server.</small></p></body></html>';

export class DevServerApp {
  world: World;
  readonly auth: AuthStore;
  private readonly failures = new Map<string, Failure>();
  private readonly delays = new Map<string, number>();
  private settings: Settings = defaultSettings();
  private readonly routes: Route[];
  private readonly now: () => number;

  constructor(private readonly options: ServerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.world = createWorld(this.now(), this.options.extraTasks ?? 0, this.options.extraMembers ?? 0);
    this.auth = new AuthStore(options.accounts ?? DEMO_ACCOUNTS, options.demoPassword, this.now);
    this.routes = this.buildRoutes().filter((r) => !r.testOnly || options.testControls === true);
  }

  // -------------------------------------------------------------- plumbing

  private corsOrigin(origin: string | undefined): string | null {
    if (!origin) return null;
    const allowed = this.options.corsOrigins;
    if (allowed && allowed.length > 0) {
      return allowed.includes('*') || allowed.includes(origin) ? origin : null;
    }
    return DEFAULT_CORS.test(origin) ? origin : null;
  }

  private requestOrigin(req: http.IncomingMessage): string {
    if (this.options.publicOrigin) return this.options.publicOrigin.replace(/\/+$/, '');
    const host = req.headers.host;
    if (host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
    const addr = req.socket.localAddress ?? '127.0.0.1';
    return `http://${addr.includes(':') ? `[${addr}]` : addr}:${req.socket.localPort ?? 0}`;
  }

  /** Every request enters here; nothing it does may throw out of it. */
  readonly handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const started = Date.now();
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
    const allowOrigin = this.corsOrigin(req.headers.origin);
    if (allowOrigin) {
      res.setHeader('Access-Control-Allow-Origin', allowOrigin);
      res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
    }
    res.setHeader('Vary', 'Origin');

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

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
    const { route, params } = hit;
    const decoded = params.map((p) => {
      try {
        return decodeURIComponent(p);
      } catch {
        throw new HttpError(400, 'The address holds a malformed percent-encoding.', 'BAD_PATH');
      }
    });
    const ctx: Ctx = { req, res, params: decoded, query: url.searchParams, origin: this.requestOrigin(req), token: bearer(req) };

    if (route.endpoint) {
      const delay = this.delays.get(route.endpoint) ?? this.delays.get('*');
      if (delay) await sleep(delay);
      const failure = this.takeFailure(route.endpoint);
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

  private requireSession(token: string | null): Session {
    if (!token) throw new HttpError(401, 'Sign in to continue.', 'UNAUTHENTICATED');
    const session = this.auth.session(token);
    if (!session) throw new HttpError(401, 'Your session has ended. Sign in again.', 'SESSION_EXPIRED');
    return session;
  }

  private takeFailure(target: string): Failure | undefined {
    const failure = this.failures.get(target);
    if (!failure) return undefined;
    if (failure.times !== null) {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.delete(target);
    }
    return failure;
  }

  private sectionOverride(target: SectionTarget): SectionOverride | undefined {
    const failure = this.takeFailure(target);
    if (!failure) return undefined;
    return failure.mode === 'forbidden' ? { mode: 'forbidden' } : { mode: 'error', message: failure.message };
  }

  private grantsOf(session: Session | undefined): ScreenGrants {
    const screens = session?.account.screens;
    if (!screens) throw new Error('manager route reached without grants');
    return screens;
  }

  reset(): void {
    this.world = createWorld(this.now(), this.options.extraTasks ?? 0, this.options.extraMembers ?? 0);
    this.auth.reset();
    this.failures.clear();
    this.delays.clear();
    this.settings = defaultSettings();
  }

  // -------------------------------------------------------------- routes

  private buildRoutes(): Route[] {
    const api = '/api/mobile/manager';
    const now = () => this.now();
    return [
      {
        method: 'POST',
        path: '/api/auth/login',
        endpoint: 'login',
        handle: async ({ req }) => {
          const body = await jsonObject(req);
          const { phone, password } = body;
          if (typeof phone !== 'string' || typeof password !== 'string' || phone.trim() === '' || password === '') {
            throw new HttpError(400, 'Enter your phone number and password.', 'VALIDATION_FAILED');
          }
          const outcome = this.auth.login(phone.trim(), password);
          switch (outcome.kind) {
            case 'rate_limited':
              throw new HttpError(429, 'Too many sign-in attempts. Wait a minute and try again.', 'RATE_LIMITED', {
                'Retry-After': String(outcome.retryAfterSeconds),
              });
            case 'locked':
              throw new HttpError(423, 'This account is locked after repeated failed sign-ins. Try again in 15 minutes.', 'ACCOUNT_LOCKED');
            case 'invalid':
              throw new HttpError(401, 'Invalid phone number or password.', 'INVALID_CREDENTIALS');
            case 'password_change':
              throw new HttpError(
                409,
                'Your password must be changed before you can sign in. Set a new one on the web dashboard.',
                'PASSWORD_CHANGE_REQUIRED',
              );
            case 'ok':
              return { body: { token: outcome.token, profile: { ...outcome.account.profile } } };
          }
        },
      },
      {
        method: 'POST',
        path: '/api/auth/logout',
        endpoint: 'logout',
        handle: ({ token }) => {
          const ended = token ? this.auth.end(token) : false;
          return { body: { message: ended ? 'Signed out.' : 'No session to end.' } };
        },
      },
      {
        method: 'GET',
        path: `${api}/me`,
        endpoint: 'me',
        manager: {},
        handle: (_ctx, session) => {
          const account = session?.account;
          return { body: { screens: { ...this.grantsOf(session) }, profile: account ? { ...account.profile } : null } };
        },
      },
      {
        method: 'GET',
        path: `${api}/feed`,
        endpoint: 'feed',
        manager: {},
        handle: (_ctx, session) => ({
          body: buildFeed(
            this.world,
            this.grantsOf(session),
            now(),
            {
              approvals: this.sectionOverride('feed.approvals'),
              metrics: this.sectionOverride('feed.metrics'),
              team: this.sectionOverride('feed.team'),
            },
            this.settings,
          ),
        }),
      },
      {
        method: 'GET',
        path: `${api}/team`,
        endpoint: 'team',
        manager: { grant: (g) => g.team, refusal: 'Your role does not include the team roster.' },
        handle: ({ query }) => ({ body: buildTeam(this.world, now(), query.get('date'), this.settings) }),
      },
      {
        method: 'GET',
        path: `${api}/approvals`,
        endpoint: 'approvals',
        manager: { grant: (g) => g.approvals, refusal: 'Your role does not include visit approvals.' },
        handle: ({ origin }) => ({ body: buildApprovals(this.world, origin, this.settings) }),
      },
      {
        method: 'POST',
        path: `${api}/approvals/:id/review`,
        endpoint: 'review',
        manager: { grant: (g) => g.approvals, refusal: 'Your role does not include visit approvals.' },
        handle: async ({ req, params, origin }, session) => {
          const body = await jsonObject(req);
          const task = applyReview(this.world, params[0] ?? '', body, session?.account.profile.name ?? 'Manager', now());
          return { body: { message: 'Decision recorded.', task: serializeTask(task, origin, this.settings.publicPhotoOrigin) } };
        },
      },
      {
        method: 'GET',
        path: `${api}/approvals/:id/history`,
        endpoint: 'history',
        manager: { grant: (g) => g.approvals, refusal: 'Your role does not include visit approvals.' },
        handle: ({ params }) => ({ body: buildHistory(this.world, params[0] ?? '') }),
      },
      {
        method: 'GET',
        path: `${api}/integrity`,
        endpoint: 'integrity',
        manager: { grant: (g) => g.fieldIntegrity, refusal: 'Your role does not include field integrity review.' },
        handle: ({ query }) => ({ body: buildIntegrity(this.world, now(), parseWindowDays(query.get('windowDays'))) }),
      },
      {
        method: 'POST',
        path: `${api}/integrity/resolve`,
        endpoint: 'resolve',
        manager: { grant: (g) => g.fieldIntegrity, refusal: 'Your role does not include field integrity review.' },
        handle: async ({ req }, session) => {
          const body = await jsonObject(req);
          const flag = applyResolve(this.world, body, session?.account.profile.name ?? 'Manager', now());
          return { body: { message: 'Verdict saved.', resolution: flag.resolution } };
        },
      },
      {
        method: 'GET',
        path: `${api}/targets`,
        endpoint: 'targets',
        manager: { grant: (g) => g.incentives, refusal: 'Your role does not include incentive targets.' },
        handle: ({ query }) => ({ body: buildTargets(this.world, now(), query.get('periodStart'), this.settings) }),
      },
      {
        method: 'GET',
        path: `${api}/roi`,
        endpoint: 'roi',
        manager: {
          grant: (g) => g.salesRoi || g.commercial,
          refusal: 'Your role does not include sales ROI or commercial reports.',
        },
        handle: ({ query }, session) => ({
          body: buildRoi(
            this.world,
            this.grantsOf(session),
            parseWindowDays(query.get('windowDays')),
            { campaignRoi: this.sectionOverride('roi.campaignRoi'), schemeClaims: this.sectionOverride('roi.schemeClaims') },
            this.settings,
          ),
        }),
      },
      {
        method: 'GET',
        path: '/media/:dir/:file',
        endpoint: 'media',
        handle: ({ params, res, token }) => this.serveMedia(res, params[0] ?? '', params[1] ?? '', token),
      },
      {
        method: 'GET',
        path: '/api/health',
        handle: () => ({ body: { message: 'dev-server is up.', startedAt: new Date(this.world.baseTime).toISOString() } }),
      },
      {
        method: 'GET',
        path: '/privacy',
        handle: ({ res }) => this.sendHtml(res, 'Privacy policy', '<p>We collect the phone number and name of each account, visit photos, check-in positions and attendance times, and keep them for as long as the account is active.</p><p><a href="/privacy/delete">Delete your account</a></p>'),
      },
      {
        method: 'GET',
        path: '/privacy/delete',
        handle: ({ res }) => this.sendHtml(res, 'Delete your account', '<p>Ask your company administrator to delete your account; visit records are removed within 30 days.</p>'),
      },
      ...this.testRoutes(),
    ];
  }

  private sendHtml(res: http.ServerResponse, title: string, body: string): void {
    const html = PRIVACY_HTML(title, body);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
    res.end(html);
  }

  private serveMedia(res: http.ServerResponse, dir: string, file: string, token: string | null): void {
    if ((dir !== 'proof' && dir !== 'public') || !/^[a-z0-9-]+\.(png|svg)$/.test(file)) {
      throw new HttpError(404, 'No such photo.', 'NOT_FOUND');
    }
    if (dir === 'proof') this.requireSession(token);
    const entry = this.world.media.get(`${dir}/${file}`);
    if (!entry) throw new HttpError(404, 'No such photo.', 'NOT_FOUND');
    const name = file.replace(/\.(png|svg)$/, '');
    const content = file.endsWith('.svg') ? Buffer.from(proofSvg(name, entry.label)) : proofPng(name);
    res.writeHead(200, {
      'Content-Type': file.endsWith('.svg') ? 'image/svg+xml' : 'image/png',
      'Content-Length': content.length,
      'Cache-Control': dir === 'public' ? 'public, max-age=300' : 'private, max-age=300',
    });
    res.end(content);
  }

  // -------------------------------------------------------------- test controls

  private testRoutes(): Route[] {
    const bad = (message: string) => new HttpError(400, message, 'VALIDATION_FAILED');
    const targets: readonly string[] = [...ENDPOINTS, ...SECTION_TARGETS];
    return [
      {
        method: 'POST',
        path: '/__test/reset',
        testOnly: true,
        handle: () => {
          this.reset();
          return { body: { message: 'Reseeded; every session ended.' } };
        },
      },
      {
        method: 'POST',
        path: '/__test/fail',
        testOnly: true,
        handle: async ({ req }) => {
          const body = await jsonObject(req);
          const { target, status, message, mode, times } = body;
          if (typeof target !== 'string' || !targets.includes(target)) {
            throw bad(`target must be one of: ${targets.join(', ')}.`);
          }
          if (status !== undefined && !(isPositiveInt(status, 599) && status >= 400)) throw bad('status must be a whole number from 400 to 599.');
          if (message !== undefined && typeof message !== 'string') throw bad('message must be text.');
          if (mode !== undefined && mode !== 'error' && mode !== 'forbidden') throw bad('mode must be "error" or "forbidden".');
          if (times !== undefined && !(isPositiveInt(times, 1000) && times >= 1)) throw bad('times must be a whole number from 1.');
          const isSection = (SECTION_TARGETS as readonly string[]).includes(target);
          const failure: Failure = {
            status: typeof status === 'number' ? status : mode === 'forbidden' ? 403 : 500,
            message:
              typeof message === 'string'
                ? message
                : mode === 'forbidden'
                  ? 'Your role does not include this screen.'
                  : isSection
                    ? 'This section could not be loaded just now.'
                    : 'The server could not answer just now. Try again.',
            mode: mode === 'forbidden' ? 'forbidden' : 'error',
            times: typeof times === 'number' ? times : null,
          };
          this.failures.set(target, failure);
          return { body: { failure: { target, ...failure } } };
        },
      },
      {
        method: 'POST',
        path: '/__test/clear',
        testOnly: true,
        handle: () => {
          this.failures.clear();
          this.delays.clear();
          return { body: { message: 'Failures and delays cleared.' } };
        },
      },
      {
        method: 'POST',
        path: '/__test/expire',
        testOnly: true,
        handle: async ({ req }) => {
          const { token } = await jsonObject(req, {});
          if (token !== undefined && typeof token !== 'string') throw bad('token must be text.');
          const ended = typeof token === 'string' ? (this.auth.end(token) ? 1 : 0) : this.auth.endAll();
          return { body: { ended } };
        },
      },
      {
        method: 'POST',
        path: '/__test/delay',
        testOnly: true,
        handle: async ({ req }) => {
          const { ms, target } = await jsonObject(req);
          if (!isPositiveInt(ms, 120_000)) throw bad('ms must be a whole number from 0 to 120000.');
          if (target !== undefined && (typeof target !== 'string' || !(ENDPOINTS as readonly string[]).includes(target))) {
            throw bad(`target must be one of: ${ENDPOINTS.join(', ')}.`);
          }
          const key = typeof target === 'string' ? target : '*';
          if (ms === 0) this.delays.delete(key);
          else this.delays.set(key, ms);
          return { body: { delays: Object.fromEntries(this.delays) } };
        },
      },
      {
        method: 'POST',
        path: '/__test/set',
        testOnly: true,
        handle: async ({ req }) => {
          const body = await jsonObject(req);
          const next: Settings = { ...this.settings };
          for (const [key, value] of Object.entries(body)) {
            switch (key) {
              case 'targetsEmptyReason':
                if (value !== null && !(typeof value === 'string' && (TARGETS_EMPTY_REASONS as readonly string[]).includes(value))) {
                  throw bad(`targetsEmptyReason must be null or one of: ${TARGETS_EMPTY_REASONS.join(', ')}.`);
                }
                next.targetsEmptyReason = value as TargetsEmptyReason | null;
                break;
              case 'locationsError':
                if (value !== null && typeof value !== 'string') throw bad('locationsError must be text or null.');
                next.locationsError = value;
                break;
              case 'rosterEmpty':
              case 'campaignsEmpty':
              case 'schemesEmpty':
                if (typeof value !== 'boolean') throw bad(`${key} must be true or false.`);
                next[key] = value;
                break;
              case 'publicPhotoOrigin':
                if (value !== null && !(typeof value === 'string' && /^https?:\/\/[^/?#\s]+$/i.test(value))) {
                  throw bad('publicPhotoOrigin must be null or an origin such as http://localhost:3000.');
                }
                next.publicPhotoOrigin = value;
                break;
              default:
                throw bad(`Unknown setting ${key}.`);
            }
          }
          this.settings = next;
          return { body: { settings: { ...next } } };
        },
      },
      {
        method: 'GET',
        path: '/__test/state',
        testOnly: true,
        handle: () => ({
          body: {
            sessions: this.auth.sessionCount,
            failures: Object.fromEntries(this.failures),
            delays: Object.fromEntries(this.delays),
            settings: { ...this.settings },
          },
        }),
      },
    ];
  }
}

/** Matches raw (still percent-encoded) segments; `:name` takes one whole segment. */
function matchPath(pattern: string, segments: readonly string[]): string[] | null {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return null;
  const params: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] ?? '';
    const seg = segments[i] ?? '';
    if (part.startsWith(':')) {
      if (seg === '') return null;
      params.push(seg);
    } else if (part !== seg) {
      return null;
    }
  }
  return params;
}

/**
 * The request target as an address on this server. A target the URL parser cannot read, or reads
 * as another host ("//", "/\\", "http://["), is the client's fault: a 400, logged on one line.
 */
function requestUrl(target: string): URL {
  let url: URL | null = null;
  if (target.startsWith('/') && !target.startsWith('//') && !target.includes('\\')) {
    try {
      url = new URL(target, 'http://dev-server.local');
    } catch {
      url = null;
    }
  }
  if (!url || url.host !== 'dev-server.local') {
    console.warn(`dev-server: refused an unreadable request target ${JSON.stringify(target.slice(0, 200))}`);
    throw new HttpError(400, 'The request address could not be read.', 'BAD_REQUEST_TARGET');
  }
  return url;
}

export function createServer(options: ServerOptions = {}): { server: http.Server; app: DevServerApp } {
  const app = new DevServerApp(options);
  const server = http.createServer((req, res) => {
    void app.handle(req, res);
  });
  server.on('clientError', (_err, socket) => {
    if (!socket.writable) return;
    const text = JSON.stringify(failureBody('The request could not be read.', 'BAD_REQUEST'));
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  });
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
