// The member-record endpoint: one signed "users_data" field.
import { apiUrl, send, type ApiResponse } from './http';

export function fetchUsersData(
  usersData: string,
  memberToken: string,
  overlay: boolean,
): Promise<ApiResponse | null> {
  return send({
    shape: 'FORM',
    url: apiUrl('users_jwt.php'),
    fields: { users_data: usersData },
    memberToken,
    overlay,
  });
}
