export { default } from '../features/targets/TargetsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
