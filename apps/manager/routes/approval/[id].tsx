/*
 * Default-exports what `routeScreen` builds for one approval's route name.
 */
import { routeScreen } from '../../features/shell/screenRoutes';

export default routeScreen('approval/[id]');

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
