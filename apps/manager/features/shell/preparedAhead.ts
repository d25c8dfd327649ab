import { prepareCollation } from '../../format';
import { chunksAhead } from './screenRoutes';
import { rowsAhead, type RouteName } from './screens';

type Module = () => unknown;

/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated, not imported: its imports wait until first read */
/**
 * What each screen prepared ahead reads first (`ahead` in the table of screens says when): its
 * modules, and what else its first frame would wait for. The build evaluates a module when it is
 * first read; reading them in idle time keeps that cost out of the frame after a press. A list of its own, apart from the table: some of these modules
 * import the table, and neither the table nor its routes import this list.
 */
const MODULES_AHEAD: Partial<Record<RouteName, readonly Module[]>> = {
  '(tabs)': [
    () => {
      // The public entry; reading its views evaluates them too.
      const tabs = require('expo-router/tabs') as typeof import('expo-router/tabs');
      return [tabs.BottomTabView, tabs.BottomTabBar];
    },
    () => require('./FloatingTabBar'),
    () => require('./TabGlyph'),
    () => require('../../ui/ShownOnly'),
  ],
  '(tabs)/index': [
    () => require('../feed/FeedScreen'),
    () => require('../feed/FeedCardView'),
    () => require('../feed/feedModel'),
    () => require('../../data/feed'),
    () => require('../../data/store'),
    () => require('../../ui/Screen'),
    () => require('../../ui/Hero'),
    () => require('../../ui/Card'),
    () => require('../../ui/Avatar'),
    () => require('../../ui/StatTile'),
    () => require('../../ui/Pill'),
    () => require('../../ui/layout'),
    () => require('../../ui/text'),
    () => require('../../ui/queryStates'),
    () => require('../../format'),
  ],
  // The roster's first sort would otherwise load the browser's collation tables.
  '(tabs)/team': [prepareCollation],
  '(tabs)/approvals': [
    () => require('../../ui/ScreenList'),
    () => require('../approvals/ApprovalsScreen'),
    () => require('../approvals/ApprovalsList'),
    () => require('../approvals/approvalsModel'),
    () => require('../../data/approvals'),
    () => require('../approvals/CleanBatchPanel'),
    () => require('../approvals/DecisionSnackbar'),
    () => require('../approvals/TabSegments'),
    () => require('../approvals/TaskCard'),
    () => require('../approvals/segments'),
    () => require('../search/searchText'),
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * What is made ready at one moment, in the table's order: the chunks are asked for first, then the
 * modules of the screens are evaluated.
 */
export function preparedAhead(when: 'signedOut' | 'feedDrawn'): (() => unknown)[] {
  return [...chunksAhead(when), ...rowsAhead(when).flatMap((row) => MODULES_AHEAD[row.route as RouteName] ?? [])];
}
