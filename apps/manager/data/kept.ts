import { ApiError, isUnreachable } from '../api/ApiError';
import { isRecord } from '../api/json';
import { watchReachability } from '../api/reachability';
import { takeAnswerText, type ApiBody } from '../api/request';
import { watchSession } from '../auth/AuthProvider';
import { whileIdle } from '../platform/idle';
import { keptStore } from '../platform/keptStore';
import type { PhotoKeeper } from '../platform/protectedImage';
import type { KeptStorage } from '../platform/storage';
import { keptTrusted } from './freshness';
import { markStaleWhere, watchTaken, type Key } from './store';

// The last answers of the signed-in account, kept so the screens have something to show on the
// road. Each is kept under its store entry's key once the store has taken the entry, as the server
// sent it, and read through the resource's own reader again. They belong to one account and one
// session: every ending of the session erases them first.

const ROOT = 'kept/';
const OWNER = `${ROOT}owner`;
const ANSWERS = `${ROOT}answer/`;
const PHOTOS = `${ROOT}photo/`;

export type KeptAnswer = { at: number; body: ApiBody };

const store: KeptStorage = keptStore;
let sessionToken: string | null = null;
// The browser keeps photos as blobs in memory, for the tab's life at most.
const blobs = new Map<string, Blob>();
// Every change goes through one line, so an erase is never overtaken by a write begun before it.
let line: Promise<unknown> = Promise.resolve();

function inLine<T>(step: () => Promise<T>): Promise<T> {
  const next = line.then(step, step);
  line = next.catch(() => undefined);
  return next;
}

/** Erases everything kept: every answer, every photo and whose they were. */
export function eraseKept(): Promise<void> {
  blobs.clear();
  return inLine(() => store.deleteAll(ROOT)).catch(() => undefined);
}

/**
 * The session holder reports each token and the account it belongs to. Kept data of another
 * account is erased before this one sees anything.
 */
export async function claimKept(token: string | null, account: string | null): Promise<void> {
  sessionToken = token;
  if (token === null || account === null) return;
  await inLine(async () => {
    const owner = await store.getItem(OWNER);
    if (owner === account) return;
    blobs.clear();
    await store.deleteAll(ROOT);
    await store.setItem(OWNER, account);
  }).catch(() => undefined);
}

/** The token a write must carry to be kept; a late answer of an ended session is dropped. */
function current(token: string): boolean {
  return sessionToken !== null && token === sessionToken;
}

export function keepAnswer(name: string, body: ApiBody, token: string, at = Date.now()): Promise<void> {
  if (!current(token)) return Promise.resolve();
  // The answer's own text, when the request routine still has it, is already the body serialised.
  const sent = takeAnswerText(body);
  let text: string;
  try {
    text = sent === undefined ? JSON.stringify({ at, body }) : `{"at":${at},"body":${sent}}`;
  } catch {
    return Promise.resolve();
  }
  return inLine(async () => {
    if (current(token)) await store.setItem(ANSWERS + name, text);
  }).catch(() => undefined);
}

/** The answer kept under `name`, while it is trusted (`FRESHNESS`); an older one is erased. */
export async function keptAnswer(name: string): Promise<KeptAnswer | null> {
  if (sessionToken === null) return null;
  try {
    const text = await inLine(() => store.getItem(ANSWERS + name));
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !isRecord(parsed.body) || typeof parsed.at !== 'number' || !Number.isFinite(parsed.at)) return null;
    if (!keptTrusted(parsed.at, Date.now())) {
      // Unless a newer answer has been kept meanwhile.
      await inLine(async () => {
        if ((await store.getItem(ANSWERS + name)) === text) await store.deleteItem(ANSWERS + name);
      });
      return null;
    }
    return { at: parsed.at, body: parsed.body };
  } catch {
    return null;
  }
}

/** Drops the answers whose names `drop` picks (a screen the account is no longer granted). */
export function forgetKept(drop: (name: string) => boolean): Promise<void> {
  return inLine(async () => {
    for (const key of await store.keys(ANSWERS)) if (drop(key.slice(ANSWERS.length))) await store.deleteItem(key);
    if (drop('photo')) {
      blobs.clear();
      await store.deleteAll(PHOTOS);
    }
  }).catch(() => undefined);
}

/** Where a read value came from: the server's answer (`kept` false) or what was kept, and when it arrived. */
type Origin = { at: number; body: ApiBody; kept: boolean };
const origins = new WeakMap<object, Origin>();

function mark<T>(value: T, origin: Origin): T {
  if (typeof value === 'object' && value !== null) origins.set(value, origin);
  return value;
}

function originOf(value: unknown): Origin | undefined {
  return typeof value === 'object' && value !== null ? origins.get(value) : undefined;
}

/** When `value` is what was kept, the server being out of reach: when it arrived (shown as "as of"). */
export function keptAt(value: unknown): number | null {
  const origin = originOf(value);
  return origin?.kept ? origin.at : null;
}

// The store has taken a value: a server's answer is kept, once the frames that show it are drawn
// (writing a large answer is no part of showing it).
watchTaken((name, value, token) => {
  const origin = originOf(value);
  if (!origin || origin.kept) return;
  whileIdle(() => {
    void keepAnswer(name, origin.body, token, origin.at);
    return false;
  });
});

/**
 * What was kept stands in only until the server answers again: the screens showing it load afresh.
 * Also called when the connection comes back, before any answer.
 */
export function markKeptStale(): void {
  markStaleWhere((_name, value) => keptAt(value) !== null);
}

watchReachability((reachable) => {
  if (reachable) markKeptStale();
});

/**
 * One answer for a store entry, read by its resource's reader: the server's, kept once the store
 * takes it, or, when the server cannot be reached at all (and `fallback`), the kept one with the
 * time it arrived. A refusal of the screen (403) drops what was kept.
 */
export async function readKept<T>(
  name: Key<unknown>,
  token: string,
  send: () => Promise<ApiBody>,
  read: (body: unknown) => T,
  fallback = true,
): Promise<T> {
  let body: ApiBody;
  try {
    body = await send();
  } catch (error) {
    if (error instanceof ApiError && error.status === 403) void forgetKept((kept) => kept === name);
    if (!fallback || !isUnreachable(error)) throw error;
    const kept = await keptAnswer(name);
    if (kept === null || !current(token)) throw error;
    let value: T;
    try {
      value = read(kept.body);
    } catch {
      throw error;
    }
    return mark(value, { ...kept, kept: true });
  }
  return mark(read(body), { at: Date.now(), body, kept: false });
}

// The call made when this module starts, with no session yet, ends nothing.
let started = false;
watchSession((token, account) => {
  const first = !started;
  started = true;
  if (token !== null) return claimKept(token, account);
  sessionToken = null;
  return first ? undefined : eraseKept();
});

/** The photos of visits already opened, fetched with the token, kept for the road. */
export const keptPhotos: PhotoKeeper = {
  keep(uri, token, bytes) {
    if (!current(token)) return;
    if (typeof bytes !== 'string') {
      blobs.set(uri, bytes);
      return;
    }
    void inLine(async () => {
      if (current(token)) await store.setItem(PHOTOS + uri, bytes);
    }).catch(() => undefined);
  },
  async recall(uri, token) {
    if (!current(token)) return null;
    const blob = blobs.get(uri);
    if (blob) return blob;
    try {
      return await inLine(() => store.getItem(PHOTOS + uri));
    } catch {
      return null;
    }
  },
};
