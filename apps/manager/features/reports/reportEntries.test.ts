/*
 * Pins the rules behind the reports hub without drawing it: which entries exist and in what order,
 * which grants refuse them, and how a profile is turned into text for the account card. The grant
 * cases are a table whose rows compare the refusals of all four entries at once.
 */
import { accountFacts, buildReportEntries, isRefused } from './reportEntries';

/**
 * Maps each entry's key to whether it is refused, so true in the expected records means closed and
 * false means open.
 */
const pills = (grants: Parameters<typeof buildReportEntries>[0]) =>
  Object.fromEntries(buildReportEntries(grants).map((entry) => [entry.key, isRefused(entry.granted)]));

describe('the report entries', () => {
  test('four entries in their order, each with its route', () => {
    expect(buildReportEntries({}).map((e) => [e.key, e.href])).toEqual([
      ['targets', '/targets'],
      ['roi', '/roi'],
      ['integrity', '/integrity'],
      ['coaching', '/coaching'],
    ]);
  });

  // Return on spend depends on two keys: in these rows it closes when `commercial` is false and
  // `salesRoi` is not true. `salesRoi` false on its own leaves it open. The grants are typed as
  // unknown values so that 0, null and the text 'false' can be tried.
  test.each<[string, Record<string, unknown> | null, Record<string, boolean>]>([
    ['no grants held: none refused', null, { targets: false, roi: false, integrity: false, coaching: false }],
    ['grants without the report keys: none refused', {}, { targets: false, roi: false, integrity: false, coaching: false }],
    [
      'every report refused',
      { incentives: false, salesRoi: false, commercial: false, fieldIntegrity: false, approvals: false },
      { targets: true, roi: true, integrity: true, coaching: true },
    ],
    ['only an exact false is a refusal', { incentives: 0, fieldIntegrity: null, approvals: 'false' }, { targets: false, roi: false, integrity: false, coaching: false }],
    ['salesRoi false, commercial true: ROI open', { salesRoi: false, commercial: true }, { targets: false, roi: false, integrity: false, coaching: false }],
    ['salesRoi absent, commercial false: ROI refused', { commercial: false }, { targets: false, roi: true, integrity: false, coaching: false }],
    ['salesRoi false, commercial absent: none refused', { salesRoi: false }, { targets: false, roi: false, integrity: false, coaching: false }],
    ['salesRoi true, commercial false: ROI open', { salesRoi: true, commercial: false }, { targets: false, roi: false, integrity: false, coaching: false }],
  ])('%s', (_name, grants, expected) => {
    expect(pills(grants)).toEqual(expected);
  });
});

describe('the account facts', () => {
  test('read as text only; without a profile everything is empty', () => {
    // The number 42 becomes an empty string and not "42", and `id` must not appear, since toEqual
    // would fail on an extra key.
    expect(accountFacts({ id: 'm', name: 'Nirmala Sharma', role: 'director', regionName: '', companyName: 42 })).toEqual({
      name: 'Nirmala Sharma',
      role: 'director',
      companyName: '',
      regionName: '',
    });
    expect(accountFacts(null)).toEqual({ name: '', role: '', companyName: '', regionName: '' });
  });
});
