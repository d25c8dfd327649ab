/*
 * Default-exports what `routeScreen` builds for the integrity route name.
 */
import { routeScreen } from '../features/shell/screenRoutes';

export default routeScreen('integrity');

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
