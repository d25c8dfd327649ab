import type { MessageKey } from '../../i18n/en';

/** The main tabs, in their order: the phone's bar and the desk's rail draw the same table. */
export const TABS = [
  { name: 'index', glyph: '▤', labelKey: 'tabs.feed', href: '/(tabs)' },
  { name: 'team', glyph: '◉', labelKey: 'tabs.team', href: '/(tabs)/team' },
  { name: 'approvals', glyph: '✓', labelKey: 'tabs.approvals', href: '/(tabs)/approvals' },
  { name: 'reports', glyph: '▮', labelKey: 'tabs.reports', href: '/(tabs)/reports' },
] as const satisfies readonly { name: string; glyph: string; labelKey: MessageKey; href: string }[];

export type TabName = (typeof TABS)[number]['name'];

export const TAB_GLYPHS: Readonly<Record<string, string>> = Object.fromEntries(TABS.map((tab) => [tab.name, tab.glyph]));
