import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../platform/screenFocus';
import { useScreenFocused } from './useScreenFocused';

/**
 * Fills its place and is inert while its route is not on show: the tabs with their bar, under a
 * pushed screen.
 */
export function ShownOnly({ children }: { children: ReactNode }) {
  const node = useRef<View>(null);
  const focused = useScreenFocused();
  useLayoutEffect(() => setInert(node.current, !focused), [focused]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
