import { lazyScreen } from '../features/shell/lazyScreen';

// Opened from a rep or the hub: its screen comes in a chunk of its own, after sign-in.
export default lazyScreen(() => import('../features/coaching/CoachingScreen'), { title: 'coaching.title', back: true }).Screen;

export { RouteErrorBoundary as ErrorBoundary } from '../features/shell/RouteErrorBoundary';
