/*
 * Pins down name search from the folding of one text up to the lists the approval and team screens
 * show. Most cases go through segmentTasks, which sorts tasks into tabs and filters them by the
 * query; others call the helpers directly. Two shortcuts get checks of their own: searching on
 * from an earlier query, and folding a list in slices. Both must give the result of a plain first
 * search. The last group covers the keys that task cards keep while a search changes the list.
 */
import { task } from '../../testing/fixtures/approvalTasks';
import { segmentTasks, taskKeys } from '../approvals/segments';
import { parseTeam } from '../../data/team';
import { searchMembers } from '../team/teamSearch';
import { VALID_TEAM } from '../../testing/fixtures/teamExample';
import { foldedBy, foldForSearch, isSearching, narrows, searchTerms } from './searchText';

/**
 * Each name brings one difficulty: plain Latin, accents in lower case and in capitals, Devanagari
 * vowel signs and conjuncts, and letters with a nukta.
 */
const NAMES = [
  'Ram Bahadur Thapa',
  'Bishnu Prasad Adhikari',
  'José Núñez',
  'ÅSA LINDSTRÖM',
  'राम कुमार श्रेष्ठ',
  'सीता गुरुङ',
  // क़ typed as one letter; the query below types it as क and the nukta sign.
  'फ़ारूक़ क़ुरैशी',
];

/**
 * Relies on the task fixture giving a status that lands in the pending tab. The store and campaign
 * it fills in are searched as well, so a query used here must not occur in them.
 */
const names = (query: string) =>
  segmentTasks(
    NAMES.map((merchandiser, i) => task({ id: `VT-${i}`, merchandiser })),
    query,
  ).byTab.pending.map((t) => t.merchandiser);

