// HTTP plumbing: reading requests, writing the JSON envelope, CORS, matching paths, and the
// guards a server on the LAN needs against clients that never finish or speak another protocol.

import type http from 'node:http';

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

const MAX_BODY_BYTES = 1024 * 1024;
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
