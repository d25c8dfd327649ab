import { formatNumber, type Script } from '../../format';
import type { MessageKey } from '../../i18n/en';
import type { Translator } from '../../i18n/translate';
import type { ApprovalTask } from '../../data/approvals';
import { qualityPill } from './approvalsModel';

/** A finding of the visit that can go into the reason, by where it stands in the evidence. */
export type ReasonPlace = 'photos' | 'quality' | 'checklist' | 'modules' | 'position' | 'mocked' | 'ai';

export type AtHand = { place: ReasonPlace; text: string };

/**
 * What the visit itself says is wrong with it, in the words a rep reads: each the text that goes
 * into the reason. Only what counts against the visit is offered.
 */
export function reasonsAtHand(task: ApprovalTask, t: Translator, script: Script): AtHand[] {
  const found: AtHand[] = [];
  if (task.proofPhotos.length === 0) found.push({ place: 'photos', text: t('reasons.noPhotos') });
  const quality = qualityPill(task);
  if (quality && task.proofQualityStatus !== 'accepted') {
    found.push({ place: 'quality', text: 'text' in quality ? quality.text : t(quality.key) });
  }
  const { checklistDone: done, checklistTotal: total } = task;
  if (done === null || total === null || done < total) {
    found.push({ place: 'checklist', text: t('reasons.checklist', { done: formatNumber(done, script), total: formatNumber(total, script) }) });
  }
  if (task.requiredFieldModulesComplete !== true) found.push({ place: 'modules', text: t('approvals.modulesIncomplete') });
  const perimeter = task.checkInPerimeter;
  if (perimeter === null) found.push({ place: 'position', text: t('reasons.noPosition') });
  else if (perimeter.status === 'outside') {
    found.push({ place: 'position', text: t('reasons.outside', { m: formatNumber(perimeter.distanceMeters, script) }) });
  }
  if (perimeter?.locationMocked === true) found.push({ place: 'mocked', text: t('approvals.mocked') });
  for (const issue of task.ai?.issues ?? []) if (issue.trim() !== '') found.push({ place: 'ai', text: issue.trim() });
  // A finding said twice is offered once.
  return found.filter((one, i) => found.findIndex((other) => other.text === one.text) === i);
}

/** Reasons any visit may be sent back for, offered in the open reason field. */
export const GENERAL_REASONS = ['reasons.retake', 'reasons.wholeShelf', 'reasons.finishChecklist'] as const satisfies readonly MessageKey[];

const SEPARATOR = '; ';

/** Whether the reason already holds `text` as one of its parts. */
export function reasonHolds(reason: string, text: string): boolean {
  const wanted = text.trim();
  return reason.split(/[;\n]/).some((part) => part.trim() === wanted);
}

/** The reason with `text` added at its end, once: a second tap leaves it as it is. */
export function withReason(reason: string, text: string): string {
  const added = text.trim();
  if (added === '' || reasonHolds(reason, added)) return reason;
  const before = reason.trim().replace(/;$/, '');
  return before === '' ? added : `${before}${SEPARATOR}${added}`;
}
