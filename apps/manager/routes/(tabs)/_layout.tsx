import { Tabs } from 'expo-router';
import { StyleSheet } from 'react-native';

import { TABS, TabGlyph } from '../../features/shell/TabGlyph';
import { useT } from '../../i18n/LanguageProvider';
import { c, radius } from '../../ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '../../features/shell/RouteErrorBoundary';

export default function TabsLayout() {
  const { t } = useT();
  return (
    <Tabs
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
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 18,
    height: 68,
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
  item: { height: 68, paddingTop: 8, paddingBottom: 8, alignItems: 'center', justifyContent: 'center' },
});
