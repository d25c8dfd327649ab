import { whileIdle } from '../../platform/idle';
import { lazyScreen } from './lazyScreen';

// The tabs after the feed come in chunks of their own: nothing of them is needed before sign-in.
export const teamTab = lazyScreen(() => import('../team/TeamScreen'), { title: 'team.title' });
export const reportsTab = lazyScreen(() => import('../reports/ReportsScreen'), { title: 'reports.title' });

/** Asks for the other tabs' chunks in the idle time after the feed's frames, so a first press on a tab draws it at once. */
export function preloadLaterTabs(): () => void {
  return whileIdle(() => {
    teamTab.preload();
    reportsTab.preload();
    return false;
  });
}
