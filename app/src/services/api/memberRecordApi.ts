// The member-record endpoint: one signed "users_data" field.
import { apiUrl, send, type ApiRequest, type ApiResponse } from './http';

export function usersDataRequest(
  usersData: string,
  memberToken: string,
  overlay: boolean,
): ApiRequest {
  return {
    shape: 'FORM',
    url: apiUrl('users_jwt.php'),
    fields: { users_data: usersData },
    memberToken,
    overlay,
  };
}

export function fetchUsersData(
  usersData: string,
  memberToken: string,
  overlay: boolean,
): Promise<ApiResponse | null> {
  return send(usersDataRequest(usersData, memberToken, overlay));
}
