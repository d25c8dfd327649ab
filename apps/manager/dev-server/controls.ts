// The /__test controls the browser tests drive the server with: injected failures and delays,
// switches for the rarer variants, session expiry, a reseed, and a look at the state.

import { Holds, holdControls } from './hold';
import { HttpError, jsonObject } from './http';
import { copyControls } from './copyControl';
import { photoControls } from './photoControl';
import {
  ENDPOINTS,
  SECTION_TARGETS,
  defaultSettings,
  type Route,
  type SectionOverride,
  type SectionTarget,
  type Settings,
} from './routes/context';
import type { AuthStore } from './accounts';
import type { Json, TargetsEmptyReason } from './types';
import type { World } from './world';

/**
 * A times of null keeps the failure in force until it is cleared or replaced; a number is the
 * count of answers it still applies to. The status matters for whole endpoints only, since a
 * section override carries just the mode and message.
 */
type Failure = { status: number; message: string; mode: 'error' | 'forbidden'; times: number | null };

const TARGETS_EMPTY_REASONS: readonly TargetsEmptyReason[] = ['no_plan', 'plan_unscorable', 'no_roster', 'period_not_started'];

/**
 * Zero passes, as the delay control needs it to remove a delay; callers with a higher floor add
 * their own lower bound. Fractions, NaN and numbers sent as text are refused.
 */
function isPositiveInt(v: Json | undefined, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
}

/** The endpoints of one task, whose failure may be set for one task alone. */
const TASK_TARGETS = ['review', 'history'] as const;

/**
 * Failures for one task share a map with those for a whole target, so the task id is joined on:
 * target "review" and task "VT-1042" give "review VT-1042".
 */
const failureKey = (target: string, task: string) => `${target} ${task}`;

/** What the controls have set: failures, delays and settings. */
export class Controls {
  /**
   * Keyed by the plain target, or by failureKey when the failure is for one task. The stored
   * objects are changed in place as their count runs down.
   */
  private readonly failures = new Map<string, Failure>();
  private readonly delays = new Map<string, number>();
  readonly holds = new Holds();
  settings: Settings = defaultSettings();
  /** While set, every request but a control's has its connection cut, as if the server were out of reach. */
  unreachable = false;

  /** The hold-back of an endpoint's answers, in ms (0: none). */
  delayOf(endpoint: string): number {
    // An endpoint's own delay comes before the '*' one; the two are not added. With '*' at 500 and
    // an endpoint at 2000, that endpoint waits 2000 and the others 500.
    return this.delays.get(endpoint) ?? this.delays.get('*') ?? 0;
  }

  /**
   * The injected failure of an endpoint or section, counted down by this answer; for an endpoint
   * of one task, a failure set for that task comes before one set for every task.
   */
  takeFailure(target: string, task?: string): Failure | undefined {
    // Only one of the two failures is used up by an answer. While a task's own failure lasts, the
    // count of the general one stays as it was.
    const key = task !== undefined && this.failures.has(failureKey(target, task)) ? failureKey(target, task) : target;
    const failure = this.failures.get(key);
    if (!failure) return undefined;
    if (failure.times !== null) {
      // With times 2, the first answer leaves 1 and keeps the entry; the second reaches 0 and
      // deletes it, yet still returns the failure. So exactly two answers fail.
      failure.times -= 1;
      if (failure.times <= 0) this.failures.delete(key);
    }
    return failure;
  }

  /**
   * Goes through takeFailure, so asking counts as one answer and uses up a limited failure. Call
   * it once for each section built, not to peek.
   */
  sectionOverride(target: SectionTarget): SectionOverride | undefined {
    const failure = this.takeFailure(target);
    if (!failure) return undefined;
    return failure.mode === 'forbidden' ? { mode: 'forbidden' } : { mode: 'error', message: failure.message };
  }

  /**
   * Settings are left alone here; only reset puts them back to their defaults.
   */
  clear(): void {
    this.failures.clear();
    this.delays.clear();
    this.unreachable = false;
    this.holds.release();
  }

  reset(): void {
    this.clear();
    this.settings = defaultSettings();
  }

