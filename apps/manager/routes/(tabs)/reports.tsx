/*
 * Route for reports, drawing the same reportsTab the root layout preloads.
 */
import { reportsTab } from '../../features/shell/laterTabs';

export default reportsTab.Screen;
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
