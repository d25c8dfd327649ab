export { default } from '../../features/approvals/ApprovalDetailScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
