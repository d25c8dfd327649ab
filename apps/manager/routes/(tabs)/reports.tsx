export { default } from '../../features/reports/ReportsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
