import { countOrNull, isCount, isWellFormed, recordsOf, textOr } from '../../api/fields';
import { isRecord } from '../../api/json';
import type { IntegrityResolveBody } from '../../api/managerApi';
import { formatNumber, relativeLabel, type Script } from '../../format';
import type { Translator } from '../../i18n/translate';
import { codeKey, integrityKindKey } from '../../i18n/labelKeys';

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

export const INTEGRITY_WINDOW_DAYS = 30;

type Raw = Readonly<Record<string, unknown>>;

const COUNT_FIELDS = ['signalCount', 'storeCount', 'checkInCount', 'duplicateCount', 'overrideCount'] as const;
const MEASURE_FIELDS = ['distanceKm', 'minutes', 'dwellSeconds'] as const;

/** A distance or a time: a number, not negative. */
function isMeasure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

const TEXT_FIELDS = ['fromStoreName', 'toStoreName', 'storeName', 'lastAt', 'toAt', 'submittedAt'] as const;

function readResolution(raw: unknown): IntegrityResolution | null {
  if (!isRecord(raw)) return null;
  return { status: textOr(raw.status), note: textOr(raw.note) };
}

export function readFlag(raw: Raw): IntegrityFlag {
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
  if (!isRecord(body) || !isRecord(body.integrity)) return null;
  const report = body.integrity;
  const sections: IntegritySection[] = isRecord(report.sections)
    ? Object.entries(report.sections).map(([key, raw]) => ({
        key,
        rows: isRecord(raw) ? recordsOf(raw.rows).map(readFlag).filter(isSendable) : [],
        truncated: isRecord(raw) && raw.truncated === true,
      }))
    : [];
  const summary = isRecord(report.summary) ? report.summary : {};
  return {
    integrity: {
      windowDays: countOrNull(report.windowDays),
      openSignals: countOrNull(summary.openSignals),
      sections,
    },
  };
}

/** One key per flag: a plain join would give ("a:b", "c") and ("a", "b:c") the same one. */
export function flagRowKey(flag: Pick<IntegrityFlag, 'flagKind' | 'subjectKey'>): string {
  return JSON.stringify([flag.flagKind, flag.subjectKey]);
}

export function countRows(report: IntegrityReport): number {
  return report.sections.reduce((sum, section) => sum + section.rows.length, 0);
}

/** The kind's label, or the raw kind when the catalogue has none. */
export function kindLabel(t: Translator, kind: string): string {
  const key = integrityKindKey(kind);
  return key ? t(key) : kind;
}

/** Titled by the kind of its first row; the section key when that kind has no label. */
export function sectionTitle(t: Translator, section: IntegritySection): string {
  const first = section.rows[0];
  const kind = first && first.flagKind !== '' ? first.flagKind : section.key;
  const key = integrityKindKey(kind);
  return key ? t(key) : section.key;
}

/** The label of a recorded verdict; a status the app does not know is shown as sent. */
export function resolutionLabel(t: Translator, status: string): string {
  const key = codeKey('integrity.resolved', status);
  return key ? t(key) : status;
}

export const DETAIL_SEPARATOR = ' · ';

/** The flag's facts in a fixed order, each only when present, joined by " · ". */
export function buildDetailLine(flag: IntegrityFlag, t: Translator, script: Script, now: number = Date.now()): string {
  const n = (value: number) => formatNumber(value, script);
  const items: string[] = [];
  if (flag.signalCount !== undefined) items.push(t.count('integrity.signals', flag.signalCount));
  if (flag.distanceKm !== undefined && flag.minutes !== undefined) {
    const travel = t('integrity.travel', { km: n(flag.distanceKm), min: n(flag.minutes) });
    // A store whose name did not come is left out, and with both gone so is the arrow.
    const stores = [flag.fromStoreName, flag.toStoreName].filter((name): name is string => typeof name === 'string' && name.trim() !== '');
    items.push(stores.length > 0 ? `${stores.join(' → ')}: ${travel}` : travel);
  }
  if (flag.storeCount !== undefined) items.push(t.count('integrity.stores', flag.storeCount));
  if (flag.checkInCount !== undefined && flag.storeCount === undefined) {
    items.push(t.count('integrity.signals', flag.checkInCount));
  }
  if (flag.duplicateCount !== undefined) items.push(t.count('integrity.signals', flag.duplicateCount));
  if (flag.overrideCount !== undefined) items.push(t.count('integrity.signals', flag.overrideCount));
  if (flag.storeName && flag.dwellSeconds !== undefined) {
    // Math.round takes halves upwards, which is the rounding wanted here.
    items.push(t.count('integrity.dwell', Math.round(flag.dwellSeconds / 60), { store: flag.storeName }));
  }
  const when = [flag.lastAt, flag.toAt, flag.submittedAt].find((value) => value !== undefined);
  if (when !== undefined) items.push(relativeLabel(t, when, now));
  return items.join(DETAIL_SEPARATOR);
}

/** The verdict's body: the note trimmed, and left out when nothing is left of it. */
export function buildResolveBody(flag: IntegrityFlag, status: VerdictStatus, note: string): IntegrityResolveBody {
  const trimmed = note.trim();
  const body: IntegrityResolveBody = { flagKind: flag.flagKind, subjectKey: flag.subjectKey, status };
  if (trimmed !== '') body.note = trimmed;
  return body;
}
