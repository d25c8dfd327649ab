import { useRouter } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { EmptyState, Hero, Screen } from '../../ui';
import { ApprovalDetail } from '../approvals/ApprovalDetailScreen';
import { ApprovalsList } from '../approvals/ApprovalsScreen';
import { TABS } from '../shell/tabTable';
import { NavigationRail } from './NavigationRail';

export type DeskApprovalsProps = {
  /** The visit on show beside the list; null before one is chosen. */
  id: string | null;
  /** Drawn over the tabs (a visit's own address): the rail is drawn here, as the tabs draw it. */
  rail?: boolean;
};

/** The approvals at a desk: the list on the left, the review of the chosen visit beside it. */
export default function DeskApprovals({ id, rail = false }: DeskApprovalsProps) {
  // Narrower at the smallest desks, so that the review keeps room beside it.
  const roomy = useWindowDimensions().width >= 1200;
  return (
    <View style={styles.row}>
      {rail ? <StackRail /> : null}
      <View style={[styles.list, roomy && styles.roomyList]}>
        <ApprovalsList desk={{ selected: id }} />
      </View>
      <View style={styles.review}>{id !== null ? <ApprovalDetail id={id} desk /> : <NoVisit />}</View>
    </View>
  );
}

function StackRail() {
  const { t } = useT();
  const router = useRouter();
  const items = TABS.map((tab) => ({
    key: tab.name,
    glyph: tab.glyph,
    label: t(tab.labelKey),
    selected: tab.name === 'approvals',
    onPress: () => router.dismissTo(tab.href),
  }));
  return <NavigationRail items={items} />;
}

function NoVisit() {
  const { t } = useT();
  return (
    <Screen>
      <Hero title={t('approvals.detailTitle')} />
      <EmptyState message={t('desk.chooseVisit')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { width: 360, borderRightWidth: 1, borderRightColor: 'rgba(0,0,0,0.06)' },
  roomyList: { width: 400 },
  review: { flex: 1 },
});
