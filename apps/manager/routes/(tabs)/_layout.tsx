/*
 * Draws the tab navigator with one screen for each row of `tabsInOrder`, under a left rail at desk
 * size and a floating bottom bar otherwise. The grants only decide which tabs the bar links to:
 * every tab stays registered, whatever the account may see.
 */
import { Tabs } from 'expo-router';

import { useAuth } from '../../auth/AuthProvider';
import { DeskTabRail } from '../../features/desk/deskChunk';
import { FloatingTabBar } from '../../features/shell/FloatingTabBar';
import { tabsInOrder, type RouteName } from '../../features/shell/screens';
import { TabGlyph } from '../../features/shell/TabGlyph';
import { leavesOut } from '../../features/shell/tabs';
import { useT } from '../../i18n/LanguageProvider';
import { useDesk } from '../../ui/desk';
import { ShownOnly } from '../../ui/ShownOnly';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

/**
 * Read once as the module is evaluated, so the order of the tabs stays the same across renders.
 */
const TABS = tabsInOrder();

export default function TabsLayout() {
  const { t } = useT();
  const { grants } = useAuth();
  const desk = useDesk();
  return (
    <ShownOnly>
    <Tabs
      tabBar={(props) => (desk ? <DeskTabRail {...props} /> : <FloatingTabBar {...props} />)}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarPosition: desk ? 'left' : 'bottom' }}
    >
      {TABS.map((tab) => {
        // One translated text names the tab in its title, its accessibility label and its glyph,
        // so the three cannot drift apart.
        const label = t(tab.label);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              // Left out of the bar, still a route: a link to it shows the not-granted state.
              ...(leavesOut(`(tabs)/${tab.name}` as RouteName, grants) ? { href: null } : null),
              title: label,
              tabBarAccessibilityLabel: label,
              tabBarIcon: ({ focused }) => <TabGlyph glyph={tab.glyph} label={label} focused={focused} />,
            }}
          />
        );
      })}
    </Tabs>
    </ShownOnly>
  );
}
