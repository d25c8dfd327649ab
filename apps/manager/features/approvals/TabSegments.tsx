import { formatNumber } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Segments } from '../../ui';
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
    <Segments
      label={t('approvals.title')}
      options={APPROVAL_TABS.map((tab) => ({ value: tab, label: `${t(TAB_LABELS[tab])} ${formatNumber(counts[tab], script)}` }))}
      selected={selected}
      onSelect={onSelect}
    />
  );
}
