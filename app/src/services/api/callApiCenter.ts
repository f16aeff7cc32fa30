// Every request the app makes, one operation each. `apiRequests` builds an operation's request;
// `CallApiServiceCenter` sends it and calls back on a 200 object; `ApiAnswers` sends the same
// request and resolves with the whole answer, for callers that act on a failure or a status.
import { settings } from '../../config/settings';
import { memberState } from '../../state/memberState';
import { isObject, type JsonObject } from '../../utils/json';
import { LoadingOverlay } from '../overlay/loadingOverlay';
import { send } from './http';
import { usersData, type RecordPayload } from './memberRecordApi';
import {
  apiUrl,
  formEncode,
  okObject,
  type ApiRequest,
  type ApiResponse,
  type RequestShape,
} from './transport';

export { apiUrl, okObject, type ApiRequest, type ApiResponse } from './transport';

export type ApiCallback = (json: JsonObject) => void;

interface RequestOptions {
  /** Send "Member-Token" = currentMemberToken. */
  token?: boolean;
  overlay?: boolean;
  query?: Record<string, string>;
  /** The body of a TEXT request. */
  body?: string;
}

/** A request to the content API. */
function content(
  shape: RequestShape,
  path: string,
  fields?: Record<string, string>,
  { token = true, overlay = true, query, body }: RequestOptions = {},
): ApiRequest {
  return {
    shape,
    url: apiUrl(path),
    ...(query ? { query } : {}),
    fields,
    body,
    memberToken: token ? memberState.currentMemberToken : undefined,
    overlay,
  };
}

/** A version check still unanswered after this long counts as unanswered. */
export const CHECK_VERSION_TIMEOUT_MS = 8000;

/** The six fields of "pick_a_card_save.php", in the order the service lists them. */
export interface PickSaveFields {
  pacId: string;
  pacCard: string;
  pacTitle: string;
  pacImgUrl: string;
  pacDescription: string;
  pacDoctor: string;
}

/**
 * The request of each operation. No optional or default parameters: the two forms add the
 * callback or the call options after them.
 */
