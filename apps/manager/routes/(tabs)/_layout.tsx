import { Tabs } from 'expo-router';

import { FloatingTabBar } from '../../features/shell/FloatingTabBar';
import { tabsInOrder } from '../../features/shell/screens';
import { TabGlyph } from '../../features/shell/TabGlyph';
import { useT } from '../../i18n/LanguageProvider';
import { ShownOnly } from '../../ui/ShownOnly';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

const TABS = tabsInOrder();

export default function TabsLayout() {
  const { t } = useT();
  return (
    <ShownOnly>
    <Tabs tabBar={(props) => <FloatingTabBar {...props} />} screenOptions={{ headerShown: false, tabBarShowLabel: false }}>
      {TABS.map((tab) => {
        const label = t(tab.label);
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
