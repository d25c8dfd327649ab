import * as fc from 'fast-check';

import { isWellFormed } from '../../api/fields';
import { en } from '../../i18n/en';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { expectContentOrError, screenTexts } from '../../testing/hostileScreen';
import { groupCorrections } from '../coaching/coachingModel';
import { aiLines, checkInPills, evidencePills, listPills, qualityPill, statusPill } from './approvalsModel';
import { parseApprovals, parseHistory } from '../../data/parseApprovals';
import { segmentTasks } from './segments';
import { rawTask } from '../../testing/fixtures/approvalTasks';

jest.mock('../../platform/secureStore');

const VALID_APPROVALS = {
  success: true,
  pendingCount: 2,
  tasks: [
    rawTask('VT-1', {
      priority: 'urgent',
      checkInPerimeter: { status: 'outside', distanceMeters: 340, locationMocked: true, checkedInAt: '2026-12-23T08:15:00.000Z', overrideReason: 'Moved' },
      proofPhotos: [{ id: 'p1', url: '/media/proof/a.png', photoType: 'Shelf' }],
      ai: { recommendedAction: 'approve', status: 'completed', complianceScore: 92, confidence: 0.92, issues: ['Price tags missing'] },
    }),
    rawTask('VT-2', { status: 'needs_correction', correctionRequestedAt: '2026-12-22T08:15:00.000Z' }),
  ],
};

const VALID_HISTORY = {
  success: true,
  items: [{ id: 'h1', title: 'Sent back for correction', detail: 'Retake the shelf photo.', actorName: 'Anita Rai', createdAt: '2026-12-23T08:15:00.000Z' }],
};

const UNREADABLE = /^The server sent an unreadable response\.$/;

/** Parsing either succeeds or fails with the unreadable-answer error, never anything else. */
function readOrRefuse<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    expect(String((error as Error).message)).toMatch(UNREADABLE);
    return null;
  }
}

const answer = (valid: unknown) =>
  fc.record({ status: fc.constantFrom(200, 200, 200, 200, 400, 403, 404, 500, 503), body: hostileBody(valid) });

const shows = (...texts: string[]) => screenTexts().some((text) => texts.includes(text));
const startsWith = (prefix: string) => screenTexts().some((text) => text.startsWith(prefix));

describe('approvals against hostile answers', () => {
  property('the readers and the models never throw', hostileBody(VALID_APPROVALS), (body) => {
    const payload = readOrRefuse(() => parseApprovals(overTheWire(body)));
    readOrRefuse(() => parseHistory(overTheWire(body)));
    if (!payload) return;
    const { counts } = segmentTasks(payload.tasks);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(payload.tasks.length);
    // A search for part of a name the answer holds, whatever the name is made of.
    const found = segmentTasks(payload.tasks, payload.tasks[0]?.merchandiser.slice(1, 4) ?? 'x');
    expect(Object.values(found.counts).reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(payload.tasks.length);
    expect(payload.pendingCount === null || Number.isSafeInteger(payload.pendingCount)).toBe(true);
    for (const task of payload.tasks) {
      expect(task.id !== '' && isWellFormed(task.id)).toBe(true);
      listPills(task, 'deva');
      statusPill(task);
      qualityPill(task);
      evidencePills(task, 'latn');
      checkInPills(task.checkInPerimeter, 'deva');
      if (task.ai) aiLines(task.ai, 'deva');
    }
    groupCorrections(payload.tasks);
  });

  property(
    'the list shows content or its error state',
    answer(VALID_APPROVALS),
    async ({ status, body }) => {
      await expectContentOrError({ url: '/approvals', endpoint: 'GET /api/mobile/manager/approvals', status, body }, () =>
        startsWith('Submitted ') || shows(en['approvals.empty'], en['common.notGranted']),
      );
    },
    { runs: 60 },
  );

  property(
    'the review screen shows the task, or its error state, whatever the approvals answer',
    answer(VALID_APPROVALS),
    async ({ status, body }) => {
      await expectContentOrError(
        {
          url: '/approval/VT-1',
          endpoint: 'GET /api/mobile/manager/approvals',
          status,
          body,
          routes: { 'GET /api/mobile/manager/approvals/VT-1/history': () => [200, VALID_HISTORY] },
        },
        () => shows(en['approvals.evidence']),
      );
    },
    { runs: 60 },
  );

  property(
    'the review screen keeps the task whatever the history answer',
    answer(VALID_HISTORY),
    async ({ status, body }) => {
      await expectContentOrError(
        {
          url: '/approval/VT-1',
          endpoint: 'GET /api/mobile/manager/approvals/VT-1/history',
          status,
          body,
          routes: { 'GET /api/mobile/manager/approvals': () => [200, VALID_APPROVALS] },
        },
        () => shows(en['approvals.evidence']) && !shows(en['common.loading']),
      );
    },
    { runs: 60 },
  );

  property(
    'coaching shows content, its not-granted state or its error state',
    answer(VALID_APPROVALS),
    async ({ status, body }) => {
      await expectContentOrError({ url: '/coaching', endpoint: 'GET /api/mobile/manager/approvals', status, body }, () =>
        screenTexts().some((text) => text.endsWith(' to fix')) || shows(en['coaching.empty'], en['common.notGranted']),
      );
    },
    { runs: 60 },
  );
});
