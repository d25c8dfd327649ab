import { lazyScreen } from '../shell/lazyScreen';

// The review screen costs nothing before sign-in, and the approvals list asks for it as soon as it
// is on show, so it is at hand by the first press on a card.
const review = lazyScreen(() => import('./ApprovalDetailScreen'), { title: 'approvals.detailTitle' });

export const preloadApprovalDetail = review.preload;
export default review.Screen;
