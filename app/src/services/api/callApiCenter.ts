import { memberState } from '../../state/memberState';
import { isObject, type JsonObject } from '../../utils/json';
import { LoadingOverlay } from '../overlay/loadingOverlay';
import { apiUrl, formEncode, okObject, send, type ApiRequest, type RequestShape } from './http';

export type ApiCallback = (json: JsonObject) => void;

interface CallOptions {
  /** Send "Member-Token" = currentMemberToken. */
  token?: boolean;
  overlay?: boolean;
  /** The body of a TEXT request. */
  body?: string;
}

/** The request a facade operation sends. */
export function callRequest(
  shape: RequestShape,
  path: string,
  fields: Record<string, string> | undefined,
  { token = true, overlay = true, body }: CallOptions = {},
): ApiRequest {
  return {
    shape,
    url: apiUrl(path),
    fields,
    body,
    memberToken: token ? memberState.currentMemberToken : undefined,
    overlay,
  };
}

/** The daily fortune's request (no token: the text depends on the birth date alone). */
export const dailyFortuneRequest = (birthdate: string) =>
  callRequest('FORM', 'user_daily_fortune.php', { birthdate }, { token: false });

/** One facade request: overlay, token header, callback only for a 200 object. */
async function call(
  shape: RequestShape,
  path: string,
  fields: Record<string, string> | undefined,
  callback: ApiCallback | undefined,
  options: CallOptions = {},
): Promise<void> {
  const res = await send(callRequest(shape, path, fields, options));
  const json = okObject(res);
  if (json && callback) callback(json);
}

/** The draws of one lottery kind, personalised by the birth date; both values encoded. */
export function lottoPath(type: string, birthdate: string): string {
  return 'lotto2.php?' + formEncode({ type, birthdate });
}

export const CallApiServiceCenter = {
  fetchViewMember: (callback: ApiCallback) => call('GET', 'view_member2.php', undefined, callback),
  fetchUserDailyFortune: async (birthdate: string, callback: ApiCallback) => {
    const json = okObject(await send(dailyFortuneRequest(birthdate)));
    if (json) callback(json);
  },
  fetchColor: (birthdate: string, callback: ApiCallback) =>
    call('FORM', 'color.php', { birthdate }, callback),
  fetchTactic: (callback: ApiCallback) => call('GET', 'tactic.php', undefined, callback),
  fetchPostRecommend: (callback: ApiCallback) =>
    call('GET', 'post_recommend.php', undefined, callback, { token: false }),
  // With the member's token the service sends the paid fields only to a member entitled to them.
  fetchLotto: (type: string, birthdate: string, callback: ApiCallback) =>
    call('GET', lottoPath(type, birthdate), undefined, callback),
  fetchAskCheck: (callback: ApiCallback) => call('GET', 'ask_check.php', undefined, callback),
  fetchIconWidget: (version: string, callback: ApiCallback) =>
    call('FORM', 'icon_widget.php', { platform: 'android', version }, callback),
  fetchDailyCard: (callback: ApiCallback) => call('GET', 'daily_card.php', undefined, callback),
  fetchSponsor: (callback: ApiCallback) =>
    call('GET', 'sponsor.php', undefined, callback, { token: false }),
  fetchWallpaper: (version: string, callback: ApiCallback) =>
    call('FORM', 'wallpaper2.php', { platform: 'android', version }, callback),
  fetchPickACard: (callback: ApiCallback) => call('GET', 'pick_a_card.php', undefined, callback),
  fetchCreditUsage: (category: 'ask' | 'wallpaper', refId: string, callback: ApiCallback) =>
    call('FORM', 'credit_usage.php', { category, ref_id: refId }, callback),
  fetchAskRequest: (
    name: string,
    birthdate: string,
    telno: string,
    question: string,
    callback: ApiCallback,
  ) =>
    call('TEXT', 'ask.php', undefined, callback, {
      body: JSON.stringify({
        sheetname: 'Ask',
        member_name: name,
        member_birthdate: birthdate,
        member_telno: telno,
        member_question: question,
      }),
    }),
  fetchAskGet: (callback: ApiCallback) => call('GET', 'ask_get.php', undefined, callback),
  fetchAskNotiUpdate: (callback: ApiCallback) =>
    call('EMPTY', 'ask_noti_update.php', undefined, callback),

  // The reminders run behind the member's back: no overlay.
  fetchReminderChoices: (callback: ApiCallback) =>
    call('GET', 'reminders.php', undefined, callback, { overlay: false }),
  fetchReminderSave: (fields: Record<string, string>, callback: ApiCallback) =>
    call('FORM', 'reminders_save.php', fields, callback, { overlay: false }),
  fetchReminderDays: (from: string, days: number, callback: ApiCallback) =>
    call(
      'GET',
      'reminder_days.php?' + formEncode({ from, days: String(days) }),
      undefined,
      callback,
      {
        overlay: false,
      },
    ),

  fetchWallpaperAccess: (callback: ApiCallback) =>
    call('EMPTY', 'wallpaper_access.php', undefined, callback),
  fetchWallpaperStat: (type: string, wId: string, callback: ApiCallback) =>
    call('FORM', 'wallpaper_stat.php', { type, w_id: wId }, callback),

  /**
   * Removes the signed-in member's account; the token alone names it. The service refuses with
   * another status than 200, so every readable answer carrying "is_error" reaches the callback,
   * with its status. The overlay stays until the callback has run.
   */
  async fetchSsoDeleteMember(onResult: (reply: JsonObject, status: number) => void): Promise<void> {
    LoadingOverlay.show();
    try {
      const res = await send({
        shape: 'EMPTY',
        url: apiUrl('sso_delete_member.php'),
        memberToken: memberState.currentMemberToken,
      });
      const reply = res && isObject(res.json) ? res.json : null;
      if (reply && (res?.status === 200 || 'is_error' in reply)) onResult(reply, res!.status);
    } finally {
      LoadingOverlay.dismiss();
    }
  },

  /** Fire and forget: callers never wait for the log, and it never throws. */
  fetchActionLogs(logType: string, logName: string, eventParam1 = '', eventParam2 = ''): void {
    const fields = {
      member_id: memberState.currentMemberId,
      log_type: logType,
      log_name: logName,
      event_param1: eventParam1,
      event_param2: eventParam2,
    };
    call('FORM', 'action_logs.php', fields, undefined, { overlay: false }).catch((error: unknown) =>
      console.log('Action log failed: ' + String(error)),
    );
  },
};
