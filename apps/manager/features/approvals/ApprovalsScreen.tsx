/*
 * Shows the list beside an empty review pane at a desk, and the list alone elsewhere.
 */
import { usePrepareAhead } from '../shell/screenRoutes';
import { useDesk } from '../../ui/desk';
import { ApprovalsList, DeskApprovals } from './ApprovalsList';

export default function ApprovalsScreen() {
  usePrepareAhead('(tabs)/approvals');
  return useDesk() ? <DeskApprovals id={null} rail={false} detail={null} /> : <ApprovalsList />;
}
