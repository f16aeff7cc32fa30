// The daily page's own requests, one line each on top of the request core.
import { apiUrl, send, type ApiResponse } from '../../../services/api/http';
import { memberState } from '../../../state/memberState';

/** The months of the member's life graph. */
export function fetchLifeGraphList(): Promise<ApiResponse | null> {
  const token = memberState.currentMemberToken;
  return send({
    shape: 'FORM',
    url: apiUrl('life_graph_list2.php'),
    fields: { member_token: token },
    memberToken: token,
    overlay: true,
  });
}

/** The four areas of one life-graph month for a birth date. */
export function fetchLifeGraphMonth(
  monthYear: string,
  birthdate: string,
): Promise<ApiResponse | null> {
  return send({
    shape: 'FORM',
    url: apiUrl('life_graph.php'),
    fields: { month_year: monthYear, birthdate },
    memberToken: memberState.currentMemberToken,
    overlay: true,
  });
}
