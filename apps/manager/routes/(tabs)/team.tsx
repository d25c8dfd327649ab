/*
 * Default-exports what `routeScreen` builds for the team tab's route name.
 */
import { routeScreen } from '../../features/shell/screenRoutes';

export default routeScreen('(tabs)/team');

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
