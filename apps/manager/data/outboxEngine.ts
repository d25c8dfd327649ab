import { ApiError, isUnreachable } from '../api/ApiError';
import type { OutboxStorage } from '../platform/storage';
import { nextToSend, type Decision, type OutboxItem, type OutboxState, type QueuedReview, type QueuedVerdict, type Refusal } from './outboxItems';
import { changed, enqueue, OUTBOX_KEY, readOutbox, without, writeOutbox } from './outboxRecords';

// The outbox's store and its sender: a chunk of its own, fetched after sign-in.

/**
 * What a resource's check found on the server before a decision is sent, with the step that
 * writes what it read (and the decision, once sent) into the screens' store.
 */
export type Checked =
  | { go: 'send'; after(): void }
  | { go: 'sent'; after(): void }
  | { go: 'refused'; refusal: Refusal; after(): void };

/** What a resource with a mutation gives the outbox: a check that it still holds, and the sending. */
export type OutboxKind<W extends Decision> = {
  /** `mayHaveLeft`: a send was tried whose answer never came, so the server may hold it already. */
  check(token: string, what: W, mayHaveLeft: boolean): Promise<Checked>;
  send(token: string, what: W): Promise<unknown>;
};

export type OutboxKinds = { review: OutboxKind<QueuedReview>; verdict: OutboxKind<QueuedVerdict> };

export type SendContext = {
  account: string;
  token: string;
  kinds: OutboxKinds;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError(error: unknown): Promise<boolean>;
  /** Whether the session that started sending is still the one signed in. */
  current(): boolean;
  now(): number;
};

/** "held": the next decision waits for its time or its release; the rest wait behind it. */
export type SendEnd = 'done' | 'unreachable' | 'signed_out' | 'held';

export type OutboxStore = ReturnType<typeof createOutboxStore>;

/**
 * The outbox as stored. Every change reads the stored outbox, changes it and writes it back, one
 * change at a time, and only then tells the screens: what they show was written first. The one
 * copy in memory is what `publish` is handed.
 */
export function createOutboxStore(storage: Pick<OutboxStorage, 'getItem' | 'setItem'>, publish: (state: OutboxState) => void) {
  let items: OutboxItem[] = [];
  let sending: string | null = null;
  let line: Promise<unknown> = Promise.resolve();

  function change(step: (items: OutboxItem[]) => OutboxItem[] | null): Promise<OutboxItem[]> {
    const run = async () => {
      const stored = readOutbox(await storage.getItem(OUTBOX_KEY));
      const next = step(stored);
      if (next !== null) await storage.setItem(OUTBOX_KEY, writeOutbox(next));
      items = next ?? stored;
      publish({ items, sending });
      return items;
    };
    const done = line.then(run, run);
    line = done.catch(() => undefined);
    return done;
  }

  return {
    /** Reads the stored outbox again. */
    load: () => change(() => null),
    change,
    add: (item: OutboxItem) => change((stored) => enqueue(stored, item)),
    /** Sends a held decision at the next chance instead of at its time. */
    release: (key: string) => change((stored) => (stored.some((item) => item.key === key && item.heldUntil !== null) ? changed(stored, key, { heldUntil: null }) : null)),
    releaseAll: (account: string) =>
      change((stored) => (stored.some((item) => item.account === account && item.heldUntil !== null) ? stored.map((item) => (item.account === account ? { ...item, heldUntil: null } : item)) : null)),
    /** Cancels a decision not yet on its way (held or waiting); answers whether it was taken out. */
    async cancel(key: string): Promise<boolean> {
      if (sending === key) return false;
      let gone = false;
      await change((stored) => {
        if (sending === key) return null;
        gone = stored.some((item) => item.key === key);
        return gone ? without(stored, key) : null;
      });
      return gone;
    },
    discard: (account: string) => change((stored) => stored.filter((item) => item.account !== account)),
    /** The decision being sent now, which cannot be cancelled. */
    setSending(key: string | null) {
      if (sending === key) return;
      sending = key;
      publish({ items, sending });
    },
  };
}

/** A 409 on a decision that may have reached the server already: it may be this very decision. */
function isConflict(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409;
}

/**
 * Sends the account's waiting decisions in the order they were made, one at a time, re-reading
 * the stored outbox before each: a kill at any step leaves it as the next start needs it. A
 * refusal is kept on its decision and the rest go on; no answer at all, or an ended session,
 * stops the sending with the outbox as it is; so does a held decision, which the rest wait behind.
 */
export async function sendWaiting(outbox: OutboxStore, ctx: SendContext): Promise<SendEnd> {
  const tried = new Set<string>();
  for (;;) {
    if (!ctx.current()) return 'signed_out';
    const item = nextToSend(await outbox.load(), ctx.account, tried);
    if (!item) return 'done';
    if (item.heldUntil !== null && item.heldUntil > ctx.now()) return 'held';
    tried.add(item.key);
    outbox.setSending(item.key);
    try {
      const mayHaveLeft = item.step === 'sending';
      let checked: Checked;
      try {
        checked = await check(ctx, item.what, mayHaveLeft);
        if (checked.go === 'send') {
          await outbox.change((stored) => changed(stored, item.key, { step: 'sending' }));
          try {
            await send(ctx, item.what);
          } catch (error) {
            if (!(mayHaveLeft && isConflict(error))) throw error;
            const again = await check(ctx, item.what, true);
            if (again.go !== 'sent') throw error;
            checked = again;
          }
        }
      } catch (error) {
        if (isUnreachable(error)) return 'unreachable';
        if (await ctx.handleAuthError(error)) return 'signed_out';
        const refusal: Refusal = error instanceof ApiError ? { kind: 'server', message: error.message } : { kind: 'failed' };
        await outbox.change((now) => changed(now, item.key, { refusal }));
        continue;
      }
      if (checked.go === 'refused') {
        const refusal = checked.refusal;
        await outbox.change((now) => changed(now, item.key, { refusal }));
      } else {
        await outbox.change((now) => without(now, item.key));
      }
      if (ctx.current()) checked.after();
    } finally {
      outbox.setSending(null);
    }
  }
}

function check(ctx: SendContext, what: Decision, mayHaveLeft: boolean): Promise<Checked> {
  return what.kind === 'review' ? ctx.kinds.review.check(ctx.token, what, mayHaveLeft) : ctx.kinds.verdict.check(ctx.token, what, mayHaveLeft);
}

function send(ctx: SendContext, what: Decision): Promise<unknown> {
  return what.kind === 'review' ? ctx.kinds.review.send(ctx.token, what) : ctx.kinds.verdict.send(ctx.token, what);
}
