import { Pressable, StyleSheet, Text, View } from 'react-native';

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
    // Segments that do not fit on one line (a narrow window, Nepali, large text) wrap onto a
    // second one, whole: none is cut short and nothing scrolls sideways.
    <View accessibilityRole="radiogroup" accessibilityLabel={t('approvals.title')} style={styles.bar}>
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
              <Text style={[styles.label, on && styles.labelOn]}>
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
    flexWrap: 'wrap',
    padding: 4,
    gap: 4,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.line,
  },
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm + 2,
    alignItems: 'center',
  },
  segmentOn: { backgroundColor: c.tealDeep },
  label: { color: c.inkMuted, fontSize: typeScale.label, lineHeight: 18, fontWeight: '700', textAlign: 'center' },
  labelOn: { color: c.white },
});
