/*
 * Default-exports what `routeScreen` builds for the roi route name.
 */
import { routeScreen } from '../features/shell/screenRoutes';

export default routeScreen('roi');

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
