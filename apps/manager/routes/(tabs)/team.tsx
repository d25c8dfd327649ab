export { default } from '../../features/team/TeamScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
