import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';

import { usePressGuard } from '../../ui/guardedPress';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';
import { useNarrow } from '../../ui/useNarrow';
import { c, COLUMN_MAX_WIDTH, radius, spacing } from '../../ui/theme';

const SIDE = spacing.lg;
// iOS reads a tab role poorly; elsewhere the buttons form a tab list.
const TAB_ROLE = Platform.select({ ios: 'button', default: 'tab' } as const);

/**
 * The floating tab bar, drawn by the app: in the page's navigation landmark, in the same centred
 * column as the screen's cards on a wide window, and growing in height when a large text size
 * wraps the labels (the navigator's own bar has a fixed height and fixed icon boxes). It comes a
 * frame after the tab's first content, so that the feed after sign-in is drawn without waiting for it.
 */
export function FloatingTabBar(props: BottomTabBarProps) {
  return useAfterFirstFrame() ? <TabBar {...props} /> : null;
}

function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const guard = usePressGuard();
  // On a very narrow window the bar lies along the bottom edge: every point of width goes to the words.
  const narrow = useNarrow();
  return (
    <View role="navigation" style={[styles.frame, narrow && styles.frameDocked]}>
      <View role="tablist" style={[styles.bar, narrow && styles.barDocked]}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key]!;
          // A tab the role cannot use (its `href` is null) is left out.
          if (StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none') return null;
          const open = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              role={TAB_ROLE}
              aria-selected={focused}
              accessibilityState={{ selected: focused }}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? options.title}
              onPress={guard(open)}
              style={styles.item}
            >
              {options.tabBarIcon?.({ focused, color: focused ? c.tealDeep : c.inkFaintText, size: 18 })}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the bar takes touches; beside it on a wide window the content beneath stays usable.
  frame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 18,
    paddingHorizontal: SIDE,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH - 2 * SIDE,
    minHeight: 68,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.94)',
    shadowColor: c.tealDeep,
    shadowOpacity: 0.16,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  frameDocked: { bottom: 0, paddingHorizontal: 0 },
  barDocked: { maxWidth: '100%', minHeight: 48, borderRadius: 0, borderTopWidth: 1, borderTopColor: c.line, backgroundColor: c.card },
  item: { flex: 1, minWidth: 0, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
});
