import { ApiError } from './ApiError';
import type { IntegrityResolveBody, LoginBody, ReviewBody, ReviewDecisionWire } from './contract';
import { encodeComponent, idSegment } from './encode';
import { INVALID_ID } from './messages';
import { request, type ApiBody } from './request';

export type ReviewDecision = ReviewDecisionWire;
export type { IntegrityResolveBody };

const MANAGER = '/api/mobile/manager';

function invalidId(): Promise<never> {
  return Promise.reject(new ApiError(INVALID_ID, 0, 'INVALID_ID'));
}

/** Only an absent value is left out; null travels as the text "null". Null when it cannot be encoded. */
export function withQuery(path: string, name: string, value: unknown): string | null {
  if (value === undefined) return path;
  const encodedName = encodeComponent(name);
  const encodedValue = encodeComponent(String(value));
  if (encodedName === null || encodedValue === null) return null;
  return `${path}?${encodedName}=${encodedValue}`;
}

/** A GET of `path` with one query parameter; a value that cannot be encoded fails like a broken id. */
function getWithQuery(path: string, name: string, value: unknown, token: string): Promise<ApiBody> {
  const full = withQuery(path, name, value);
  return full === null ? invalidId() : request(full, { token });
}

/** Calls `send` with the id as one encoded path segment; an id no path can hold fails before any request. */
function withId(id: string, send: (segment: string) => Promise<ApiBody>): Promise<ApiBody> {
  const segment = idSegment(id);
  return segment === null ? invalidId() : send(segment);
}

export const managerApi = {
  login: (phone: string, password: string): Promise<ApiBody> =>
    request('/api/auth/login', { method: 'POST', body: { phone, password } satisfies LoginBody }),
  me: (token: string): Promise<ApiBody> => request(`${MANAGER}/me`, { token }),
  feed: (token: string): Promise<ApiBody> => request(`${MANAGER}/feed`, { token }),
  team: (token: string, date?: string | null): Promise<ApiBody> => getWithQuery(`${MANAGER}/team`, 'date', date, token),
  approvals: (token: string): Promise<ApiBody> => request(`${MANAGER}/approvals`, { token }),
  review: (token: string, id: string, decision: ReviewDecision, reason: string): Promise<ApiBody> =>
    withId(id, (segment) =>
      request(`${MANAGER}/approvals/${segment}/review`, { method: 'POST', token, body: { decision, reason } satisfies ReviewBody }),
    ),
  history: (token: string, id: string): Promise<ApiBody> =>
    withId(id, (segment) => request(`${MANAGER}/approvals/${segment}/history`, { token })),
  integrity: (token: string, windowDays?: number | null): Promise<ApiBody> =>
    getWithQuery(`${MANAGER}/integrity`, 'windowDays', windowDays, token),
  resolveIntegrity: (token: string, body: IntegrityResolveBody): Promise<ApiBody> =>
    request(`${MANAGER}/integrity/resolve`, { method: 'POST', token, body }),
  targets: (token: string, periodStart?: string | null): Promise<ApiBody> =>
    getWithQuery(`${MANAGER}/targets`, 'periodStart', periodStart, token),
  roi: (token: string, windowDays?: number | null): Promise<ApiBody> =>
    getWithQuery(`${MANAGER}/roi`, 'windowDays', windowDays, token),
} as const;
