import type { ScreenGrants } from '../../auth/roles';
import type { MessageKey } from '../../i18n/en';

export type TabName = 'index' | 'team' | 'approvals' | 'reports';

export type TabDefinition = {
  name: TabName;
  glyph: string;
  labelKey: MessageKey;
  /** The grant that opens the tab's screen; none for the tabs every manager has. */
  grant?: (grants: ScreenGrants) => unknown;
};

export const TABS: readonly TabDefinition[] = [
  { name: 'index', glyph: '▤', labelKey: 'tabs.feed' },
  { name: 'team', glyph: '◉', labelKey: 'tabs.team', grant: (g) => g.team },
  { name: 'approvals', glyph: '✓', labelKey: 'tabs.approvals', grant: (g) => g.approvals },
  { name: 'reports', glyph: '▮', labelKey: 'tabs.reports' },
];

/**
 * Whether the bar leaves a tab out: only when the held grants refuse its screen outright. Grants
 * not known yet keep it, and the screen's own request decides; a deep link to a tab left out
 * still opens it and shows the not-granted state.
 */
export function leavesOut(tab: TabDefinition, grants: ScreenGrants | null): boolean {
  return grants !== null && tab.grant !== undefined && tab.grant(grants) === false;
}
