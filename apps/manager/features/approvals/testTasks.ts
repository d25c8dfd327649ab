/*
 * Builds approval tasks for tests in two shapes: as the app holds them after parsing, and as the
 * server sends them. Both start from a complete default visit that a test changes only where it
 * matters.
 */
import type { ApprovalTask } from './approvalsModel';

/** A parsed task for tests: a plain pending visit, with the fields given replaced. */
export function task(fields: Partial<ApprovalTask> = {}): ApprovalTask {
  // The given fields are spread last so that they win over the defaults, even when one is passed
  // as undefined.
  return {
    id: 'VT-1',
    merchandiser: 'Sita Gurung',
    store: 'Kalimati Fresh Mart',
    campaign: 'Dashain Display',
    status: 'pending',
    priority: 'normal',
    submittedAt: null,
    correctionRequestedAt: null,
    checkInPerimeter: null,
    requiredFieldModulesComplete: true,
    proofPhotos: [],
    proofQualityStatus: null,
    checklistDone: 8,
    checklistTotal: 8,
    signoff: '',
    gps: '',
    ai: null,
    ...fields,
  };
}

/** A task as the server sends it, with the fields given replaced. */
export function rawTask(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The submission time is set 25 minutes before the call, so the visit's age stays the same
  // whenever the tests run.
  return {
    id,
    merchandiser: 'Sita Gurung',
    store: 'Kalimati Fresh Mart',
    campaign: 'Dashain Display',
    status: 'submitted',
    priority: 'normal',
    submittedAt: new Date(Date.now() - 25 * 60_000).toISOString(),
    correctionRequestedAt: null,
    checkInPerimeter: { status: 'within', distanceMeters: 0, locationMocked: false, checkedInAt: '2026-12-23T08:15:00.000Z' },
    requiredFieldModulesComplete: true,
    proofPhotos: [],
    proofQualityStatus: 'accepted',
    checklistDone: 6,
    checklistTotal: 8,
    signoff: 'Signed by store in-charge Kamala Shrestha',
    gps: '27.6990, 85.2990 (±11 m)',
    ai: null,
    ...fields,
  };
}
