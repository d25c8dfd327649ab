import type { ScreenGrants } from '../../auth/roles';
import { screenGrant, type RouteName } from './screens';

/**
 * Whether the bar leaves a tab out: only when the held grants refuse its screen outright. Grants
 * not known yet keep it, and the screen's own request decides; a link to a tab left out still
 * opens it and shows the not-granted state.
 */
export function leavesOut(route: RouteName, grants: ScreenGrants | null): boolean {
  return grants !== null && screenGrant(route, grants) === false;
}
