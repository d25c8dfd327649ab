/*
 * Default-exports what `routeScreen` builds for one rep's route name.
 */
import { routeScreen } from '../../features/shell/screenRoutes';

export default routeScreen('rep/[id]');

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