export const apiRequests = {
  fetchViewMember: () => content('GET', 'view_member2.php'),
  /** No token: the text depends on the birth date alone. */
  fetchUserDailyFortune: (birthdate: string) =>
    content('FORM', 'user_daily_fortune.php', { birthdate }, { token: false }),
  fetchColor: (birthdate: string) => content('FORM', 'color.php', { birthdate }),
  fetchTactic: () => content('GET', 'tactic.php'),
  fetchPostRecommend: () => content('GET', 'post_recommend.php', undefined, { token: false }),
  // With the member's token the service sends the paid fields only to a member entitled to them;
  // both values are encoded into the path.
  fetchLotto: (type: string, birthdate: string) =>
    content('GET', 'lotto2.php?' + formEncode({ type, birthdate })),
  fetchAskCheck: () => content('GET', 'ask_check.php'),
  fetchIconWidget: (version: string) =>
    content('FORM', 'icon_widget.php', { platform: 'android', version }),
  fetchDailyCard: () => content('GET', 'daily_card.php'),
  fetchSponsor: () => content('GET', 'sponsor.php', undefined, { token: false }),
  fetchWallpaper: (version: string) =>
    content('FORM', 'wallpaper2.php', { platform: 'android', version }),
  fetchPickACard: () => content('GET', 'pick_a_card.php'),
  fetchPickACardSave: (fields: PickSaveFields) =>
    content('TEXT', 'pick_a_card_save.php', undefined, {
      body: JSON.stringify({
        pac_id: fields.pacId,
        pac_card: fields.pacCard,
        pac_title: fields.pacTitle,
        pac_img_url: fields.pacImgUrl,
        pac_description: fields.pacDescription,
        pac_doctor: fields.pacDoctor,
      }),
    }),
  fetchCreditUsage: (category: 'ask' | 'wallpaper', refId: string) =>
    content('FORM', 'credit_usage.php', { category, ref_id: refId }),
  // `askKey` is made when the member confirmed the question: a retry sends it again.
  fetchAskRequest: (
    name: string,
    birthdate: string,
    telno: string,
    question: string,
    askKey: string,
  ) =>
    content('TEXT', 'ask.php', undefined, {
      body: JSON.stringify({
        sheetname: 'Ask',
        member_name: name,
        member_birthdate: birthdate,
        member_telno: telno,
        member_question: question,
        ...(askKey !== '' ? { ask_key: askKey } : {}),
      }),
    }),
  fetchAskGet: () => content('GET', 'ask_get.php'),
  // The reminders run behind the member's back: no overlay.
  fetchReminderChoices: () => content('GET', 'reminders.php', undefined, { overlay: false }),
  fetchReminderSave: (fields: Record<string, string>) =>
    content('FORM', 'reminders_save.php', fields, { overlay: false }),
  fetchReminderDays: (from: string, days: number) =>
    content('GET', 'reminder_days.php', undefined, {
      overlay: false,
      query: { from, days: String(days) },
    }),
  fetchAskNotiUpdate: () => content('EMPTY', 'ask_noti_update.php'),
  fetchWallpaperAccess: () => content('EMPTY', 'wallpaper_access.php'),
  fetchWallpaperStat: (type: string, wId: string) =>
    content('FORM', 'wallpaper_stat.php', { type, w_id: wId }),
  /** The overlay is shown by the operation itself, around its callback. */
  fetchSsoDeleteMember: () =>
    content('EMPTY', 'sso_delete_member.php', undefined, { overlay: false }),
  fetchActionLogs: (logType: string, logName: string, eventParam1: string, eventParam2: string) =>
    content(
      'FORM',
      'action_logs.php',
      {
        member_id: memberState.currentMemberId,
        log_type: logType,
        log_name: logName,
        event_param1: eventParam1,
        event_param2: eventParam2,
      },
      { overlay: false },
    ),

  // Start page: the app must not wait behind an overlay before its first screen.
  fetchCheckVersion: (version: string) => ({
    ...content('FORM', 'check_version.php', { version, app: 'android' }, quiet),
    timeoutMs: CHECK_VERSION_TIMEOUT_MS,
  }),
  fetchFeature: () => content('GET', 'feature.php', undefined, quiet),
  fetchSsoGetMemberToken: (tokenReference: string) =>
    content('FORM', 'sso_get_member_token.php', { token_reference: tokenReference }, quiet),
  /** The member-record exchange, with a token the caller holds (sign-in has no stored one yet). */
  fetchUsersJWT: (payload: RecordPayload, memberToken: string) => ({
    ...content('FORM', 'users_jwt.php', { users_data: usersData(payload) }, { token: false }),
    memberToken,
  }),
  fetchCalendar: (year: number) =>
    content('GET', 'calendar.php', undefined, { token: false, query: { year: String(year) } }),
  fetchCalendarDetail: (calDate: string, birthDate: string) =>
    content(
      'FORM',
      'calendar_detail.php',
      { cal_date: calDate, birth_date: birthDate },
      { token: false },
    ),
  fetchLifeGraph: () =>
    content('FORM', 'life_graph_list2.php', { member_token: memberState.currentMemberToken }),
  fetchLifeGraphDetail: (monthYear: string, birthdate: string) =>
    content('FORM', 'life_graph.php', { month_year: monthYear, birthdate }),
  // Every month of the life graph with its percentages, for the chart; empty without a package.
  // Quiet: the boxes' own requests already show the overlay.
  fetchLifeGraphMonths: (birthdate: string) =>
    content('FORM', 'life_graph_months.php', { birthdate }, { overlay: false }),
  fetchDreamRecommend: () => content('GET', 'dream_recommend.php', undefined, { token: false }),
  fetchAppSearchDream: (words: string) =>
    other('FORM', settings.dreamSearchHost + '/app-search-dream.php', { search: words }, false),
  // The member's saved lottery tickets: each answers the whole wallet. The count is the number
  // wanted, never a step, so a repeated tap never counts twice.
  fetchMyTickets: () => content('GET', 'my_tickets.php', undefined, { overlay: false }),
  fetchMyTicketsAdd: (number: string, drawDate: string, count: string) =>
    content('FORM', 'my_tickets_add.php', { num_lotto: number, draw_date: drawDate, count }),
  fetchMyTicketsCount: (id: string, count: string) =>
    content('FORM', 'my_tickets_count.php', { id, count }, { overlay: false }),
  fetchMyTicketsRemove: (id: string) => content('FORM', 'my_tickets_remove.php', { id }),
  fetchGetLottoList: () =>
    other('GET', settings.lotteryHost + '/api/get_lotto_list.php', undefined, true),
  fetchCheckLotto: (ticketNumber: string, postId: string) =>
    other(
      'FORM',
      settings.lotteryHost + '/api/check_lotto.php',
      { num_lotto: ticketNumber, post_id: postId },
      true,
    ),
} satisfies Record<string, (...args: never[]) => ApiRequest>;

