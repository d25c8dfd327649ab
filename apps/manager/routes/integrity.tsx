export { default } from '../features/integrity/IntegrityScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
