/*
 * Checks the pure coaching model without rendering: which visits count, how they are grouped and
 * ordered, and how groups become list rows. Groups are squeezed into short strings, so one array
 * comparison covers names, membership and order together.
 */
import { task } from '../../testing/fixtures/approvalTasks';
import { coachingRows, groupCorrections, sentBackAt } from './coachingModel';

const sentBack = (id: string, merchandiser: string) => task({ id, merchandiser, status: 'needs_correction' });

/** Each group as `name: ids`. */
const show = (tasks: ReturnType<typeof task>[]) => groupCorrections(tasks).map((g) => `${g.merchandiser}: ${g.tasks.map((x) => x.id).join(' ')}`);

describe('coaching groups', () => {
  // Ram comes first with three visits although he appears third. Bishnu and Saraswati tie at two,
  // and Bishnu leads because visit 1 precedes visit 2.
  test('the largest group first; equal groups in the order their rep first appears; tasks in payload order', () => {
    expect(
      show([
        sentBack('1', 'Bishnu'),
        sentBack('2', 'Saraswati'),
        sentBack('3', 'Ram'),
        sentBack('4', 'Saraswati'),
        sentBack('5', 'Ram'),
        sentBack('6', 'Bishnu'),
        sentBack('7', 'Ram'),
      ]),
    ).toEqual(['Ram: 3 5 7', 'Bishnu: 1 6', 'Saraswati: 2 4']);
  });

  test('only visits sent back count; a corrected one waiting for review does not', () => {
    // All six belong to Ram, so a status wrongly let through would show up in his group next to
    // visit 9.
    const others = ['pending', 'submitted', 'correction_submitted', 'rejected', 'approved', 'archived'].map((status, i) =>
      task({ id: `o${i}`, merchandiser: 'Ram', status }),
    );
    expect(show(others)).toEqual([]);
    expect(show([...others, sentBack('9', 'Ram')])).toEqual(['Ram: 9']);
  });

  test('names are compared exactly', () => {
    expect(show([sentBack('1', 'Ram Bahadur Thapa'), sentBack('2', 'Ram B. Thapa'), sentBack('3', 'ram bahadur thapa')])).toEqual([
      'Ram Bahadur Thapa: 1',
      'Ram B. Thapa: 2',
      'ram bahadur thapa: 3',
    ]);
  });

  test('sent back at the correction time, else the submission time', () => {
    // The values are passed through without being parsed as dates, so plain letters are enough to
    // tell which field was chosen.
    expect(sentBackAt({ correctionRequestedAt: 'b', submittedAt: 'a' })).toBe('b');
    expect(sentBackAt({ correctionRequestedAt: null, submittedAt: 'a' })).toBe('a');
  });

  test('rows: each rep heading with its count, then its visits, the last one closing the card', () => {
    // Bishnu's visit comes first in the input, yet Ram's two visits put his heading on top. A
    // group of one is closed by its only visit.
    const rows = coachingRows(groupCorrections([sentBack('1', 'Bishnu'), sentBack('2', 'Ram'), sentBack('3', 'Ram')]));
    expect(rows.map((row) => (row.kind === 'rep' ? `${row.merchandiser} ${row.count}` : `${row.task.id}${row.last ? ' last' : ''}`))).toEqual([
      'Ram 2',
      '2',
      '3 last',
      'Bishnu 1',
      '1 last',
    ]);
    // A Set drops duplicates, so equal sizes prove the keys unique. Here they are `0`, `0:0:2`,
    // `0:1:3`, `1` and `1:0:1`.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
