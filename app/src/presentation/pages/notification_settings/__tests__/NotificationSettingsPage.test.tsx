/*
 * Renders the reminders page against a fake service and a fake device scheduler, then checks what
 * ends up scheduled rather than how the page gets there. A switch or time change goes to the fake
 * service as a save, the service's day list is turned into reminders, and these land in
 * `mockScheduled`, which `scheduledNow` flattens into comparable rows. The map and the member
 * state are shared by the tests, so `beforeEach` puts both back before each one. The cases cover
 * granting, refusing and postponing the permission, a changed time, and a save that fails.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';
import { defaultReminderChoices } from '../../../../services/notification/reminderSchedule';
import { memberState } from '../../../../state/memberState';
import { fakeService, resetPrefs, type Received } from '../../../../testing/fixtures';
import { cleanUpPages, renderAsFirstPage, settle } from '../../../../testing/harness';
import { NotificationSettingsPage } from '../NotificationSettingsPage';

// Jest hoists these calls above the imports, so the factory has to `require` its fake itself; an
// imported binding would not be usable there.
jest.mock('../../../../platform/backHandler', () => require('../../../../testing/fakeBackHandler'));
jest.mock('../../../../platform/wheelPicker', () => require('../../../../testing/fakeWheel'));

// The device's scheduler as the adapter sees it: what is scheduled stays until cancelled.
const mockScheduled = new Map<string, Notifications.NotificationRequestInput>();
// The factory may refer to `mockScheduled` only because Jest lets hoisted factories use outer
// variables whose names begin with "mock". The map is touched inside the functions, not while the
// factory runs, so it is initialised by the time a test calls them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
    // Keyed by identifier, so scheduling the same identifier again replaces the earlier request
    // instead of adding a second one.
    mockScheduled.set(request.identifier, request as never);
    return request.identifier;
  }),
  getAllScheduledNotificationsAsync: jest.fn(async () =>
    [...mockScheduled.values()].map((r) => ({ ...r, identifier: r.identifier })),
  ),
  cancelScheduledNotificationAsync: jest.fn(async (id: string) => void mockScheduled.delete(id)),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

/**
 * `granted` is derived from `status` so the two cannot disagree. Pass false for `canAskAgain` to
 * imitate a device that will not show its prompt again.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;

/**
 * Built from local date parts; `toISOString` would give the UTC day, which can differ from the
 * local one near midnight.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dayAfter = (from: string, n: number) => {
  const [y, m, d] = from.split('-').map(Number);
  // `Date` carries an overflowing day into the next month: "2025-01-30" plus 5 becomes January 35,
  // which is "2025-02-04".
  return iso(new Date(y, m - 1, d + n));
};

/** The service: stored choices that saves change, and days counted from what the app asks. */
function reminderService(options: { failSaves?: boolean } = {}) {
  // A fresh copy for each service, so saves in one test change neither the shared defaults nor the
  // next test's starting choices.
  let choices: Record<string, unknown> = { ...defaultReminderChoices };
  const service = fakeService({
    'reminders.php': () => ({ status: 200, body: { data: choices } }),
    'reminders_save.php': (req: Received) => {
      // Answers before `choices` is touched, so a refused save leaves the stored values as they
      // were.
      if (options.failSaves) return { status: 500, body: { is_error: true } };
      // Form fields arrive as text. "1" and "0" turn back into booleans, while a time such as
      // "05:30" stays a string.
      const changes: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(req.fields))
        changes[k] = v === '1' ? true : v === '0' ? false : v;
      choices = { ...choices, ...changes };
      return { status: 200, body: { data: choices } };
    },
    'reminder_days.php': (req: Received) => {
      // The day list is counted from the date in the query, so the expectations below, which count
      // from `today`, hold only if the app asks from today.
      const from = new URLSearchParams(req.path.split('?')[1]).get('from')!;
      return {
        status: 200,
        body: {
          data: {
            fortune: [],
            holy_days: [
              {
                date: dayAfter(from, 2),
                waxing: true,
                day: 15,
                month: 2,
                second: false,
                festival: 'makha',
              },
              {
                date: dayAfter(from, 10),
                waxing: false,
                day: 8,
                month: 3,
                second: false,
                festival: '',
              },
            ],
            draws: [dayAfter(from, 5)],
          },
        },
      };
    },
  });
  return service;
}

