/*
 * Shows NotFoundScreen for an address that matches no other route.
 */
import { NotFoundScreen } from '../features/shell/NotFoundScreen';

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';

export default NotFoundScreen;
