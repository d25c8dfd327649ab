import type { IntegrityResolveBody } from '../../api/managerApi';
import { formatNumber, formatSeconds, relativeLabel, type Script } from '../../format';
import type { Translator } from '../../i18n/translate';
import { codeKey, integrityKindKey } from '../../i18n/labelKeys';
import type { IntegrityFlag, IntegrityReport, IntegritySection, VerdictStatus } from '../../data/integrity';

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
    items.push(flag.storeName, formatSeconds(flag.dwellSeconds, script));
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
