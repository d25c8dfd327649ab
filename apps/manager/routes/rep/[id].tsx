export { default } from '../../features/rep/RepScreenLazy';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
