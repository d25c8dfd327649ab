import { textOr } from '../../api/fields';
import type { ScreenGrants } from '../../auth/roles';
import type { ManagerProfile } from '../../auth/storedSession';
import type { MessageKey } from '../../i18n/en';
import { SCREENS } from '../shell/screens';

type HubRow = Extract<(typeof SCREENS)[number], { hub: unknown }>;

export type ReportHref = `/${HubRow['route']}`;

export type ReportEntry = {
  key: string;
  title: MessageKey;
  body: MessageKey;
  href: ReportHref;
  /** The grant as the server sent it (untrusted); null while the session holds no grants. */
  granted: unknown;
};

const HUB = SCREENS.filter((row): row is HubRow => 'hub' in row);

/** The hub's cards: the screens of the table with a hub entry, in its order. */
export function buildReportEntries(grants: ScreenGrants | null): ReportEntry[] {
  return HUB.map((row) => ({
    key: row.route,
    title: row.hub.title,
    body: row.hub.body,
    href: `/${row.route}` as const,
    granted: grants ? row.grant(grants) : null,
  }));
}

/** Only a grant the server refused outright leaves an entry out of the hub; an unknown grant lets the server decide. */
export function isRefused(granted: unknown): boolean {
  return granted === false;
}

export type AccountFacts = { name: string; role: string; companyName: string; regionName: string };

export function accountFacts(profile: ManagerProfile | null): AccountFacts {
  return {
    name: textOr(profile?.name),
    role: textOr(profile?.role),
    companyName: textOr(profile?.companyName),
    regionName: textOr(profile?.regionName),
  };
}