/** What the device holds: id, when (local "yyyy-MM-dd HH:mm"), title, tap data. */
function scheduledNow() {
  // The map keeps insertion order, which depends on when each kind was scheduled. Sorting on the
  // zero-padded `at` text gives time order, so tests can index the result.
  return [...mockScheduled.values()]
    .map((r) => {
      const trigger = r.trigger as { type: string; date: Date; channelId: string };
      const at = trigger.date;
      return {
        at: `${iso(at)} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
        title: r.content.title,
        data: r.content.data,
        trigger: `${trigger.type}/${trigger.channelId}`,
      };
    })
    .sort((a, b) => a.at.localeCompare(b.at));
}

/**
 * Read once at load, so every expected date in the tests counts from the same day.
 */
const today = iso(new Date());
/**
 * Sends the new value to the switch's handler without changing the switch itself; whether it ends
 * up on is the page's decision, which tests read from `props.value`.
 */
const toggle = (name: string) => fireEvent(screen.getByLabelText(name), 'valueChange', true);
const untoggle = (name: string) => fireEvent(screen.getByLabelText(name), 'valueChange', false);

beforeEach(() => {
  // The map lives as long as the module, so reminders from the previous test would otherwise be
  // counted in the next.
  mockScheduled.clear();
  resetPrefs({ memberToken: 'tok-1' });
  memberState.currentMemberToken = 'tok-1';
  memberState.currentMemberId = 'm-1';
  // The starting point is a device that has not been asked and will say yes. Tests override only
  // the answer they are about.
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission('undetermined'));
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(permission('granted'));
});
afterEach(cleanUpPages);

describe('NotificationSettingsPage', () => {
  it('asks first, then schedules the chosen kinds on the device and keeps them in step', async () => {
    const service = reminderService();
    await renderAsFirstPage(NotificationSettingsPage);
    // Waits for the empty list to show before any switch is touched.
    expect(await screen.findByText('ยังไม่มีการแจ้งเตือนที่จะมาถึง')).toBeTruthy();

    toggle('วันพระ');
    expect(await screen.findByText('ให้ Lumora แจ้งเตือนคุณ')).toBeTruthy();
    fireEvent.press(screen.getByText('อนุญาต'));
    // Saving, loading the days and scheduling are all asynchronous, so the test polls until both
    // holy days have arrived.
    await waitFor(() => expect(scheduledNow()).toHaveLength(2));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // Only the changed field is posted, not the whole set of choices.
    expect(service.to('reminders_save.php').map((r) => r.fields)).toEqual([{ holy_day: '1' }]);
    // With the 18:00 default the reminder falls on the evening before: holy days at today +2 and
    // +10 give reminders at +1 and +9, titled "tomorrow", while the tap data still carries the
    // holy day itself.
    expect(scheduledNow()).toEqual([
      {
        at: `${dayAfter(today, 1)} 18:00`,
        title: 'พรุ่งนี้วันมาฆบูชา ขึ้น 15 ค่ำ เดือน 2',
        data: { page: 'calendar', day: dayAfter(today, 2) },
        trigger: 'date/high_importance_channel',
      },
      {
        at: `${dayAfter(today, 9)} 18:00`,
        title: 'พรุ่งนี้วันพระ แรม 8 ค่ำ เดือน 3',
        data: { page: 'calendar', day: dayAfter(today, 10) },
        trigger: 'date/high_importance_channel',
      },
    ]);
    expect(screen.getAllByTestId('reminder-next-row')).toHaveLength(2);

    // Granted now: the next switch asks nothing; the holy days stay as they were.
    toggle('วันหวยออก');
    // `getPermissionsAsync` still answers "undetermined" here, yet the explanation must not come
    // back once the request has been granted.
    await waitFor(() => expect(scheduledNow()).toHaveLength(3));
    expect(screen.queryByText('ให้ Lumora แจ้งเตือนคุณ')).toBeNull();
    // The draw at +5 is announced at 08:00 the same day, which sorts between the holy-day
    // reminders at +1 and +9, hence index 1.
    expect(scheduledNow()[1]).toMatchObject({
      at: `${dayAfter(today, 5)} 08:00`,
      title: 'วันนี้หวยออก',
      data: { page: 'lottery' },
    });

    // Switching one kind off must cancel its two reminders and leave the draw reminder alone.
    untoggle('วันพระ');
    await waitFor(() => expect(scheduledNow()).toHaveLength(1));
    expect(scheduledNow()[0].title).toBe('วันนี้หวยออก');
    expect(screen.getAllByTestId('reminder-next-row')).toHaveLength(1);
  });

  it('moves a holy-day reminder to the morning of the day when an early time is picked', async () => {
    const service = reminderService();
    // Already granted, so the switch schedules directly with no explanation to press through.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission('granted'));
    await renderAsFirstPage(NotificationSettingsPage);
    await screen.findByText('ยังไม่มีการแจ้งเตือนที่จะมาถึง');
    toggle('วันพระ');
    await waitFor(() => expect(scheduledNow()).toHaveLength(2));

    fireEvent.press(screen.getByLabelText('เวลา 18:00 น. แจ้งเตือนวันพระ'));
    fireEvent.press(await screen.findByTestId('wheel-reminder-hour-5'));
    fireEvent.press(screen.getByTestId('wheel-reminder-minute-30'));
    fireEvent.press(screen.getByTestId('reminder-time-done'));
    // An early time moves the reminder from the evening before (+1 at 18:00) to the holy day
    // itself (+2 at 05:30), and the title changes from "tomorrow" to "today" with it.
    await waitFor(() => expect(scheduledNow()[0].at).toBe(`${dayAfter(today, 2)} 05:30`));
    expect(scheduledNow()[0].title).toBe('วันนี้วันมาฆบูชา ขึ้น 15 ค่ำ เดือน 2');
    // The switch posted a save first, so the time change is the last request, and it carries the
    // time alone.
    expect(service.to('reminders_save.php').at(-1)?.fields).toEqual({ holy_day_time: '05:30' });
    expect(screen.getByText('เช้าวันพระและวันพระใหญ่ ก่อนออกไปทำบุญ')).toBeTruthy();
  });

  it('keeps a refused permission honest: the choice is saved and the page says where to allow it', async () => {
    reminderService();
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValue(permission('denied', false));
    // Replaces the real call, so the test can check that the button reaches it without opening
    // anything.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await renderAsFirstPage(NotificationSettingsPage);
    await screen.findByText('ยังไม่มีการแจ้งเตือนที่จะมาถึง');
    toggle('วันหวยออก');
    fireEvent.press(await screen.findByText('อนุญาต'));
    expect(await screen.findByText(/การตั้งค่า > แอป > Lumora > การแจ้งเตือน/)).toBeTruthy();
    fireEvent.press(screen.getByText('เปิดการตั้งค่า'));
    expect(openSettings).toHaveBeenCalled();
    // The refusal concerns the device, not the choice: the switch stays on.
    expect(screen.getByLabelText('วันหวยออก').props.value).toBe(true);
  });

  it.each([
    ['"ไว้ทีหลัง" in the explanation', false],
    ['a save the service refuses', true],
  ])('leaves the switch off after %s, and schedules nothing', async (_case, failSaves) => {
    const service = reminderService({ failSaves });
    await renderAsFirstPage(NotificationSettingsPage);
    await screen.findByText('ยังไม่มีการแจ้งเตือนที่จะมาถึง');
    toggle('ดวงรายวัน');
    // Both cases open the same explanation; only the save case accepts it, because postponing must
    // end before a save is sent.
    fireEvent.press(await screen.findByText(failSaves ? 'อนุญาต' : 'ไว้ทีหลัง'));
    // The checks below are about things that do not happen, and those would pass at once if
    // pending work were not given time to run.
    await settle(10);
    if (failSaves) expect(await screen.findByTestId('reminder-save-failed')).toBeTruthy();
    else expect(service.to('reminders_save.php')).toEqual([]);
    // Postponing and a failed save must end alike, with the switch showing off and the device
    // holding nothing.
    expect(screen.getByLabelText('ดวงรายวัน').props.value).toBe(false);
    expect(mockScheduled.size).toBe(0);
  });
});
