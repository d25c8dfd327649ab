import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInertWhenHidden } from './useScreenFocused';

/**
 * Fills its place and is inert while its route is not on show: the tabs with their bar, under a
 * pushed screen.
 */
export function ShownOnly({ children }: { children: ReactNode }) {
  const node = useRef<View>(null);
  useInertWhenHidden(node);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
