import { spacing } from '../../ui/theme';

/** The segment bar's spacing, shared by its styles and the arithmetic below. */
export const SEGMENT_SPACING = { bar: 4, gap: 4, border: 1, segment: spacing.sm + 2 } as const;

/**
 * One row when the labels fit side by side at their one-line widths inside a bar this wide (its
 * outer width), else two rows of two.
 */
export function segmentRows(barWidth: number, labelWidths: readonly number[]): 1 | 2 {
  const inner = barWidth - 2 * (SEGMENT_SPACING.bar + SEGMENT_SPACING.border);
  const needed =
    labelWidths.reduce((sum, width) => sum + width + 2 * SEGMENT_SPACING.segment, 0) +
    SEGMENT_SPACING.gap * Math.max(0, labelWidths.length - 1);
  // Half a pixel of rounding on each label keeps a bar that just fits from flickering to two rows.
  return needed <= inner + labelWidths.length * 0.5 ? 1 : 2;
}
