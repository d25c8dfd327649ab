// Shared by the *.test.ts files: an in-process server on a free port and a
// small client that never throws on a status, so tests can look at failures.

import net from 'node:net';
import { after, before } from 'node:test';

import { DEMO_ACCOUNTS } from './accounts';
import { startServer, type ServerOptions } from './server';

export type Reply = { status: number; headers: Headers; body: Record<string, unknown>; text: string };

export type Client = {
  url: string;
  call: (
    method: string,
    path: string,
    init?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ) => Promise<Reply>;
  login: (phone: string, password: string) => Promise<Reply>;
  /** Signs in as the demo account with this phone and answers its token. */
  tokenFor: (phone: string) => Promise<string>;
};

export const PHONES = {
  full: '9841000001',
  supervisor: '9841000002',
  director: '9841000003',
  noScreens: '9841000004',
  rep: '9841000005',
  passwordChange: '9841000006',
  locked: '9841000007',
} as const;

export function passwordOf(phone: string): string {
  const account = DEMO_ACCOUNTS.find((a) => a.phone === phone);
  if (!account) throw new Error(`no demo account ${phone}`);
  return account.password;
}

/** Noon in Kathmandu (06:15 UTC) on 2025-03-10. */
export const NOON_KATHMANDU = Date.parse('2025-03-10T06:15:00Z');

/** Starts a server for the enclosing test file (or describe block) and stops it afterwards. */
export function serveForTests(options: ServerOptions = {}): Client {
  let url = '';
  let close: (() => Promise<void>) | undefined;
  before(async () => {
    const running = await startServer({ port: 0, ...options });
    url = running.url;
    close = running.close;
  });
  after(async () => {
    await close?.();
  });

  const call: Client['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let payload: string | undefined = init.raw;
    if (init.body !== undefined) {
      payload = JSON.stringify(init.body);
      headers['Content-Type'] = 'application/json';
    }
    const res = await fetch(`${url}${path}`, { method, headers, ...(payload !== undefined ? { body: payload } : {}) });
    const text = await res.text();
    let body: Record<string, unknown> = {};
    if (res.headers.get('content-type')?.includes('application/json')) {
      body = JSON.parse(text) as Record<string, unknown>;
    }
    return { status: res.status, headers: res.headers, body, text };
  };

  const login = (phone: string, password: string) => call('POST', '/api/auth/login', { body: { phone, password } });

  return {
    get url() {
      return url;
    },
    call,
    login,
    tokenFor: async (phone) => {
      const reply = await login(phone, passwordOf(phone));
      if (typeof reply.body.token !== 'string') throw new Error(`login of ${phone} failed: ${reply.text}`);
      return reply.body.token;
    },
  };
}

/** Narrows an unknown JSON value to an object, failing the test otherwise. */
export function obj(value: unknown, what = 'value'): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not an object: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function arr(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not an array: ${JSON.stringify(value)}`);
  return value;
}

type TypeName = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null' | 'absent';

function typeOf(value: unknown): TypeName {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const t = typeof value;
  if (t === 'string' || t === 'number' || t === 'boolean' || t === 'object') return t;
  throw new Error(`unexpected JSON type ${t}`);
}

/** Checks the keys the app reads: `{ id: 'string', detail: 'string|null|absent' }`. */
export function hasTypes(value: unknown, shape: Record<string, string>, what = 'record'): Record<string, unknown> {
  const record = obj(value, what);
  for (const [key, allowed] of Object.entries(shape)) {
    const actual = typeOf(record[key]);
    if (!allowed.split('|').includes(actual)) {
      throw new Error(`${what}.${key} is ${actual}, expected ${allowed}: ${JSON.stringify(record)}`);
    }
  }
  return record;
}

/** Writes `payload` on a fresh connection to the server at `url` and answers all it got once the server closed it. */
export function rawExchange(url: string, payload: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(payload));
    let data = '';
    socket.on('data', (d) => (data += d.toString()));
    socket.on('close', () => resolve(data));
    socket.on('error', reject);
  });
}

/** The status line and the JSON envelope of a raw reply. */
export function rawReply(reply: string): { statusLine: string; head: string; body: Record<string, unknown> } {
  const split = reply.indexOf('\r\n\r\n');
  const head = reply.slice(0, split);
  return { statusLine: head.split('\r\n')[0] ?? '', head, body: obj(JSON.parse(reply.slice(split + 4)), 'reply body') };
}
