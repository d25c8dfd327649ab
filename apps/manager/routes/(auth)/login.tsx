export { default } from '../../features/login/LoginScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';
