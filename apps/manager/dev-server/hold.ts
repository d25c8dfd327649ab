// Hold and release: a test control that keeps a route's answers back until the test lets them go,
// so a browser test sees an in-between state (a spinner, a photo on its way) for exactly as long
// as it looks at it, and never for a guessed number of milliseconds.

import type http from 'node:http';

import { HttpError } from './http';
import type { Route } from './routes/context';
import type { JsonObject } from './types';

type Waiter = () => void;

export class Holds {
  /** Held targets ('*' for every endpoint) and the answers waiting on each. */
  private readonly held = new Map<string, Waiter[]>();
  /** Callers of `waitForHeld`, woken whenever another answer is held. */
  private readonly watchers = new Set<Waiter>();

  hold(target: string): void {
    if (!this.held.has(target)) this.held.set(target, []);
  }

  /** Lets every answer held for the target (or for all targets) go, and stops holding it. */
  release(target?: string): number {
    let released = 0;
    for (const [key, waiting] of [...this.held]) {
      if (target !== undefined && key !== target) continue;
      this.held.delete(key);
      released += waiting.length;
      for (const go of waiting) go();
    }
    return released;
  }

  /** Resolves at once unless the endpoint is held; then when it is released. */
  pass(endpoint: string): Promise<void> | undefined {
    const waiting = this.held.get(endpoint) ?? this.held.get('*');
    if (!waiting) return undefined;
    return new Promise<void>((resolve) => {
      waiting.push(resolve);
      for (const wake of [...this.watchers]) wake();
    });
  }

  waiting(target: string): number {
    return this.held.get(target)?.length ?? 0;
  }

  /** Resolves once `count` answers are held for the target; false if `timeoutMs` passes first. */
  waitForHeld(target: string, count: number, timeoutMs: number): Promise<boolean> {
    if (this.waiting(target) >= count) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        this.watchers.delete(check);
        resolve(ok);
      };
      const check = () => {
        if (this.waiting(target) >= count) finish(true);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      this.watchers.add(check);
    });
  }

  state(): Record<string, number> {
    return Object.fromEntries([...this.held].map(([key, waiting]) => [key, waiting.length]));
  }
}

const MAX_WAIT_MS = 30_000;

/** The `/__test/hold`, `/__test/release` and `/__test/held` controls over `holds`. */
export function holdControls(
  holds: Holds,
  endpoints: readonly string[],
  readObject: (req: http.IncomingMessage, emptyAs: JsonObject) => Promise<JsonObject>,
): Route[] {
  const bad = (message: string) => new HttpError(400, message, 'VALIDATION_FAILED');
  const targetOf = (body: JsonObject): string => {
    const { target } = body;
    if (typeof target !== 'string' || !(target === '*' || endpoints.includes(target))) {
      throw bad(`target must be "*" or one of: ${endpoints.join(', ')}.`);
    }
    return target;
  };
  return [
    {
      method: 'POST',
      path: '/__test/hold',
      handle: async ({ req }) => {
        const target = targetOf(await readObject(req, {}));
        holds.hold(target);
        return { body: { holds: holds.state() } };
      },
    },
    {
      method: 'POST',
      path: '/__test/release',
      handle: async ({ req }) => {
        const body = await readObject(req, {});
        const released = holds.release(body.target === undefined ? undefined : targetOf(body));
        return { body: { released, holds: holds.state() } };
      },
    },
    {
      method: 'POST',
      path: '/__test/held',
      handle: async ({ req }) => {
        const body = await readObject(req, {});
        const target = targetOf(body);
        const { count } = body;
        if (count !== undefined && !(typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= 1000)) {
          throw bad('count must be a whole number from 1 to 1000.');
        }
        const wanted = typeof count === 'number' ? count : 1;
        if (!(await holds.waitForHeld(target, wanted, MAX_WAIT_MS))) {
          throw new HttpError(408, `Fewer than ${wanted} answers were held for ${target} within ${MAX_WAIT_MS / 1000} s.`, 'NOT_HELD');
        }
        return { body: { waiting: holds.waiting(target), holds: holds.state() } };
      },
    },
  ];
}