const quiet: RequestOptions = { token: false, overlay: false };

/** A request to another host of ours: never the member's token. */
function other(
  shape: RequestShape,
  url: string,
  fields: Record<string, string> | undefined,
  overlay: boolean,
): ApiRequest {
  return { shape, url, fields, overlay };
}

type Requests = typeof apiRequests;
export type ApiOperation = keyof Requests;

// The forms find the callback or the call options after an operation's own arguments, so a
// builder with an optional or default parameter fails to compile here instead of misreading them.
type FixedArity<F extends (...args: never[]) => unknown> = Parameters<F>['length'] extends Required<
  Parameters<F>
>['length']
  ? F
  : never;
const _fixedArity: { [K in ApiOperation]: FixedArity<Requests[K]> } = apiRequests;
void _fixedArity;

/** Options of one call of the promise form. */
export interface CallOptions {
  /** Overrides the operation's own overlay setting (a page that loads quietly). */
  overlay?: boolean;
}

type AnswerForms = {
  [K in ApiOperation]: (
    ...args: [...Parameters<Requests[K]>, options?: CallOptions]
  ) => Promise<ApiResponse | null>;
};

type CallbackForms = {
  [K in ApiOperation]: (
    ...args: [...Parameters<Requests[K]>, callback: ApiCallback]
  ) => Promise<void>;
};

function requestOf(op: ApiOperation, args: unknown[]): ApiRequest {
  return (apiRequests[op] as (...a: unknown[]) => ApiRequest)(...args);
}

const operations = Object.keys(apiRequests) as ApiOperation[];

/**
 * Each operation as a promise of its whole answer: any status, null when none arrived or it was
 * not JSON. Pass `{ overlay }` after the arguments to override the overlay.
 */
export const ApiAnswers = Object.fromEntries(
  operations.map((op) => [
    op,
    (...args: unknown[]) => {
      const count = apiRequests[op].length;
      const options = (args.length > count ? args[count] : undefined) as CallOptions | undefined;
      const req = requestOf(op, args.slice(0, count));
      return send(options?.overlay === undefined ? req : { ...req, overlay: options.overlay });
    },
  ]),
) as AnswerForms;

/** Overlay, token header, and the callback once with the object of a 200 answer. */
const callbackForms = Object.fromEntries(
  operations.map((op) => [
    op,
    async (...args: unknown[]) => {
      const callback = args.pop() as ApiCallback;
      const json = okObject(await send(requestOf(op, args)));
      if (json) callback(json);
    },
  ]),
) as CallbackForms;

/** The service facade: each operation sends its request and calls back on a 200 object. */
export const CallApiServiceCenter = {
  ...callbackForms,

  /**
   * Removes the signed-in member's account; the token alone names it. The service refuses with
   * another status than 200, so every readable answer carrying "is_error" reaches the callback,
   * with its status. The overlay stays until the callback has run.
   */
  async fetchSsoDeleteMember(onResult: (reply: JsonObject, status: number) => void): Promise<void> {
    LoadingOverlay.show();
    try {
      const res = await send(apiRequests.fetchSsoDeleteMember());
      const reply = res && isObject(res.json) ? res.json : null;
      if (reply && (res?.status === 200 || 'is_error' in reply)) onResult(reply, res!.status);
    } finally {
      LoadingOverlay.dismiss();
    }
  },

  /** Fire and forget: callers never wait for the log, and it never throws. */
  fetchActionLogs(logType: string, logName: string, eventParam1 = '', eventParam2 = ''): void {
    send(apiRequests.fetchActionLogs(logType, logName, eventParam1, eventParam2)).catch(
      (error: unknown) => console.log('Action log failed: ' + String(error)),
    );
  },
};
