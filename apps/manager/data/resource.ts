import type { ApiBody } from '../api/request';
import { readKept } from './kept';
import { orNotGranted, type NotGranted } from './notGranted';
import { key, type Key, type KeyParams } from './store';
import { useResource, type ResourceState, type Source } from './useResource';

/**
 * What a 403 of the resource's request means: the role's answer, shown as the screen's not-granted
 * state (the marker, never stored), or a failure like any other.
 */
export type Forbidden = 'not_granted' | 'failure';

export type ResourceSpec<P extends KeyParams, T> = {
  /** The store entry's name: the first part of its key, and of what is kept under it. */
  name: string;
  /** Parameters a caller leaves out; they are part of the key and of the request all the same. */
  defaults?: Partial<P>;
  /** The request through `managerApi`. */
  send(token: string, params: P): Promise<ApiBody>;
  /** The reader: the content of an answer, or the unreadable-answer error thrown. */
  read(body: unknown): T;
  forbidden: Forbidden;
};

/** Parameters that may all be left out are optional, so `team.key()` is the server's default day. */
type Args<P> = Record<string, never> extends P ? [params?: P] : [params: P];

/** What a load of a resource answers: its content, or the marker where a 403 means that. */
type Answer<T, F extends Forbidden> = F extends 'not_granted' ? T | NotGranted : T;

/** How a screen reads the resource beyond its key and request (see `Source`). */
export type UseOptions<R> = Partial<Pick<Source<R>, 'scope' | 'atHand' | 'followStale' | 'fetch'>>;

export type Resource<P extends KeyParams, T, R> = {
  readonly name: string;
  key(...params: Args<P>): Key<T>;
  /** The request, read by the resource's reader, through what is kept for the road; a 403 fails. */
  load(token: string, ...params: Args<P>): Promise<T>;
  /** As `load`, with a 403 taken as the resource says. */
  request(token: string, ...params: Args<P>): Promise<R>;
  /** The screen's hook: the entry of these parameters, loaded by the rules of `useResource`. */
  use(params: P | undefined, options?: UseOptions<R>): ResourceState<R>;
};

/**
 * One resource the screens read: its key, its request through the kept store and its hook, all
 * from its name, parameters, request, reader and what a 403 means.
 */
export function resource<P extends KeyParams, T, F extends Forbidden>(definition: ResourceSpec<P, T> & { forbidden: F }): Resource<P, T, Answer<T, F>> {
  const full = (given: P | undefined): P => {
    const params = { ...definition.defaults } as Record<string, unknown>;
    for (const [name, value] of Object.entries(given ?? {})) if (value !== undefined) params[name] = value;
    return params as P;
  };
  const keyOf = (params: P) => key<T>(definition.name, params);
  const load = (token: string, given: P | undefined): Promise<T> => {
    const params = full(given);
    return readKept(keyOf(params), token, () => definition.send(token, params), definition.read);
  };
  const request = (token: string, given: P | undefined): Promise<Answer<T, F>> =>
    (definition.forbidden === 'not_granted' ? orNotGranted(() => load(token, given)) : load(token, given)) as Promise<Answer<T, F>>;
  return {
    name: definition.name,
    key: (...[params]: Args<P>) => keyOf(full(params)),
    load: (token, ...[params]: Args<P>) => load(token, params),
    request: (token, ...[params]: Args<P>) => request(token, params),
    use(params, options = {}) {
      return useResource<Answer<T, F>>({
        key: keyOf(full(params)) as Source<Answer<T, F>>['key'],
        fetch: (token) => request(token, params),
        ...options,
      });
    },
  };
}
