// Sales ROI by campaign and the trade schemes' claims, each a section of its own grant.

import { SCHEME_SCOPE } from '../seed/roi';
import type { Payload, ScreenGrants } from '../types';
import type { World } from '../world';
import { MANAGER_API, grantsOf, parseWindowDays, section, type Route, type SectionOverride, type ServerState, type Settings } from './context';

export function buildRoi(
  world: World,
  grants: ScreenGrants,
  windowDays: number,
  overrides: { campaignRoi?: SectionOverride; schemeClaims?: SectionOverride },
  settings: Settings,
): Payload {
  return {
    windowDays,
    campaignRoi: section(grants.salesRoi, overrides.campaignRoi, () =>
      settings.campaignsEmpty ? [] : world.campaigns.map((c) => ({ ...c })),
    ),
    schemeClaims: section(grants.commercial, overrides.schemeClaims, () => ({
      windowDays,
      scope: SCHEME_SCOPE,
      totalsByScheme: settings.schemesEmpty ? [] : world.schemes.map((s) => ({ ...s })),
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
        grant: (g) => g.salesRoi || g.commercial,
        refusal: 'Your role does not include sales ROI or commercial reports.',
      },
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