  /**
   * The handlers read auth and world from the server on each request and keep no copy of them, so
   * they follow the server if it swaps either one. In the handlers written out below, the checks
   * come before anything is stored, so a refused request changes nothing.
   */
  routes(server: { reset(): void; readonly auth: AuthStore; readonly world: World }): Route[] {
    const bad = (message: string) => new HttpError(400, message, 'VALIDATION_FAILED');
    const targets: readonly string[] = [...ENDPOINTS, ...SECTION_TARGETS];
    return [
      {
        method: 'POST',
        path: '/__test/reset',
        handle: () => {
          server.reset();
          return { body: { message: 'Reseeded; every session ended.' } };
        },
      },
      {
        method: 'POST',
        path: '/__test/fail',
        handle: async ({ req }) => {
          const body = await jsonObject(req);
          const { target, status, message, mode, times, task } = body;
          if (typeof target !== 'string' || !targets.includes(target)) {
            throw bad(`target must be one of: ${targets.join(', ')}.`);
          }
          // A task on any other target is refused, because its failure would be stored under a
          // joined key.
          if (task !== undefined && !(typeof task === 'string' && task !== '' && (TASK_TARGETS as readonly string[]).includes(target))) {
            throw bad(`task must be a task id, with the target ${TASK_TARGETS.join(' or ')}.`);
          }
          if (status !== undefined && !(isPositiveInt(status, 599) && status >= 400)) throw bad('status must be a whole number from 400 to 599.');
          if (message !== undefined && typeof message !== 'string') throw bad('message must be text.');
          if (mode !== undefined && mode !== 'error' && mode !== 'forbidden') throw bad('mode must be "error" or "forbidden".');
          if (times !== undefined && !(isPositiveInt(times, 1000) && times >= 1)) throw bad('times must be a whole number from 1.');
          const isSection = (SECTION_TARGETS as readonly string[]).includes(target);
          // A given status wins over the mode: "forbidden" alone answers 403, but with status 500
          // it answers 500. With neither given, the status is 500.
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
          // Setting the same key again replaces the earlier failure, count included.
          this.failures.set(typeof task === 'string' ? failureKey(target, task) : target, failure);
          return { body: { failure: { target, ...(typeof task === 'string' ? { task } : {}), ...failure } } };
        },
      },
      {
        method: 'POST',
        path: '/__test/clear',
        handle: () => {
          this.clear();
          return { body: { message: 'Failures, delays and holds cleared.' } };
        },
      },
      {
        method: 'POST',
        path: '/__test/offline',
        handle: async ({ req }) => {
          const { offline } = await jsonObject(req);
          if (typeof offline !== 'boolean') throw bad('offline must be true or false.');
          this.unreachable = offline;
          return { body: { offline } };
        },
      },
      ...holdControls(this.holds, ENDPOINTS, jsonObject),
      ...photoControls(() => server.world, jsonObject),
      ...copyControls(() => server.world, jsonObject),
      {
        method: 'POST',
        path: '/__test/expire',
        handle: async ({ req }) => {
          const { token } = await jsonObject(req, {});
          if (token !== undefined && typeof token !== 'string') throw bad('token must be text.');
          // With a token, the count is 1 if that session was ended and 0 if not; without one,
          // every session goes.
          const ended = typeof token === 'string' ? (server.auth.end(token) ? 1 : 0) : server.auth.endAll();
          return { body: { ended } };
        },
      },
      {
        method: 'POST',
        path: '/__test/delay',
        handle: async ({ req }) => {
          const { ms, target } = await jsonObject(req);
          if (!isPositiveInt(ms, 120_000)) throw bad('ms must be a whole number from 0 to 120000.');
          if (target !== undefined && (typeof target !== 'string' || !(ENDPOINTS as readonly string[]).includes(target))) {
            throw bad(`target must be one of: ${ENDPOINTS.join(', ')}.`);
          }
          const key = typeof target === 'string' ? target : '*';
          // A zero is never stored, since it would hide the '*' delay in delayOf. Setting 0 for
          // one endpoint therefore makes it follow the '*' delay again, if there is one.
          if (ms === 0) this.delays.delete(key);
          else this.delays.set(key, ms);
          return { body: { delays: Object.fromEntries(this.delays) } };
        },
      },
      {
        method: 'POST',
        path: '/__test/set',
        handle: async ({ req }) => {
          const body = await jsonObject(req);
          // Changes go to a copy that replaces the settings only after each key has passed. A body
          // with a good rosterEmpty and an unknown key answers 400 and leaves rosterEmpty as it
          // was. The copy is taken after the body is read, with no await after it, so overlapping
          // requests cannot undo each other's changes.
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
        // Ids the address bends (`%41` beside `A`), for the browser tests.
        method: 'POST',
        path: '/__test/rename',
        handle: async ({ req }) => {
          const { from, to } = await jsonObject(req);
          const { world } = server;
          const task = world.tasks.find((t) => t.id === from);
          // The search for a clash includes the task itself, so renaming a task to its present id
          // is refused too.
          if (!task || typeof to !== 'string' || to === '' || world.tasks.some((t) => t.id === to)) {
            throw bad('from must name a task and to a new, non-empty id.');
          }
          // The history is keyed by task id, so it moves along with the name. The id must change
          // last, as both the lookup and the delete still need the old one.
          world.histories.set(to, world.histories.get(task.id) ?? []);
          world.histories.delete(task.id);
          task.id = to;
          return { body: { id: to } };
        },
      },
      {
        method: 'GET',
        path: '/__test/state',
        // Reads the maps directly and not through takeFailure, so looking at the state uses up no
        // failure; times shows what is left.
        handle: () => ({
          body: {
            sessions: server.auth.sessionCount,
            failures: Object.fromEntries(this.failures),
            delays: Object.fromEntries(this.delays),
            holds: this.holds.state(),
            offline: this.unreachable,
            settings: { ...this.settings },
          },
        }),
      },
    ];
  }
}
