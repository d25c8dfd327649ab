import { AppState } from 'react-native';

export type Presence = 'shown' | 'hidden';

/**
 * Reports the app going to the background and coming back. A passing "inactive" (a call, the
 * control centre) is neither: the manager never left.
 */
export function watchPresence(listener: (presence: Presence) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener('shown');
    else if (state === 'background') listener('hidden');
  });
  return () => subscription.remove();
}
