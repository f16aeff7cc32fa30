/* Opens the home page inside the real navigator against a scripted service. */
import { settings } from '../../../../config/settings';
import { closeAllDialogs } from '../../../../services/dialog/dialogHost';
import { memberState } from '../../../../state/memberState';
import {
  fakeService,
  recordAnswer,
  resetPrefs,
  usersDataPayload,
  type Reply,
} from '../../../../testing/fixtures';
import { cleanUpPages, renderAsFirstPage, settle } from '../../../../testing/harness';
import { HomePage } from '../HomePage';

/**
 * The token here differs from the stored one in openHome's default prefs ('tok-record' against
 * 'tok-stored'), so a test can tell which of the two a request carried. The phone number and
 * fcm_token equal those prefs.
 */
export const RECORD = {
  member_id: 'M1',
  member_token: 'tok-record',
  name: 'สมหญิง',
  telno: '0812345678',
  birthdate: '2530-05-07',
  gender: 'female',
  picture: '',
  fcm_token: 'fcm-1',
};

/**
 * Gives a local calendar date as YYYY-MM-DD. setDate carries days past the month's end into the
 * next month: 20 January plus 30 becomes day 50, which is 19 February. The local parts are read
 * one by one because toISOString would give the UTC day, which can be a neighbouring date.
 * getMonth counts from 0, hence the + 1.
 */
function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Only the middle month has is_now set, so there is a month on either side of the current one to
 * turn to.
 */
export const MONTHS = [
  { name: 'ม.ค.-2568', month_year: '2025-01', is_now: false },
  { name: 'ก.พ.-2568', month_year: '2025-02', is_now: true },
  { name: 'มี.ค.-2568', month_year: '2025-03', is_now: false },
];

/**
 * Keyed by month_year. 2025-01 has no entry, so the life_graph.php route in homeRoutes answers it
 * with null data. The empty percent and descriptions in 2025-03 cover a month that is only partly
 * filled in.
 */
export const DETAILS: Record<string, unknown> = {
  '2025-02': {
    work: { percent: '70%', description: 'งานก้าวหน้า' },
    money: { percent: '40%', description: 'เงินพอใช้' },
    love: { percent: '40%', description: 'รักราบรื่น' },
    health: { percent: '10%', description: 'พักผ่อนให้มาก' },
  },
  '2025-03': {
    work: { percent: '20%', description: '' },
    money: { percent: '90%', description: '' },
    love: { percent: '', description: '' },
    health: { percent: '50%', description: '' },
  },
};

// The chart's months: January is missing, as a month the service has no graph for.
export const TREND = [
  { ...MONTHS[1], work: '70%', money: '40%', love: '40%', health: '10%' },
  { ...MONTHS[2], work: '20%', money: '90%', love: '', health: '50%' },
];

/**
 * Used as a key in the homeRoutes table, where this route is listed by its full address and the
 * others by file name alone.
 */
export const DREAM_URL = settings.dreamSearchHost + '/app-search-dream.php';

/** The member-record endpoint: the select answers with `record`, an update with `updateStatus`. */
export function usersJwtRoute(record: Record<string, unknown> = RECORD, updateStatus = 200) {
  // The action is read from each request's payload, so one route serves both uses.
  // usersJwtRoute(RECORD, 500) still answers the select with the record and fails whatever else is
  // sent.
  return (req: Parameters<typeof usersDataPayload>[0]): Reply =>
    usersDataPayload(req).action === 'select'
      ? recordAnswer(record)
      : { status: updateStatus, body: { data: 'x' } };
}

