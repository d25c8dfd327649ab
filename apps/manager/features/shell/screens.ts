import type { ScreenGrants } from '../../auth/roles';
import type { MessageKey } from '../../i18n/en';

/** The address of each tab, where Back leads from a screen that has nothing underneath. */
export type TabHref = '/(tabs)' | '/(tabs)/team' | '/(tabs)/approvals' | '/(tabs)/reports';

/**
 * When a screen's code is made ready before its first press:
 * - `signedOut`: its modules (`preparedAhead.ts`) are evaluated while the sign-in form waits;
 * - `feedDrawn`: once the first signed-in frame is drawn, its chunk is asked for and its modules evaluated;
 * - `shownAfter`: its chunk is asked for as soon as one of these screens is on show.
 */
export type Ahead = { when: 'signedOut' | 'feedDrawn' } | { when: 'shownAfter'; screens: readonly string[] };

export type ScreenRow = {
  /** The route's name: its file under `routes/` without the extension. */
  route: string;
  /** Where it stands: the sign-in group, the root stack (laid over the tabs as a card) or the tab bar. */
  place: 'signedOut' | 'stack' | 'card' | 'tab';
  /** Whether the screen comes in a chunk of its own after sign-in (its loader: `screenChunks.ts`). */
  chunk?: true;
  /** The title its opening frame shows while the chunk arrives. */
  title?: MessageKey;
  /** The tab Back leads to when nothing is underneath (opened from its address, a reload, a link). */
  parent?: TabHref;
  /** The grant that opens it, as the server sent it (untrusted); absent where every manager has it. */
  grant?: (grants: ScreenGrants) => unknown;
  /** The first part of the names its data is stored and kept under (`targets` for `targets{…}`). */
  kept?: readonly string[];
  /** Its card in the reports hub. */
  hub?: { title: MessageKey; body: MessageKey };
  /** Its button in the tab bar. */
  tab?: { glyph: string; label: MessageKey };
  ahead?: Ahead;
};

/**
 * Every route of the app, in the order of the root stack and of the tab bar. The stack, the tab
 * bar, the lazily loaded routes, what is prepared ahead, the reports hub, the feed's cards and what
 * kept data a grant allows all read it: a new screen is a row here and a route file handing over.
 */
export const SCREENS = [
  { route: '(auth)/login', place: 'signedOut' },
  {
    route: '(tabs)',
    place: 'stack',
    ahead: { when: 'signedOut' },
  },
  {
    route: '(tabs)/index',
    place: 'tab',
    tab: { glyph: '▤', label: 'tabs.feed' },
    kept: ['feed'],
    ahead: { when: 'signedOut' },
  },
  {
    route: '(tabs)/team',
    place: 'tab',
    tab: { glyph: '◉', label: 'tabs.team' },
    chunk: true,
    title: 'team.title',
    grant: (g) => g.team,
    kept: ['team'],
    ahead: { when: 'feedDrawn' },
  },
  {
    route: '(tabs)/approvals',
    place: 'tab',
    tab: { glyph: '✓', label: 'tabs.approvals' },
    grant: (g) => g.approvals,
    kept: ['approvals'],
    ahead: { when: 'feedDrawn' },
  },
  {
    route: '(tabs)/reports',
    place: 'tab',
    tab: { glyph: '▮', label: 'tabs.reports' },
    chunk: true,
    title: 'reports.title',
    ahead: { when: 'feedDrawn' },
  },
  {
    route: 'approval/[id]',
    place: 'card',
    chunk: true,
    title: 'approvals.detailTitle',
    parent: '/(tabs)/approvals',
    grant: (g) => g.approvals,
    // The photos of a visit are kept with its history.
    kept: ['history', 'photo'],
    ahead: { when: 'shownAfter', screens: ['(tabs)/approvals'] },
  },
  {
    route: 'rep/[id]',
    place: 'card',
    chunk: true,
    title: 'rep.title',
    parent: '/(tabs)/team',
    ahead: { when: 'shownAfter', screens: ['(tabs)/team', 'targets'] },
  },
  {
    route: 'targets',
    place: 'card',
    chunk: true,
    title: 'targets.title',
    parent: '/(tabs)/reports',
    grant: (g) => g.incentives,
    kept: ['targets'],
    hub: { title: 'reports.targets', body: 'reports.targetsBody' },
  },
  {
    route: 'roi',
    place: 'card',
    chunk: true,
    title: 'roi.title',
    parent: '/(tabs)/reports',
    // Either grant opens the screen; each one shows its own part of it.
    grant: (g) => (g.salesRoi ? g.salesRoi : g.commercial),
    kept: ['roi'],
    hub: { title: 'reports.roi', body: 'reports.roiBody' },
  },
  {
    route: 'integrity',
    place: 'card',
    chunk: true,
    title: 'integrity.title',
    parent: '/(tabs)/reports',
    grant: (g) => g.fieldIntegrity,
    kept: ['integrity'],
    hub: { title: 'reports.integrity', body: 'reports.integrityBody' },
  },
  {
    route: 'coaching',
    place: 'card',
    chunk: true,
    title: 'coaching.title',
    parent: '/(tabs)',
    // Coaching is read from the approvals list, so it needs the approvals grant too.
    grant: (g) => g.approvals,
    kept: ['approvals'],
    hub: { title: 'reports.coaching', body: 'reports.coachingBody' },
  },
] as const satisfies readonly ScreenRow[];

export type RouteName = (typeof SCREENS)[number]['route'];

/** The routes whose screen comes in a chunk of its own. */
export type ChunkRoute = Extract<(typeof SCREENS)[number], { chunk: true }>['route'];

const ROWS: readonly ScreenRow[] = SCREENS;

export function screenRow(route: RouteName): ScreenRow {
  return ROWS.find((row) => row.route === route)!;
}

/** What the held grants say of a screen, as sent (untrusted); true where every manager has it. */
export function screenGrant(route: RouteName, grants: ScreenGrants): unknown {
  const { grant } = screenRow(route);
  return grant ? grant(grants) : true;
}

/** The rows of these places, in the table's order. */
export function rowsIn(...places: ScreenRow['place'][]): readonly ScreenRow[] {
  return ROWS.filter((row) => places.includes(row.place));
}

/** The rows whose code is made ready at one moment, in the table's order. */
export function rowsAhead(when: 'signedOut' | 'feedDrawn'): readonly ScreenRow[] {
  return ROWS.filter((row) => row.ahead?.when === when);
}

/** The rows whose chunk is asked for once `route` is on show. */
export function rowsShownAfter(route: string): readonly ScreenRow[] {
  return ROWS.filter((row) => row.ahead?.when === 'shownAfter' && row.ahead.screens.includes(route));
}

/**
 * Whether what is kept under a name (a store key such as `targets{"periodStart":…}`, or `photo`)
 * is still for this account: every screen that keeps it must be granted. A name no screen claims
 * is not. Grants still undetermined keep everything.
 */
export function keptNameGranted(name: string, grants: ScreenGrants | null): boolean {
  if (grants === null) return true;
  const head = name.split(/[{/]/)[0];
  const keepers = ROWS.filter((row) => row.kept?.some((prefix) => prefix === head));
  return keepers.length > 0 && keepers.every((row) => !row.grant || !!row.grant(grants));
}

/** The tab bar's buttons, left to right: each tab's route name within the group, glyph and label. */
export function tabsInOrder(): { name: string; glyph: string; label: MessageKey }[] {
  return ROWS.flatMap((row) => (row.place === 'tab' && row.tab ? [{ name: row.route.replace('(tabs)/', ''), ...row.tab }] : []));
}
