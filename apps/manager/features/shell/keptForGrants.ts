import { watchGrants } from '../../auth/AuthProvider';
import { forgetKept } from '../../data/kept';
import { keptNameGranted } from './screens';

// Grants that withdraw a screen drop what was kept for it, as each answer of the grants arrives:
// the table of screens knows which names each screen keeps.
watchGrants((grants) => void forgetKept((name) => !keptNameGranted(name, grants)));
