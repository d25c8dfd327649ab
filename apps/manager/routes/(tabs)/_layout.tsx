import { Tabs } from 'expo-router';
import { StyleSheet } from 'react-native';

import { FloatingTabBar } from '../../features/shell/FloatingTabBar';
import { TABS, TabGlyph } from '../../features/shell/TabGlyph';
import { useT } from '../../i18n/LanguageProvider';
import { c, radius } from '../../ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

export default function TabsLayout() {
  const { t } = useT();
  return (
    <Tabs
      tabBar={(props) => <FloatingTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
      }}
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
  );
}

const styles = StyleSheet.create({
  // 68 high at the normal text size; it grows when a large text size wraps the labels.
  bar: {
    height: 'auto',
    minHeight: 68,
    paddingBottom: 0,
    paddingTop: 0,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderTopWidth: 0,
    shadowColor: c.tealDeep,
    shadowOpacity: 0.16,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  item: { minHeight: 68, paddingTop: 8, paddingBottom: 8, alignItems: 'center', justifyContent: 'center' },
});
