import { useWindowDimensions } from 'react-native';

/** From this window width the app lays out for a desk or a tablet: a rail, two panes, larger type. */
export const DESK_WIDTH = 900;

export function useDesk(): boolean {
  return useWindowDimensions().width >= DESK_WIDTH;
}
