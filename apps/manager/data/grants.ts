import type { ScreenGrants } from '../auth/roles';

/*
 * The grants are the session's own, not a store entry: the session holder asks the me endpoint at
 * sign-in and at start, before any screen is drawn (there a 401 ends the session, and a 403 or an
 * answer without a manager screen refuses it), holds the answer until the session ends and gives
 * it as `useAuth().grants`, with `refreshGrants()`. Null while none is held: the server did not
 * answer at start, and each screen's own request decides.
 */

/** Whether held grants give a screen: null when none are held. */
export function granted(grants: ScreenGrants | null, screen: keyof ScreenGrants): boolean | null {
  return grants === null ? null : grants[screen] === true;
}
