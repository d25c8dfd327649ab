/*
 * Default-exports what `routeScreen` builds for the targets route name.
 */
import { routeScreen } from '../features/shell/screenRoutes';

export default routeScreen('targets');

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
