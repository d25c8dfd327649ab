import { ApiError } from './ApiError';
import { INVALID_ID } from './messages';
import { request, type ApiBody } from './request';

export type ReviewDecision = 'approve' | 'reject' | 'request_correction';

export type IntegrityResolveBody = {
  flagKind: string;
  subjectKey: string;
  status: 'confirmed' | 'dismissed';
  note?: string;
};

const MANAGER = '/api/mobile/manager';

/** Only an absent value is left out; null travels as the text "null". */
export function withQuery(path: string, name: string, value: unknown): string {
  if (value === undefined) return path;
  return `${path}?${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
}

/**
 * Calls `send` with the id as one encoded path segment. An empty id, "." or ".." would name
 * another path once the address is normalised, so it fails before any request is made.
 */
function withId(id: string, send: (segment: string) => Promise<ApiBody>): Promise<ApiBody> {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    return Promise.reject(new ApiError(INVALID_ID, 0, 'INVALID_ID'));
  }
  return send(encodeURIComponent(id));
}

export const managerApi = {
  login: (phone: string, password: string): Promise<ApiBody> =>
    request('/api/auth/login', { method: 'POST', body: { phone, password } }),
  me: (token: string): Promise<ApiBody> => request(`${MANAGER}/me`, { token }),
  feed: (token: string): Promise<ApiBody> => request(`${MANAGER}/feed`, { token }),
  team: (token: string, date?: string | null): Promise<ApiBody> =>
    request(withQuery(`${MANAGER}/team`, 'date', date), { token }),
  approvals: (token: string): Promise<ApiBody> => request(`${MANAGER}/approvals`, { token }),
  review: (token: string, id: string, decision: ReviewDecision, reason: string): Promise<ApiBody> =>
    withId(id, (segment) =>
      request(`${MANAGER}/approvals/${segment}/review`, { method: 'POST', token, body: { decision, reason } }),
    ),
  history: (token: string, id: string): Promise<ApiBody> =>
    withId(id, (segment) => request(`${MANAGER}/approvals/${segment}/history`, { token })),
  integrity: (token: string, windowDays?: number | null): Promise<ApiBody> =>
    request(withQuery(`${MANAGER}/integrity`, 'windowDays', windowDays), { token }),
  resolveIntegrity: (token: string, body: IntegrityResolveBody): Promise<ApiBody> =>
    request(`${MANAGER}/integrity/resolve`, { method: 'POST', token, body }),
  targets: (token: string, periodStart?: string | null): Promise<ApiBody> =>
    request(withQuery(`${MANAGER}/targets`, 'periodStart', periodStart), { token }),
  roi: (token: string, windowDays?: number | null): Promise<ApiBody> =>
    request(withQuery(`${MANAGER}/roi`, 'windowDays', windowDays), { token }),
} as const;
