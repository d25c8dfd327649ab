export { default } from '../../features/approvals/ApprovalDetailScreenLazy';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
