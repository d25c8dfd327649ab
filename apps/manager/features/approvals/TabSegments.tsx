import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { c, radius, spacing } from '../../ui/theme';
import { APPROVAL_TABS, TAB_LABELS, type ApprovalTab } from './approvalsModel';

export function TabSegments({
  selected,
  counts,
  onSelect,
}: {
  selected: ApprovalTab;
  counts: Record<ApprovalTab, number>;
  onSelect: (tab: ApprovalTab) => void;
}) {
  const { t, script } = useT();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('approvals.title')} style={styles.bar}>
      {APPROVAL_TABS.map((tab) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            aria-checked={on}
            aria-selected={on}
            onPress={() => onSelect(tab)}
            style={[styles.segment, on && styles.segmentOn]}
          >
            <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
              {`${t(TAB_LABELS[tab])} ${formatNumber(counts[tab], script)}`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: c.card,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  segmentOn: { backgroundColor: c.tealDeep },
  label: { color: c.inkMuted, fontSize: 13, lineHeight: 18, fontWeight: '700' },
  labelOn: { color: c.white },
});
