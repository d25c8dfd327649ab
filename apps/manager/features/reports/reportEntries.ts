import { textOr } from '../../api/fields';
import type { ScreenGrants } from '../../auth/roles';
import type { ManagerProfile } from '../../auth/storedSession';
import type { MessageKey } from '../../i18n/en';

export type ReportHref = '/targets' | '/roi' | '/integrity' | '/coaching';

export type ReportEntry = {
  key: string;
  title: MessageKey;
  body: MessageKey;
  href: ReportHref;
  /** The grant as the server sent it (untrusted); null while the session holds no grants. */
  granted: unknown;
};

type EntryDefinition = Omit<ReportEntry, 'granted'> & { grant: (grants: ScreenGrants) => unknown };

const ENTRIES: readonly EntryDefinition[] = [
  { key: 'targets', title: 'reports.targets', body: 'reports.targetsBody', href: '/targets', grant: (g) => g.incentives },
  {
    key: 'roi',
    title: 'reports.roi',
    body: 'reports.roiBody',
    href: '/roi',
    // Either grant opens the screen; each one shows its own part of it.
    grant: (g) => (g.salesRoi ? g.salesRoi : g.commercial),
  },
  { key: 'integrity', title: 'reports.integrity', body: 'reports.integrityBody', href: '/integrity', grant: (g) => g.fieldIntegrity },
  { key: 'coaching', title: 'reports.coaching', body: 'reports.coachingBody', href: '/coaching', grant: (g) => g.approvals },
];

export function buildReportEntries(grants: ScreenGrants | null): ReportEntry[] {
  return ENTRIES.map(({ grant, ...entry }) => ({ ...entry, granted: grants ? grant(grants) : null }));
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
