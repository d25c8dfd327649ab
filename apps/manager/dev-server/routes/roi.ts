// Sales ROI by campaign and the trade schemes' claims, each a section of its own grant.

import { SCHEME_SCOPE } from '../seed/roi';
import type { SchemeTotal, ScreenGrants } from '../types';
import type { RoiWire } from '../../api/contract';
import type { World } from '../world';
import { MANAGER_API, grantsOf, parseWindowDays, section, type Route, type SectionOverride, type ServerState, type Settings } from './context';

/**
 * Both the window that needs no scaling and the divisor for the others, so it must match the
 * length the seeded totals stand for.
 */
const SEEDED_WINDOW_DAYS = 30;

/** The seeded totals are for 30 days; another window reads as the same pace over its own length. */
function overWindow(scheme: SchemeTotal, windowDays: number): SchemeTotal {
  // Returns a copy here too, so the caller never holds the world's own scheme object.
  if (windowDays === SEEDED_WINDOW_DAYS) return { ...scheme };
  // Each figure is rounded on its own: 10 claims over 7 days are 70 / 30 = 2.33, so 2. Small
  // counts over short windows can therefore round to 0.
  const scale = (n: number) => Math.round((n * windowDays) / SEEDED_WINDOW_DAYS);
  return {
    ...scheme,
    claimCount: scale(scheme.claimCount),
    accruedDiscountAmount: scale(scheme.accruedDiscountAmount),
    claimedDiscountAmount: scale(scheme.claimedDiscountAmount),
    settledDiscountAmount: scale(scheme.settledDiscountAmount),
    freePieces: scale(scheme.freePieces),
  };
}

export function buildRoi(
  world: World,
  grants: ScreenGrants,
  windowDays: number,
  overrides: { campaignRoi?: SectionOverride; schemeClaims?: SectionOverride },
  settings: Settings,
): RoiWire {
  // The empty switches act inside the callbacks, so an emptied list is still an "ok" section with
  // no rows, distinct from one that is withheld or failed. Without the grant the switches have no
  // effect.
  return {
    windowDays,
    campaignRoi: section(grants.salesRoi, overrides.campaignRoi, () =>
      settings.campaignsEmpty ? [] : world.campaigns.map((c) => ({ ...c })),
    ),
    schemeClaims: section(grants.commercial, overrides.schemeClaims, () => ({
      windowDays,
      scope: SCHEME_SCOPE,
      totalsByScheme: settings.schemesEmpty ? [] : world.schemes.map((s) => overWindow(s, windowDays)),
    })),
  };
}

export function roiRoutes(state: ServerState): Route[] {
  return [
    {
      method: 'GET',
      path: `${MANAGER_API}/roi`,
      endpoint: 'roi',
      manager: {
        // Either grant opens the route, and each section then checks its own. A manager with
        // commercial alone gets the scheme claims and a campaignRoi marked not_granted.
        grant: (g) => g.salesRoi || g.commercial,
        refusal: 'Your role does not include sales ROI or commercial reports.',
      },
      // Arguments are evaluated in order, so a bad windowDays throws its 400 before the overrides
      // are taken, and an injected section failure stays in place for the next valid request.
      handle: ({ query }, session) => ({
        body: buildRoi(
          state.world,
          grantsOf(session),
          parseWindowDays(query.get('windowDays')),
          { campaignRoi: state.sectionOverride('roi.campaignRoi'), schemeClaims: state.sectionOverride('roi.schemeClaims') },
          state.settings,
        ),
      }),
    },
  ];
}
