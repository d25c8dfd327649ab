import type { BottomTabBarProps } from 'expo-router/tabs';

import { StyleSheet } from 'react-native';

import { NavigationRail } from './NavigationRail';
import { tabsInOrder } from '../shell/screens';

const GLYPHS: Readonly<Record<string, string>> = Object.fromEntries(tabsInOrder().map((tab) => [tab.name, tab.glyph]));

/** The navigator's tabs drawn as the desk's rail. */
export default function TabRail({ state, descriptors, navigation }: BottomTabBarProps) {
  const items = state.routes.flatMap((route, index) => {
    const focused = index === state.index;
    const { options } = descriptors[route.key]!;
    // A tab the role cannot use (its `href` is null) is left out, as on the phone's bar.
    if (StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none') return [];
    return [{
      key: route.key,
      glyph: GLYPHS[route.name] ?? '',
      label: options.title ?? route.name,
      selected: focused,
      onPress: () => {
        const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
      },
    }];
  });
  return <NavigationRail items={items} />;
}
