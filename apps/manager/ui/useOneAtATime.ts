import { useState } from 'react';

import { oneAtATime, type OneAtATime } from './oneAtATime';

/**
 * A gate that lives as long as the screen: wrap every control of one decision (its dialog and its
 * request) in `run`, and presses made before it has ended do nothing.
 */
export function useOneAtATime(): OneAtATime {
  const [gate] = useState(oneAtATime);
  return gate;
}
