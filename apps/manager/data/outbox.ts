import { useSyncExternalStore } from 'react';

import { useAuth } from '../auth/AuthProvider';
import { exclusive } from '../platform/exclusive';
import { observable, signal } from '../platform/observable';
import { outboxStore } from '../platform/outboxStore';
import type { OutboxStorage } from '../platform/storage';
import type { OutboxKinds, OutboxStore, SendEnd, sendWaiting as SendWaiting } from './outboxEngine';
import { queuedFor, waitingOf, type Decision, type OutboxItem, type OutboxState } from './outboxItems';
import { createPump, type Pump } from './outboxPump';

export { reviewSubject, verdictSubject, DECIDED_STATUS } from './outboxItems';
export type { OutboxItem, Refusal, QueuedReview, QueuedVerdict } from './outboxItems';

// The one outbox of the app: decisions made on this phone wait here until the server holds them.
// Its store and sender are a chunk fetched after sign-in; this module holds the one copy of what
// they read, for the screens, and the session they send for.

const state = observable<OutboxState>({ items: [], sending: null });
const publish = state.set;

export function subscribeOutbox(listener: () => void): () => void {
  return state.subscribe(listener);
}

export const outboxState: () => OutboxState = state.get;

type Engine = { store: OutboxStore; sendWaiting: typeof SendWaiting };
let engine: Promise<Engine> | null = null;
const storage: OutboxStorage = outboxStore;

function engineOf(): Promise<Engine> {
  engine ??= import('./outboxEngine').then(({ createOutboxStore, sendWaiting }) => {
    const store = createOutboxStore(storage, publish);
    // Another tab changed the outbox: read it again, and send what it left.
    storage.watch(() => void store.load().then(() => pump?.kick(), () => undefined));
    return { store, sendWaiting };
  });
  return engine;
}

export type OutboxSession = {
  token: string;
  account: string;
  kinds: OutboxKinds;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError(error: unknown): Promise<boolean>;
};

let session: OutboxSession | null = null;
let pump: Pump | null = null;
// One sending at a time in this app, whichever session started it; across tabs, `exclusive`.
let line: Promise<unknown> = Promise.resolve();

function inLine<T>(step: () => Promise<T>): Promise<T> {
  const next = line.then(step, step);
  line = next.catch(() => undefined);
  return next;
}

/**
 * Sends for this session from now on, until the answered stop: the outbox is read and what waits
 * is sent at once. A sending begun under an ended session stops before its next decision.
 */
export function startOutbox(next: OutboxSession): () => void {
  const own = createPump({
    run: () =>
      engineOf().then(({ store, sendWaiting }) =>
        inLine(() => exclusive('manager-outbox', () => sendWaiting(store, { ...next, current: () => session === next, now: () => Date.now() }))),
      ),
    heldUntil: () => firstHeld(next.account),
    now: () => Date.now(),
    setTimer: (fire, ms) => setTimeout(fire, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  session = next;
  pump = own;
  void own.kick();
  return () => {
    own.stop();
    if (session === next) {
      session = null;
      pump = null;
    }
  };
}

function firstHeld(account: string): number | null {
  const first = waitingOf(state.get().items, account)[0];
  return first?.heldUntil ?? null;
}

/** Tries the waiting decisions now (the connection is back, the server answered, the app is shown). */
export function kickOutbox(): void {
  if (session && waitingOf(state.get().items, session.account).length > 0) void pump?.kick();
}

let made = 0;

export type EnqueueOptions = {
  /** A send was tried and no answer came: the server may hold it already, and is asked first. */
  mayHaveLeft?: boolean;
  /** Held so long (ms) before it is sent, unless released or cancelled first. */
  holdMs?: number;
};

/** Puts a decision of `account` in the outbox; answers its key once it is stored. */
export async function enqueueDecision(account: string, what: Decision, { mayHaveLeft = false, holdMs }: EnqueueOptions = {}): Promise<string> {
  made += 1;
  const now = Date.now();
  const item: OutboxItem = {
    key: `${now.toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`,
    account,
    madeAt: now,
    step: mayHaveLeft ? 'sending' : 'waiting',
    refusal: null,
    heldUntil: holdMs === undefined ? null : now + holdMs,
    what,
  };
  const { store } = await engineOf();
  await store.add(item);
  if (session?.account === account) void pump?.fresh();
  return item.key;
}

/** A held decision goes at the next chance. */
export async function releaseDecision(key: string): Promise<void> {
  const { store } = await engineOf();
  await store.release(key);
  void pump?.kick();
}

const cancelled = signal<[key: string]>();

/** Hears of each decision taken out by `cancelDecision` (what told of it goes with it). */
export const watchCancelled = cancelled.listen;

/** Takes out a decision not yet on its way (held, waiting, or refused); answers whether it was. */
export async function cancelDecision(key: string): Promise<boolean> {
  const gone = await (await engineOf()).store.cancel(key);
  if (gone) cancelled.announce(key);
  return gone;
}

export async function discardDecisions(account: string): Promise<void> {
  await (await engineOf()).store.discard(account);
}

/**
 * Releases every held decision of the session's account and sends them all now; answers how the
 * sending ended (`done` once nothing of the account waits any more).
 */
export async function sendAllNow(): Promise<SendEnd> {
  const own = session;
  if (!own || !pump) return 'signed_out';
  await (await engineOf()).store.releaseAll(own.account);
  return pump.kick();
}

/** Reads the stored outbox (at sign-in, for the account signing in). */
export async function loadOutbox(): Promise<void> {
  await (await engineOf()).store.load();
}

function useOutbox(): OutboxState {
  return useSyncExternalStore(subscribeOutbox, outboxState, outboxState);
}

function useAccount(): string | null {
  return useAuth().profile?.id ?? null;
}

/** The signed-in account's decision on a visit or flag (waiting, held, or refused), or null. */
export function useQueuedFor(subject: string): OutboxItem | null {
  return queuedFor(useOutbox().items, useAccount(), subject);
}

/** Whether this decision is on its way to the server now. */
export function useSendingNow(key: string | null): boolean {
  return useOutbox().sending === key && key !== null;
}

/** How many decisions of the signed-in account have not reached the server (held ones too). */
export function useWaitingCount(): number {
  return waitingOf(useOutbox().items, useAccount()).length;
}

export function waitingCount(account: string | null): number {
  return waitingOf(state.get().items, account).length;
}