/** Answers of a healthy service for a member; `overrides` replace single paths. */
export function homeRoutes(overrides: Record<string, Reply | ((req: never) => Reply)> = {}) {
  // Wraps a body as a 200 reply. The overrides are spread after these defaults, so an override
  // replaces the whole reply of its path and is not merged into it; a path that isn't listed here
  // is added.
  const ok = (body: unknown): Reply => ({ status: 200, body });
  return {
    'users_jwt.php': usersJwtRoute(),
    'sponsor.php': ok({ data: [] }),
    'post_recommend.php': ok({ data: [] }),
    'tactic.php': ok({
      data: {
        tactic: 'สวมเสื้อสีเขียว',
        direction_description: 'ทิศเหนือนำโชค',
        good_time: '06.00 - 07.30 น.',
        direction: '',
      },
    }),
    'ask_check.php': ok({ data: '' }),
    'icon_widget.php': ok({ data: [[]] }),
    'action_logs.php': ok({ data: {} }),
    'user_daily_fortune.php': ok({ data: { text: 'วันนี้โชคดี' } }),
    'color.php': ok({
      data: { power: ['red', '', '#00f'], lucky: ['green'], love: [], bad: ['black'] },
    }),
    'life_graph_list2.php': ok({ data: MONTHS }),
    'life_graph.php': (req: { fields: Record<string, string> }) =>
      ok({ data: DETAILS[req.fields.month_year] ?? null }),
    'life_graph_months.php': ok({ data: TREND }),
    'view_member2.php': ok({ data: { member: null } }),
    'lotto2.php': ok({ data: [{ draw: 'old' }, { draw: 'new' }] }),
    [DREAM_URL]: ok({
      get_best_number: { arr_one_num: ['5'], arr_two_num: ['56'], arr_three_num: ['567'] },
      predict_results: { general: 'ดี', love: 'รัก', work: 'งาน' },
    }),
    ...overrides,
  } as Record<string, Reply | ((req: never) => Reply)>;
}

/**
 * The expiry is worked out when the module loads, 30 days ahead, so it doesn't run out as the
 * calendar moves on. The default view_member2.php route answers with a null member; pass this as
 * its override to open the page for a paying member.
 */
export const activeMembership: Reply = {
  status: 200,
  body: { data: { member: { expire_date: dayFromToday(30) } } },
};

/**
 * Mounts the page and waits for its first loads. A given prefs object replaces the default one
 * whole: passing only memberToken leaves the phone and fcmToken out.
 */
export async function openHome(
  routes = homeRoutes(),
  prefs: Record<string, string | boolean> = {
    memberToken: 'tok-stored',
    profilePhone: '0812345678',
    fcmToken: 'fcm-1',
  },
  deviceFcmToken = '',
) {
  // memberState is one object shared by the whole module graph, so what an earlier test signed in
  // would still be there. It is reset before the page mounts and reads it.
  Object.assign(memberState, {
    currentMemberToken: '',
    currentMemberId: '',
    currentMemberRecord: null,
    currentMemberCredit: null,
    isPackageActive: false,
    currentFcmToken: deviceFcmToken,
  });
  // isFirstTimeUse comes before the spread, so a test can still set it to true through prefs.
  resetPrefs({ isFirstTimeUse: false, ...prefs });
  // Set up before rendering, so that requests sent while the page mounts already meet the scripted
  // routes.
  const service = fakeService(routes as never);
  const view = await renderAsFirstPage(HomePage);
  await settle();
  return { service, view };
}

/** Call in afterEach: dialogs live above the pages and would outlast the test. */
export async function cleanUpHome() {
  closeAllDialogs();
  await cleanUpPages();
}

/** The paths requested, without the action logs. */
export function requestedPaths(service: { received: { path: string }[] }): string[] {
  // The query is cut off before comparing, so 'lotto2.php?x=1' is listed as 'lotto2.php'. Request
  // order and repeats are kept.
  return service.received.map((r) => r.path.split('?')[0]).filter((p) => p !== 'action_logs.php');
}

/** The action logs sent, as [type, name, param1]. */
export function actionLogs(service: {
  to(path: string): { fields: Record<string, string> }[];
}): string[][] {
  // Empty values are dropped, so a log without a param1 comes out as two items, and an empty name
  // moves param1 up to second place.
  return service
    .to('action_logs.php')
    .map((r) =>
      [r.fields.log_type, r.fields.log_name, r.fields.event_param1].filter((v) => v !== ''),
    );
}

/** The requests to one path, whatever their query. */
export function callsTo<T extends { path: string }>(service: { received: T[] }, path: string): T[] {
  // Matches the whole path before the query, not a part of it, and returns the full request
  // objects so a test can go on to check their fields.
  return service.received.filter((r) => r.path.split('?')[0] === path);
}