describe('searching names', () => {
  // Both sides are folded, so accents may be on either: é splits into e and a combining mark,
  // which is removed. The nukta splits off in the same way but lies outside the removed range and
  // stays, so both ways of typing that letter meet. Short and long i are different signs, hence no
  // match for the vowel sign case.
  test.each<[string, string, string[]]>([
    ['lower case finds capitals', 'ram', ['Ram Bahadur Thapa']],
    ['capitals find lower case', 'THAPA', ['Ram Bahadur Thapa']],
    ['a plain letter finds an accented one', 'jose nunez', ['José Núñez']],
    ['an accented letter finds a plain one', 'Thápa', ['Ram Bahadur Thapa']],
    ['accents and case together', 'lindstrom', ['ÅSA LINDSTRÖM']],
    ['part of a word', 'adhik', ['Bishnu Prasad Adhikari']],
    ['words in any order, each somewhere', 'thapa ram', ['Ram Bahadur Thapa']],
    ['blanks around and between words', '  bahadur   thapa ', ['Ram Bahadur Thapa']],
    ['Devanagari as typed', 'राम', ['राम कुमार श्रेष्ठ']],
    ['Devanagari, part of a word with a conjunct', 'श्रे', ['राम कुमार श्रेष्ठ']],
    ['Devanagari vowel signs count', 'सिता', []],
    ['a nukta typed as two code points', 'क\u093Cुरैशी', ['फ़ारूक़ क़ुरैशी']],
    ['one word matching and one not', 'ram xyz', []],
    ['no match', 'pokhara', []],
  ])('%s: %j', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Splitting a blank query leaves empty strings, which searchTerms filters out. With no term to
  // satisfy, each task passes, and the order of the list is kept.
  test.each(['', '   ', '\t'])('a query of blanks (%j) keeps every task and is no search', (query) => {
    expect(names(query)).toEqual(NAMES);
    expect(isSearching(query)).toBe(false);
    expect(searchTerms(query)).toEqual([]);
  });

  test('the store and the campaign are searched as well, and a term does not span two fields', () => {
    const tasks = [
      task({ id: 'a', merchandiser: 'Sita', store: 'Kalimati Fresh Mart', campaign: 'Dashain Display' }),
      task({ id: 'b', merchandiser: 'Gita', store: 'Bhatbhateni', campaign: 'Tihar Lights' }),
    ];
    expect(segmentTasks(tasks, 'kalimati').byTab.pending.map((t) => t.id)).toEqual(['a']);
    expect(segmentTasks(tasks, 'tihar').byTab.pending.map((t) => t.id)).toEqual(['b']);
    // The store ends in Mart and the campaign starts with Dashain, so fields glued together
    // without a separator would match this term.
    expect(segmentTasks(tasks, 'martdashain').byTab.pending).toEqual([]);
  });

  test('folding keeps Devanagari letters and signs', () => {
    // The expected text is brought to NFD as well, because folding returns the decomposed form and
    // toBe compares code points.
    expect(foldForSearch('श्रेष्ठ')).toBe('श्रेष्ठ'.normalize('NFD'));
    expect(foldForSearch('Ñ')).toBe('n');
  });
});

describe('counts per segment while searching', () => {
  // Task 6 has two jobs: its status correction_submitted belongs to the pending tab, and it
  // matches ram through its store, not its merchandiser.
  const tasks = [
    task({ id: '1', merchandiser: 'Ram Thapa', status: 'pending' }),
    task({ id: '2', merchandiser: 'Ram Thapa', status: 'needs_correction' }),
    task({ id: '3', merchandiser: 'Ram B. Thapa', status: 'needs_correction' }),
    task({ id: '4', merchandiser: 'Sita Gurung', status: 'rejected' }),
    task({ id: '5', merchandiser: 'Sita Gurung', status: 'approved' }),
    task({ id: '6', merchandiser: 'Gita Rai', status: 'correction_submitted', store: 'Ram Store' }),
  ];

  // The counts follow the search and list each tab, at zero too. From ram to thapa the pending
  // count falls from 2 to 1, because task 6 has ram in its store but thapa nowhere. The lists name
  // just the tabs a case cares about.
  test.each<[string, Record<string, number>, Record<string, string[]>]>([
    ['', { pending: 2, needs_correction: 2, rejected: 1, approved: 1 }, { pending: ['1', '6'], needs_correction: ['2', '3'] }],
    ['ram', { pending: 2, needs_correction: 2, rejected: 0, approved: 0 }, { pending: ['1', '6'], needs_correction: ['2', '3'] }],
    ['thapa', { pending: 1, needs_correction: 2, rejected: 0, approved: 0 }, { pending: ['1'], needs_correction: ['2', '3'] }],
    ['sita', { pending: 0, needs_correction: 0, rejected: 1, approved: 1 }, { rejected: ['4'], approved: ['5'] }],
    ['nobody', { pending: 0, needs_correction: 0, rejected: 0, approved: 0 }, {}],
  ])('search %j', (query, counts, lists) => {
    const segments = segmentTasks(tasks, query);
    expect(segments.counts).toEqual(counts);
    for (const [tab, ids] of Object.entries(lists)) {
      expect(segments.byTab[tab as keyof typeof segments.byTab].map((t) => t.id)).toEqual(ids);
    }
  });
});

describe('typing a query letter by letter', () => {
  // Seven names in two states make 14 tasks. Those at odd positions are in Ram Store, so ram
  // matches some by name and others by store.
  const tasks = NAMES.flatMap((merchandiser, i) =>
    ['pending', 'rejected'].map((status) => task({ id: `VT-${i}-${status}`, merchandiser, status, store: i % 2 ? 'Ram Store' : 'Bhatbhateni' })),
  );
  const ids = (query: string, list = tasks) => Object.values(segmentTasks(list, query).byTab).flatMap((tab) => tab.map((t) => t.id));

  // Each query after the first is searched on the same list, after the one before it.
  test.each<[string, string[]]>([
    ['growing', ['r', 'ra', 'ram', 'ram b', 'ram ba']],
    ['shrinking', ['ram ba', 'ram b', 'ram', 'ra', 'r']],
    ['changed words', ['ram', 'sita', 'thapa ram', 'ram', 'bhat']],
    ['a word dropped and typed again', ['ram thapa', 'thapa', 'thapa ram', '']],
    ['Devanagari', ['र', 'रा', 'राम', 'सी']],
    ['every task matching, a blank typed, then fewer', ['a', 'a ', 'ra', 'ra ', 'ram', 'ram t']],
  ])('%s: every step matches what a first search for it matches', (_case, queries) => {
    // Texts kept by foldedBy hang on the array object, not on its contents. One copy per case
    // carries what earlier queries left behind, while the fresh copy at each step has no past and
    // gives the reference result.
    const list = [...tasks];
    for (const query of queries) expect(ids(query, list)).toEqual(ids(query, [...tasks]));
  });

  // True needs each earlier term to lie inside some new one, in any order: ra is in ram and th is
  // in thapa. Dropping or replacing a word gives false, because tasks outside the earlier matches
  // may then match again.
  test.each<[string[], string[], boolean]>([
    [['ram'], ['ra'], true],
    [['ram', 'thapa'], ['ram'], true],
    [['thapa', 'ram'], ['ra', 'th'], true],
    [['ram'], ['ram', 'thapa'], false],
    [['sita'], ['ram'], false],
    [['ra'], ['ram'], false],
  ])('%j only narrows %j: %s', (terms, previous, expected) => {
    expect(narrows(terms, previous)).toBe(expected);
  });

  test('texts folded ahead, a few at a time, are the texts folded at once', () => {
    const fields = (name: string) => [name, 'Störe'];
    const ahead = foldedBy(fields);
    // 450 records make two full slices of 200 and a rest of 50, so the loop has to stop inside a
    // list and also handle a short last slice.
    const records = Array.from({ length: 450 }, (_, i) => NAMES[i % NAMES.length]!);
    let looks = 0;
    // The first look allows one slice and the second refuses, leaving 250 records, hence true. The
    // next call goes on from record 200 and finishes, hence false.
    expect(ahead.foldSome(records, () => ++looks <= 1)).toBe(true);
    expect(ahead.foldSome(records, () => true)).toBe(false);
    expect(ahead(records)).toEqual(foldedBy(fields)(records));
  });
});

describe('searching the roster', () => {
  const members = parseTeam(VALID_TEAM)!.members;

  test.each<[string, string[]]>([
    ['sita', ['Sita Gurung']],
    ['maharajgunj', ['Sita Gurung']],
    ['राम', ['राम कुमार']],
    ['zzz', []],
  ])('%j finds %j', (query, found) => {
    expect(searchMembers(members, query).map((m) => m.name)).toEqual(found);
  });

  test('no query gives the roster itself', () => {
    // toBe asks for the same array, not an equal copy, so a blank query costs no new list.
    expect(searchMembers(members, ' ')).toBe(members);
  });
});

describe('the keys of the task cards', () => {
  test('each task keeps one key whatever the search shows, and a repeated id still gives unique keys', () => {
    // The two tasks with id a are separate objects and are told apart as such. The second gets
    // a#1, where the number counts repeats and is not its position, which is 2.
    const tasks = [task({ id: 'a' }), task({ id: 'b' }), task({ id: 'a' }), task({ id: 'c' })];
    const keyOf = taskKeys(tasks);
    expect(tasks.map((t, i) => keyOf(t, i))).toEqual(['a', 'b', 'a#1', 'c']);
    // Position 0 is passed for a task that stands at 3, as happens when a search hides those
    // before it; the key must not follow the position.
    expect(keyOf(tasks[3]!, 0)).toBe('c');
    // Asked for from the end first, as a list scrolled or searched asks, the keys are the same.
    const later = taskKeys(tasks);
    // Had numbering followed the order of asking, the later a would be met first here and take the
    // plain key.
    expect([3, 2, 1, 0].map((i) => later(tasks[i]!, 0))).toEqual(['c', 'a#1', 'b', 'a']);
  });
});
