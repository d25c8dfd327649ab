import { lazyScreen } from './lazyScreen';

// The tabs after the feed come in chunks of their own: nothing of them is needed before sign-in.
export const teamTab = lazyScreen(() => import('../team/TeamScreen'), { title: 'team.title' });
export const reportsTab = lazyScreen(() => import('../reports/ReportsScreen'), { title: 'reports.title' });
