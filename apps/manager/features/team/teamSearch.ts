import { foldedBy, searchTerms } from '../search/searchText';
import type { TeamMember } from '../../data/team';

/** What a search on the roster looks at: the rep's name and the store they are at. */
const foldedMembers = foldedBy((member: TeamMember) => [member.name, member.currentStoreName ?? '']);

/** The members that match `query`, in roster order; all of them when nothing is typed. */
export function searchMembers(members: readonly TeamMember[], query: string): readonly TeamMember[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return members;
  const folded = foldedMembers(members);
  return members.filter((_, i) => terms.every((term) => folded[i]!.includes(term)));
}
