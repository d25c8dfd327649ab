export { default } from '../features/roi/RoiScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
