import { isWellFormed } from '../../api/fields';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { groupCorrections } from '../coaching/coachingModel';
import { aiLines, checkInPills, evidencePills, listPills, qualityPill, statusPill } from './approvalsModel';
import { readHistory } from '../../data/approvalVisit';
import { readApprovals } from '../../data/readApprovals';
import { segmentTasks } from './segments';
import { cleanAmong, isClean, tabsOf } from '../../data/approvalTabs';
import { VALID_APPROVALS } from '../../testing/fixtures/validAnswers';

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

describe('approvals against hostile answers', () => {
  property('the readers and the models never throw', hostileBody(VALID_APPROVALS), (body) => {
    const payload = readOrRefuse(() => readApprovals(overTheWire(body)));
    readOrRefuse(() => readHistory(overTheWire(body)));
    if (!payload) return;
    const { counts } = segmentTasks(payload.tasks);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(payload.tasks.length);
    // The clean visits the reader found in its pass are those a look at the Pending tab finds.
    const pending = tabsOf(payload.tasks).pending;
    expect(cleanAmong(pending)).toEqual(pending.filter(isClean));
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
});
