/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { ScreenGrants } from '../../auth/roles';
import { keptNameGranted, SCREENS, type ScreenRow } from './screens';

const ROUTES = join(__dirname, '../../routes');
/**
 * Widened to `ScreenRow` so that optional fields such as `grant` or `hub` can be read on every
 * row; the literal type of the table knows only the fields each row writes.
 */
const ROWS: readonly ScreenRow[] = SCREENS;

/** The route names of the files under routes/, the layouts and the not-found route aside. */
function routeFiles(dir = ROUTES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // Taken relative to the top folder even deep in the recursion, so `approval/[id].tsx` becomes
    // `approval/[id]`, the form the table uses.
    const name = relative(ROUTES, path).replace(/\.tsx?$/, '');
    return /(^|\/)(_layout|\+not-found)$/.test(name) || /\.test$/.test(name) ? [] : [name];
  });
}

describe('the table of screens', () => {
  test('every route file has a row and every screen row a route file; the tab group is the one row without a file', () => {
    const screens = ROWS.filter((row) => row.route !== '(tabs)').map((row) => row.route);
    expect([...routeFiles()].sort()).toEqual([...screens].sort());
    // `screenRow` returns the first match, so a second row under the same route would never be
    // reached through it.
    expect(new Set(ROWS.map((row) => row.route)).size).toBe(ROWS.length);
  });

  test('a gated screen keeps its data under names of its own and has a grant; the hub offers gated screens only', () => {
    for (const row of ROWS.filter((r) => r.grant || r.hub)) {
      // The route stands on both sides so that a failure names the row at fault; the checks below
      // do the same.
      expect([row.route, row.grant !== undefined, (row.kept ?? []).length > 0]).toEqual([row.route, true, true]);
    }
  });

  test('a screen laid over the tabs has a parent tab for Back, a screen in a chunk has an opening title, a tab its button', () => {
    for (const row of ROWS) {
      if (row.place === 'card') expect([row.route, row.parent]).toEqual([row.route, expect.stringMatching(/^\/\(tabs\)/)]);
      if (row.chunk) expect([row.route, row.title]).toEqual([row.route, expect.any(String)]);
      if (row.place === 'tab') expect([row.route, row.tab]).toEqual([row.route, expect.anything()]);
    }
  });

  test('a screen prepared after another names a route of the table, and only a screen in a chunk is asked for that way', () => {
    const routes = ROWS.map((row) => row.route);
    for (const row of ROWS) {
      if (row.ahead?.when !== 'shownAfter') continue;
      // `usePrepareAhead` passes over a row without a chunk, so `shownAfter` on such a row would
      // have no effect.
      expect(row.chunk).toBe(true);
      for (const after of row.ahead.screens) expect(routes).toContain(after);
    }
  });
});

describe('what kept data the grants allow', () => {
  const FULL: ScreenGrants = { team: true, approvals: true, incentives: true, salesRoi: true, fieldIntegrity: true };

  // The name is cut at its first `{` or `/`, so `roi{"windowDays":30}` is looked up as `roi`.
  // Grants count by truthiness: `commercial: 1` alone opens that screen, and `'yes'` is enough for
  // `history`. `feed` needs no grant, so even an empty set of grants keeps it.
  test.each<[string, ScreenGrants | null, boolean]>([
    ['team{"date":"2027-01-04"}', FULL, true],
    ['feed{}', {}, true],
    ['targets{}', { ...FULL, incentives: false }, false],
    ['roi{"windowDays":30}', { commercial: 1 }, true],
    ['roi{"windowDays":30}', { salesRoi: false, commercial: false }, false],
    ['history{"id":"7"}', { approvals: 'yes' }, true],
    ['photo', { ...FULL, approvals: false }, false],
    // Coaching and the approvals tab both read the list: it goes when either is withdrawn.
    ['approvals{}', { ...FULL, approvals: undefined }, false],
    ['integrity{}', { ...FULL, fieldIntegrity: null }, false],
    // A name no screen claims is not kept, however much the account is granted.
    ['newscreen{}', FULL, false],
    ['', FULL, false],
    // Grants still undetermined keep everything until the server says.
    ['newscreen{}', null, true],
    ['targets{}', null, true],
  ])('%s with %j: %s', (name, grants, kept) => {
    expect(keptNameGranted(name, grants)).toBe(kept);
  });
});
