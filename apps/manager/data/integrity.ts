import { countOrNull, isCount, isWellFormed, readOrFail, recordsOf, textOr } from '../api/fields';
import type { IntegrityFlagWire, IntegrityResolutionWire, IntegritySectionWire, IntegrityWire, Loose } from '../api/contract';
import { isRecord, isWire } from '../api/json';
import { managerApi, type IntegrityResolveBody } from '../api/managerApi';
import type { ApiBody } from '../api/request';
import type { NotGranted } from './notGranted';
import type { OutboxKind } from './outboxEngine';
import type { QueuedVerdict } from './outboxItems';
import { DEFAULT_WINDOW_DAYS, type WindowDays } from './reportWindow';
import { resource } from './resource';
import { markResourceStale, markStaleWhere } from './store';
import type { ResourceState } from './useResource';

export type VerdictStatus = IntegrityResolveBody['status'];

export type IntegrityResolution = { status: string; note: string };

/** One flag as the screen reads it; every optional field is absent unless it has the right type. */
export type IntegrityFlag = {
  flagKind: string;
  subjectKey: string;
  userName: string;
  resolution: IntegrityResolution | null;
  signalCount?: number;
  distanceKm?: number;
  minutes?: number;
  fromStoreName?: string;
  toStoreName?: string;
  storeCount?: number;
  checkInCount?: number;
  duplicateCount?: number;
  overrideCount?: number;
  storeName?: string;
  dwellSeconds?: number;
  lastAt?: string;
  toAt?: string;
  submittedAt?: string;
};

export type IntegritySection = { key: string; rows: IntegrityFlag[]; truncated: boolean };

export type IntegrityReport = {
  windowDays: number | null;
  openSignals: number | null;
  /** In the order in which the server listed the keys. */
  sections: IntegritySection[];
};

export type IntegrityResponse = { integrity: IntegrityReport };


const COUNT_FIELDS = ['signalCount', 'storeCount', 'checkInCount', 'duplicateCount', 'overrideCount'] as const;
const MEASURE_FIELDS = ['distanceKm', 'minutes', 'dwellSeconds'] as const;

/** A distance or a time: a number, not negative. */
function isMeasure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

const TEXT_FIELDS = ['fromStoreName', 'toStoreName', 'storeName', 'lastAt', 'toAt', 'submittedAt'] as const;

function readResolution(raw: unknown): IntegrityResolution | null {
  if (!isWire<IntegrityResolutionWire>(raw)) return null;
  return { status: textOr(raw.status), note: textOr(raw.note) };
}

export function readFlag(raw: Loose<IntegrityFlagWire>): IntegrityFlag {
  const flag: IntegrityFlag = {
    flagKind: textOr(raw.flagKind),
    subjectKey: textOr(raw.subjectKey),
    userName: textOr(raw.userName),
    resolution: readResolution(raw.resolution),
  };
  // A negative or fractional count, or a negative distance or time, is as good as none.
  for (const field of COUNT_FIELDS) {
    const value = raw[field];
    if (isCount(value)) flag[field] = value;
  }
  for (const field of MEASURE_FIELDS) {
    const value = raw[field];
    if (isMeasure(value)) flag[field] = value;
  }
  for (const field of TEXT_FIELDS) {
    const value = raw[field];
    if (typeof value === 'string') flag[field] = value;
  }
  return flag;
}

/** A flag named by a broken text could not be ruled on as the flag the server meant. */
function isSendable(flag: IntegrityFlag): boolean {
  return isWellFormed(flag.flagKind) && isWellFormed(flag.subjectKey);
}

/** The report of an integrity answer, or null when the answer holds none. */
export function parseIntegrity(body: unknown): IntegrityResponse | null {
  if (!isWire<IntegrityWire>(body) || !isWire<IntegrityWire['integrity']>(body.integrity)) return null;
  const report = body.integrity;
  const sections: IntegritySection[] = isRecord(report.sections)
    ? Object.entries(report.sections).map(([key, raw]) => ({
        key,
        rows: isWire<IntegritySectionWire>(raw) ? recordsOf(raw.rows).map(readFlag).filter(isSendable) : [],
        truncated: isWire<IntegritySectionWire>(raw) && raw.truncated === true,
      }))
    : [];
  const summary = isWire<IntegrityWire['integrity']['summary']>(report.summary) ? report.summary : {};
  return {
    integrity: {
      windowDays: countOrNull(report.windowDays),
      openSignals: countOrNull(summary.openSignals),
      sections,
    },
  };
}

export function readIntegrity(body: unknown): IntegrityResponse {
  return readOrFail(parseIntegrity(body));
}

/** The report over a window of days. A 403 is this role's answer (no field integrity). */
export const integrityResource = resource({
  name: 'integrity',
  defaults: { windowDays: DEFAULT_WINDOW_DAYS },
  send: (token, { windowDays }: { windowDays?: WindowDays }) => managerApi.integrity(token, windowDays),
  read: readIntegrity,
  forbidden: 'not_granted',
});

/** Every window of the report, once a verdict is in: each lists the flag with its resolution. */
function verdictRecorded(): void {
  markResourceStale(integrityResource.name);
}

/**
 * A verdict on one flag, made on the report of `windowDays`: the screen then refreshes that report
 * itself, so only the other windows are marked (marking the one on show too would load it twice).
 */
export async function resolveFlag(token: string, body: IntegrityResolveBody, windowDays?: WindowDays): Promise<unknown> {
  const answer = await managerApi.resolveIntegrity(token, body);
  const onShow: string = integrityResource.key({ windowDays });
  const prefix = `${integrityResource.name}{`;
  markStaleWhere((name) => name.startsWith(prefix) && name !== onShow);
  return answer;
}

export type VerdictApi = {
  integrity: (token: string, windowDays?: number | null) => Promise<ApiBody>;
  resolveIntegrity: (token: string, body: IntegrityResolveBody) => Promise<ApiBody>;
};

/**
 * A verdict waiting in the outbox, checked against the report of the window it was made in: the
 * flag is still there and still as the manager saw it (open, or ruled as it was then).
 */
export function createVerdictOutbox(api: VerdictApi = managerApi): OutboxKind<QueuedVerdict> {
  return {
    async check(token, { body, windowDays, over }, mayHaveLeft) {
      const report = readIntegrity(await api.integrity(token, windowDays)).integrity;
      const flag = report.sections.flatMap((section) => section.rows).find((row) => row.flagKind === body.flagKind && row.subjectKey === body.subjectKey);
      const after = verdictRecorded;
      if (!flag) {
        // A list cut short may have left it out: only a whole report says it is gone.
        return report.sections.some((section) => section.truncated) ? { go: 'send', after } : { go: 'refused', refusal: { kind: 'gone' }, after };
      }
      const now = flag.resolution?.status ?? null;
      if (now === body.status && (mayHaveLeft || over !== now)) return { go: 'sent', after };
      if (over !== undefined && now !== over && now !== null) return { go: 'refused', refusal: { kind: 'decided', status: now }, after };
      return { go: 'send', after };
    },
    send: (token, what) => api.resolveIntegrity(token, what.body),
  };
}

export function useIntegrity(windowDays?: WindowDays): ResourceState<IntegrityResponse | NotGranted> {
  return integrityResource.use({ windowDays });
}
