/*
 * Default-exports what `routeScreen` builds for the coaching route name.
 */
import { routeScreen } from '../features/shell/screenRoutes';

export default routeScreen('coaching');

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
