import { Suspense, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FREEZES_HIDDEN_SCREENS } from '../platform/frames';
import { useInertWhenHidden } from './useScreenFocused';

/** Thrown while held: a promise that never settles keeps the suspense boundary on its fallback. */
const NEVER = { then() {} };

function Held({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) throw NEVER;
  return children;
}

/**
 * Fills its place and is inert while its route is not on show: the tabs with their bar, under a
 * pushed screen. In the browser they are also held as they are meanwhile: a decision on the pushed
 * screen changes the lists they show, and they draw that once they are on show again, not while
 * the screen on top is drawn. (Phones show the screen underneath while a pushed one slides away,
 * so there it stays drawn.)
 */
export function ShownOnly({ children }: { children: ReactNode }) {
  const node = useRef<View>(null);
  const focused = useInertWhenHidden(node);
  return (
    <View ref={node} style={styles.fill}>
      {FREEZES_HIDDEN_SCREENS ? (
        <Suspense fallback={null}>
          <Held held={!focused}>{children}</Held>
        </Suspense>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
