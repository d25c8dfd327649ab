import { lazyScreen } from '../features/shell/lazyScreen';

// A report opened from the hub: its screen comes in a chunk of its own, after sign-in.
export default lazyScreen(() => import('../features/roi/RoiScreen'), { title: 'roi.title', back: true }).Screen;

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
