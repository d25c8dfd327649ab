// The feed: one answer with the approvals count, the overview metrics and the day's team, each a section.

import { DAY_MS, iso, kathmanduClock } from '../clock';
import { CAMPAIGNS } from '../seed/stores';
import type { IntegrityFlag, ScreenGrants } from '../types';
import type { FeedWire } from '../../api/contract';
import { isPending } from '../visits';
import type { World } from '../world';
import { MANAGER_API, grantsOf, section, type Route, type SectionOverride, type ServerState, type Settings } from './context';
import { rosterFor } from './team';

/**
 * Keeps the flags without a verdict that occurred inside the window. The start of the window
 * counts as inside, and a flag whose date can't be parsed drops out, because a comparison with NaN
 * is false.
 */
function openFlags(world: World, now: number, windowDays: number): IntegrityFlag[] {
  const since = now - windowDays * DAY_MS;
  return world.integrity.flatMap((s) => s.rows).filter((f) => !f.resolution && Date.parse(f.occurredAt) >= since);
}

export function buildFeed(
  world: World,
  grants: ScreenGrants,
  now: number,
  overrides: { approvals?: SectionOverride; metrics?: SectionOverride; team?: SectionOverride },
  settings: Settings,
): FeedWire {
  // Counted before the sections are built because approvals and metrics both report it: the two
  // figures agree, even though each section has its own grant.
  const pendingCount = world.tasks.filter(isPending).length;
  // Going through rosterFor, not world.roster, lets the empty-roster switch reach the feed as well
  // as the team screen.
  const members = rosterFor(world, settings);
  const clockedIn = members.filter((m) => m.attendance.clockedIn);
  const notClockedIn = members.filter((m) => !m.attendance.clockedIn);
  // sort works in place, so it runs on a new array and leaves the order of world.tasks alone. The
  // newest five pending visits come first; fewer pending visits give a shorter list.
  const recent = [...world.tasks]
    .filter(isPending)
    .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))
    .slice(0, 5);
  // Each callback runs only when its section is granted and not overridden, so one withheld or
  // failed section leaves the other two intact and its own data is not put together.
  return {
    generatedAt: iso(now),
    approvals: section(grants.approvals, overrides.approvals, () => ({ pendingCount })),
    metrics: section(grants.overview, overrides.metrics, () => ({
      pendingApproval: pendingCount,
      integrityFlaggedCheckIns30d: openFlags(world, now, 30).filter((f) => f.flagKind === 'mock_location').length,
      tasksNeedingCorrection: world.tasks.filter((t) => t.status === 'needs_correction').length,
      completionRate: 87,
      activeCampaigns: CAMPAIGNS.length - 1,
      totalStores: 412,
      activities: recent.map((t) => ({
        time: kathmanduClock(Date.parse(t.submittedAt)),
        title: `${t.merchandiser} submitted a visit`,
        text: `${t.campaign} · ${t.store}`,
      })),
    })),
    team: section(grants.team, overrides.team, () => ({
      rosterSize: members.length,
      clockedIn: clockedIn.length,
      notClockedIn: notClockedIn.length,
      notClockedInNames: notClockedIn.map((m) => m.name),
    })),
  };
}

export function feedRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: `${MANAGER_API}/feed`,
      endpoint: 'feed',
      manager: {},
      // The route asks for no particular grant, so any manager account gets an answer and the
      // sections do the withholding. The three overrides are taken on every call, including those
      // for sections this manager may not see.
      handle: (_ctx, session) => ({
        body: buildFeed(
          state.world,
          grantsOf(session),
          state.now(),
          {
            approvals: state.sectionOverride('feed.approvals'),
            metrics: state.sectionOverride('feed.metrics'),
            team: state.sectionOverride('feed.team'),
          },
          state.settings,
        ),
      }),
    },
  ];
}
