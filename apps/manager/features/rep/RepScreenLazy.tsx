import { lazyScreen } from '../shell/lazyScreen';

// The scorecard is opened from the team and targets lists, which ask for it once they are on show.
const rep = lazyScreen(() => import('./RepScreen'), { title: 'rep.title', back: true });

export const preloadRep = rep.preload;
export default rep.Screen;
