export { default } from '../../features/rep/RepScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
