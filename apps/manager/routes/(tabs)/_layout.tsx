import { Tabs } from 'expo-router';

import { DeskTabRail } from '../../features/desk/deskChunk';
import { FloatingTabBar } from '../../features/shell/FloatingTabBar';
import { TabGlyph } from '../../features/shell/TabGlyph';
import { TABS } from '../../features/shell/tabTable';
import { useT } from '../../i18n/LanguageProvider';
import { useDesk } from '../../ui/desk';
import { ShownOnly } from '../../ui/ShownOnly';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

export default function TabsLayout() {
  const { t } = useT();
  const desk = useDesk();
  return (
    <ShownOnly>
    <Tabs
      tabBar={(props) => (desk ? <DeskTabRail {...props} /> : <FloatingTabBar {...props} />)}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarPosition: desk ? 'left' : 'bottom' }}
    >
      {TABS.map((tab) => {
        const label = t(tab.labelKey);
        return (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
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
