import { useWindowDimensions } from 'react-native';

/** Below this width (a phone with the browser zoomed to 200 %) decoration gives way to the words. */
export const NARROW_WIDTH = 300;

export function useNarrow(): boolean {
  return useWindowDimensions().width < NARROW_WIDTH;
}
