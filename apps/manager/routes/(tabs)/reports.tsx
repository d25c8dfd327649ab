/*
 * Default-exports what `routeScreen` builds for the reports tab's route name.
 */
import { routeScreen } from '../../features/shell/screenRoutes';

export default routeScreen('(tabs)/reports');

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
