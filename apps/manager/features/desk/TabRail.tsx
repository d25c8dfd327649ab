import type { BottomTabBarProps } from 'expo-router/tabs';

import { NavigationRail } from './NavigationRail';
import { TAB_GLYPHS } from '../shell/tabTable';

/** The navigator's tabs drawn as the desk's rail. */
export default function TabRail({ state, descriptors, navigation }: BottomTabBarProps) {
  const items = state.routes.map((route, index) => {
    const focused = index === state.index;
    const { options } = descriptors[route.key]!;
    return {
      key: route.key,
      glyph: TAB_GLYPHS[route.name] ?? '',
      label: options.title ?? route.name,
      selected: focused,
      onPress: () => {
        const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
      },
    };
  });
  return <NavigationRail items={items} />;
}
