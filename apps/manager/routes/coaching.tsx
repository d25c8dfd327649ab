export { default } from '../features/coaching/CoachingScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
