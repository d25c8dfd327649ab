import { Rep } from '../rep/RepScreen';
import { TeamRoster } from '../team/TeamScreen';
import { DeskPanes } from './DeskPanes';

export type DeskTeamProps = {
  /** The rep whose scorecard is on show beside the roster; null before one is chosen. */
  id: string | null;
  rail?: boolean;
};

/** The team at a desk: the roster on the left, the chosen rep's scorecard beside it. */
export default function DeskTeam({ id, rail = false }: DeskTeamProps) {
  return (
    <DeskPanes
      tab="team"
      rail={rail}
      list={<TeamRoster desk={{ selected: id }} />}
      detail={id !== null ? <Rep id={id} desk /> : null}
      none={{ title: 'rep.title', message: 'desk.chooseRep' }}
    />
  );
}
