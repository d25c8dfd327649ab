import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MessageKey } from '../../i18n/en';
import { useT } from '../../i18n/LanguageProvider';
import { EmptyState, Hero, Screen } from '../../ui';
import { useAuth } from '../../auth/AuthProvider';
import { tabsInOrder, type RouteName } from '../shell/screens';
import { leavesOut } from '../shell/tabs';
import { NavigationRail } from './NavigationRail';

export type DeskPanesProps = {
  /** The tab the panes belong to, marked on the rail. */
  tab: 'approvals' | 'team';
  /** Drawn over the tabs (a record's own address): the rail is drawn here, as the tabs draw it. */
  rail: boolean;
  list: ReactNode;
  /** The record on show beside the list; null before one is chosen. */
  detail: ReactNode | null;
  /** The title and the words of the pane before a record is chosen. */
  none: { title: MessageKey; message: MessageKey };
};

/** A list on the left and the record chosen in it beside it, as at a desk. */
export default function DeskPanes({ tab, rail, list, detail, none }: DeskPanesProps) {
  // Narrower at the smallest desks, so that the record keeps room beside it.
  const roomy = useWindowDimensions().width >= 1200;
  return (
    <View style={styles.row}>
      {rail ? <StackRail tab={tab} /> : null}
      <View style={[styles.list, roomy && styles.roomyList]}>{list}</View>
      <View style={styles.detail}>{detail ?? <NoneChosen {...none} />}</View>
    </View>
  );
}

const TABS = tabsInOrder();

function StackRail({ tab }: { tab: DeskPanesProps['tab'] }) {
  const { t } = useT();
  const { grants } = useAuth();
  const router = useRouter();
  const items = TABS.filter((entry) => !leavesOut(`(tabs)/${entry.name}` as RouteName, grants)).map((entry) => ({
    key: entry.name,
    glyph: entry.glyph,
    label: t(entry.label),
    selected: entry.name === tab,
    onPress: () => router.dismissTo(entry.name === 'index' ? '/(tabs)' : (`/(tabs)/${entry.name}` as '/(tabs)/team')),
  }));
  return <NavigationRail items={items} />;
}

function NoneChosen({ title, message }: { title: MessageKey; message: MessageKey }) {
  const { t } = useT();
  return (
    <Screen>
      <Hero title={t(title)} />
      <EmptyState message={t(message)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { width: 360, borderRightWidth: 1, borderRightColor: 'rgba(0,0,0,0.06)' },
  roomyList: { width: 400 },
  detail: { flex: 1 },
});
