/*
 * Route for team, drawing the same teamTab the root layout preloads.
 */
import { teamTab } from '../../features/shell/laterTabs';

export default teamTab.Screen;
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
