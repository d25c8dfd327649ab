export { default } from '../../features/approvals/ApprovalsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
