import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { usePressGuard } from '../../ui/guardedPress';
import { c, radius, spacing, typeScale } from '../../ui/theme';
import { useRovingRadios } from '../../ui/useRovingRadios';
import { APPROVAL_TABS, TAB_LABELS, type ApprovalTab } from './approvalsModel';
import { segmentRows, SEGMENT_SPACING } from './segmentRows';

export function TabSegments({
  selected,
  counts,
  onSelect,
}: {
  selected: ApprovalTab;
  /** Null until the list has come: a count not known yet reads "—", not 0. */
  counts: Record<ApprovalTab, number> | null;
  onSelect: (tab: ApprovalTab) => void;
}) {
  const { t, script } = useT();
  const guard = usePressGuard();
  const labels = APPROVAL_TABS.map((tab) => `${t(TAB_LABELS[tab])} ${formatNumber(counts ? counts[tab] : null, script)}`);
  // Latin digits are drawn at one width, so a count that keeps its number of digits keeps the
  // labels' widths: a search that changes the counts measures nothing again.
  const key = labels.join('\n').replace(/\d/g, '0');
  // Each label's width on one line, measured while the labels are drawn unwrapped; the bar's width.
  const [natural, setNatural] = useState<{ key: string; widths: readonly number[] } | null>(null);
  const [barWidth, setBarWidth] = useState<number | null>(null);
  const texts = useRef<(Text | null)[]>([]);
  const group = useRef<View>(null);
  useRovingRadios(group);
  const measuring = !natural || natural.key !== key;
  const rows = !measuring && barWidth !== null ? segmentRows(barWidth, natural.widths) : 1;

  // New labels (a count changed, another language) are drawn on one line once and measured.
  useEffect(() => {
    if (!measuring) return;
    const widths: number[] = [];
    let left = APPROVAL_TABS.length;
    texts.current.slice(0, APPROVAL_TABS.length).forEach((node, index) =>
      node?.measure((_x, _y, width) => {
        widths[index] = width;
        left -= 1;
        if (left === 0 && widths.every((w) => w > 0)) setNatural({ key, widths });
      }),
    );
  }, [key, measuring]);

  return (
    // One row when the four fit; otherwise two even rows of two, each label whole (wrapping
    // between words if it must), so no segment stands alone and nothing scrolls sideways.
    <View
      ref={group}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('approvals.title')}
      style={[styles.bar, rows === 2 && styles.wrap]}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
    >
      {APPROVAL_TABS.map((tab, index) => {
        const on = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={guard(() => onSelect(tab))}
            style={[styles.segment, rows === 2 && styles.half, on && styles.segmentOn]}
          >
            <Text
              numberOfLines={rows === 2 ? undefined : 1}
              ref={(node) => {
                texts.current[index] = node;
              }}
              style={[styles.label, rows === 2 ? null : styles.natural, on && styles.labelOn]}
            >
              {labels[index]}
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
    padding: SEGMENT_SPACING.bar,
    gap: SEGMENT_SPACING.gap,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: SEGMENT_SPACING.border,
    borderColor: c.line,
    overflow: 'hidden',
  },
  wrap: { flexWrap: 'wrap' },
  segment: {
    flexGrow: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: SEGMENT_SPACING.segment,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two per row: three would need 120 %.
  half: { flexBasis: '40%' },
  segmentOn: { backgroundColor: c.tealDeep },
  label: { color: c.inkMuted, fontSize: typeScale.label, lineHeight: 18, fontWeight: '700', textAlign: 'center', fontVariant: ['tabular-nums'] },
  natural: { flexShrink: 0 },
  labelOn: { color: c.white },
});
