import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { usePressGuard } from '../../ui/guardedPress';
import { c, radius, spacing, typeScale } from '../../ui/theme';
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
  const guard = usePressGuard();
  return (
    // Long labels (Nepali, large text) scroll sideways instead of being cut.
    <View accessibilityRole="radiogroup" accessibilityLabel={t('approvals.title')} style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.track}>
        {APPROVAL_TABS.map((tab) => {
          const on = tab === selected;
          return (
            <Pressable
              key={tab}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={guard(() => onSelect(tab))}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
                {`${t(TAB_LABELS[tab])} ${formatNumber(counts[tab], script)}`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: c.card,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    overflow: 'hidden',
  },
  track: { flexGrow: 1, flexDirection: 'row', padding: 4, gap: 4 },
  segment: {
    flexGrow: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  segmentOn: { backgroundColor: c.tealDeep },
  label: { color: c.inkMuted, fontSize: typeScale.label, lineHeight: 18, fontWeight: '700' },
  labelOn: { color: c.white },
});
