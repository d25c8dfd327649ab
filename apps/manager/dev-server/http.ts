// HTTP plumbing: reading requests, writing the JSON envelope, CORS, matching paths, and the
// guards a server on the LAN needs against clients that never finish or speak another protocol.

import http from 'node:http';
import type { Duplex } from 'node:stream';

import type { JsonObject, Payload } from './types';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * What a route's body may hold at most, fitted to what it reads: a sign-in is two short texts, a
 * decision or a verdict one note, a test control a few settings; a route that reads no body takes
 * `none`, which still lets a client send an empty object.
 */
export const BODY_LIMITS = { none: 1024, signIn: 4 * 1024, note: 32 * 1024, control: 64 * 1024 } as const;

const bodyLimits = new WeakMap<http.IncomingMessage, number>();

function tooLarge(): HttpError {
  // Closing the connection is what stops the rest of the body: nothing more of it is read.
  return new HttpError(413, 'The request body is too large.', 'PAYLOAD_TOO_LARGE', { Connection: 'close' });
}

/** Sets the most this request's body may hold, and refuses it at once when its announced length is more. */
export function limitBody(req: http.IncomingMessage, limit: number): void {
  bodyLimits.set(req, limit);
  const announced = req.headers['content-length'];
  if (announced !== undefined && Number(announced) > limit) throw tooLarge();
}
const DEFAULT_CORS = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function failureBody(message: string, code: string): Payload {
  return { success: false, message, code };
}

export function sendJson(res: http.ServerResponse, status: number, body: Payload, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: http.ServerResponse, html: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

export function bearer(req: http.IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

/** The body as text, read no further than its limit (`limitBody`; a test control's when none was set). */
function readBody(req: http.IncomingMessage): Promise<string> {
  const limit = bodyLimits.get(req) ?? BODY_LIMITS.control;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = (finish: () => void) => {
      req.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      finish();
    };
    const onData = (chunk: Buffer | string) => {
      const buf = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      size += buf.length;
      if (size <= limit) {
        chunks.push(buf);
        return;
      }
      req.pause();
      done(() => reject(tooLarge()));
    };
    const onEnd = () => done(() => resolve(Buffer.concat(chunks).toString('utf8')));
    // The connection went away mid-body: the client gave up, or the request timed out and was answered.
    const onClose = () => done(() => reject(new HttpError(408, 'The request body did not arrive in time.', 'REQUEST_TIMEOUT')));
    const onError = (error: Error) => done(() => reject(req.destroyed ? new HttpError(408, 'The request body did not arrive in time.', 'REQUEST_TIMEOUT') : error));
    req.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
  });
}

/** The body as a JSON object; `emptyAs` lets the test controls take no body at all. */
export async function jsonObject(req: http.IncomingMessage, emptyAs?: JsonObject): Promise<JsonObject> {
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

/** The origin allowed to read the answer: one of `allowed` ("*" for any), or by default any local http origin. */
export function corsOrigin(origin: string | undefined, allowed: readonly string[] | undefined): string | null {
  if (!origin) return null;
  if (allowed && allowed.length > 0) {
    return allowed.includes('*') || allowed.includes(origin) ? origin : null;
  }
  return DEFAULT_CORS.test(origin) ? origin : null;
}

/** Sets the CORS headers; answers true when the request was a preflight, which is then answered. */
export function answerCors(req: http.IncomingMessage, res: http.ServerResponse, allowed: readonly string[] | undefined): boolean {
  const allowOrigin = corsOrigin(req.headers.origin, allowed);
  if (allowOrigin) {
    res.setHeader('Access-Control-Allow-Origin', allowOrigin);
    res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  }
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

/** The origin this request reached, for absolute addresses: `publicOrigin` when set, else its Host. */
export function requestOrigin(req: http.IncomingMessage, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin.replace(/\/+$/, '');
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
  const addr = req.socket.localAddress ?? '127.0.0.1';
  return `http://${addr.includes(':') ? `[${addr}]` : addr}:${req.socket.localPort ?? 0}`;
}

/** Matches raw (still percent-encoded) segments; `:name` takes one whole segment. */
export function matchPath(pattern: string, segments: readonly string[]): string[] | null {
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

export function decodeParams(params: readonly string[]): string[] {
  return params.map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      throw new HttpError(400, 'The address holds a malformed percent-encoding.', 'BAD_PATH');
    }
  });
}

/**
 * The request target as an address on this server. A target the URL parser cannot read, or reads
 * as another host ("//", "/\\", "http://["), is the client's fault: a 400, logged on one line.
 */
export function requestUrl(target: string): URL {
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

// ---------------------------------------------------------------- the connection guards

/** Time for a whole request (headers and body) to arrive, unless a test sets it. */
export const REQUEST_TIMEOUT_MS = 8_000;

// These answers come before any request could be read, its Origin with it; they hold nothing but
// the failure, so any page may read them: without the header a browser reports no answer at all.
function rawAnswer(socket: Duplex, status: string, message: string, code: string, headers = ''): void {
  const text = JSON.stringify(failureBody(message, code));
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\nAccess-Control-Allow-Origin: *\r\n${headers}Connection: close\r\n\r\n${text}`,
  );
}

/**
 * An HTTP server that no client can hold: a request that has not fully arrived within
 * `requestTimeoutMs` is answered 408 (node checks at most a quarter of that, or a second, late),
 * headers over node's limit 431, anything unreadable 400, and CONNECT or a protocol upgrade a
 * refusal, each on one JSON line and with the connection closed.
 */
export function guardedServer(
  handler: (req: http.IncomingMessage, res: http.ServerResponse) => void,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
): http.Server {
  const server = http.createServer({ connectionsCheckingInterval: Math.max(10, Math.min(1000, requestTimeoutMs / 4)) }, handler);
  server.headersTimeout = requestTimeoutMs;
  server.requestTimeout = requestTimeoutMs;
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const pending = (socket as Duplex & { _httpMessage?: http.ServerResponse })._httpMessage;
    if (!socket.writable || pending?.headersSent) {
      socket.destroy();
      return;
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      rawAnswer(socket, '408 Request Timeout', 'The request did not arrive in time.', 'REQUEST_TIMEOUT');
    } else if (error.code === 'HPE_HEADER_OVERFLOW') {
      rawAnswer(socket, '431 Request Header Fields Too Large', 'The request headers are too large.', 'HEADERS_TOO_LARGE');
    } else {
      rawAnswer(socket, '400 Bad Request', 'The request could not be read.', 'BAD_REQUEST');
    }
  });
  server.on('connect', (_req: http.IncomingMessage, socket: Duplex) => {
    rawAnswer(socket, '405 Method Not Allowed', 'This server is not a proxy: CONNECT is not allowed.', 'METHOD_NOT_ALLOWED', 'Allow: GET, POST, OPTIONS\r\n');
  });
  server.on('upgrade', (_req: http.IncomingMessage, socket: Duplex) => {
    rawAnswer(socket, '501 Not Implemented', 'This server does not switch protocols: send the request without Upgrade.', 'UPGRADE_NOT_SUPPORTED');
  });
  return server;
}
