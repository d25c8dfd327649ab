import { OPENS_GEO_LINKS } from '../../platform/geoLinks';
import { openExternalUrl } from '../../platform/links';
import { geoLink, mapSearchLink } from './teamModel';
import type { TeamMember } from '../../data/team';

type Opener = (url: string) => Promise<boolean>;

// An opener that throws instead of answering false counts as one that failed.
async function tryOpen(open: Opener, url: string): Promise<boolean> {
  try {
    return await open(url);
  } catch {
    return false;
  }
}

/**
 * Opens the rep's last position in the maps app, or else a web map search for it (at once where
 * `geo:` links cannot be opened: a browser). Neither failing is reported: the manager simply
 * stays on the roster.
 */
export async function openMap(
  member: Pick<TeamMember, 'name' | 'lastLocation'>,
  open: Opener = openExternalUrl,
  geoLinks: boolean = OPENS_GEO_LINKS,
): Promise<void> {
  const location = member.lastLocation;
  if (!location) return;
  if (geoLinks && (await tryOpen(open, geoLink(location, member.name)))) return;
  await tryOpen(open, mapSearchLink(location));
}
