import { ApprovalDetail } from '../approvals/ApprovalDetailScreen';
import { ApprovalsList } from '../approvals/ApprovalsScreen';
import { DeskPanes } from './DeskPanes';

export type DeskApprovalsProps = {
  /** The visit on show beside the list; null before one is chosen. */
  id: string | null;
  rail?: boolean;
};

/** The approvals at a desk: the list on the left, the review of the chosen visit beside it. */
export default function DeskApprovals({ id, rail = false }: DeskApprovalsProps) {
  return (
    <DeskPanes
      tab="approvals"
      rail={rail}
      list={<ApprovalsList desk={{ selected: id }} />}
      detail={id !== null ? <ApprovalDetail id={id} desk /> : null}
      none={{ title: 'approvals.detailTitle', message: 'desk.chooseVisit' }}
    />
  );
}
