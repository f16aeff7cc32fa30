/*
 * Lets the member switch reminders on and off, set their times, and see which ones come next. On
 * opening, the copy stored on the device fills the page until the service's answer replaces it,
 * and the reminders are planned from that answer. A change shows at once and its save joins a
 * queue; the saved answer then replaces the choices and is planned again, while a refusal puts the
 * changed keys back. The latest ref mirrors the choices state for code that runs after an await,
 * so the two must be written together, through setChoices.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorHelper } from '../../../constant/colorHelper';
import {
  notificationPermission,
  openNotificationSettings,
  remindersWhenClosed,
  requestNotificationPermission,
} from '../../../platform/localNotifications';
import type { NotificationPermission } from '../../../platform/reminderTypes';
import { Wheel } from '../../../platform/wheelPicker';
import { goBack } from '../../../routing/navigate';
import { openDialog } from '../../../services/dialog/dialogHost';
import { ConfirmDialog } from '../../../services/dialog/confirmDialog';
import {
  loadChoices,
  rescheduleReminders,
  saveChoices,
  storedChoices,
} from '../../../services/notification/reminders';
import type {
  ChoiceFlag,
  ChoiceTime,
  Reminder,
  ReminderChoices,
} from '../../../services/notification/reminderSchedule';
import { useWhileMounted } from '../../../utils/useMounted';
import { AppText } from '../../../widget/appText';
import { GradientBox } from '../../../widget/gradientBox';
import { BackArrowButton } from '../../widgets/backArrowButton';
import { WheelSheet } from '../../widgets/wheelSheet';
import {
  asksPermission,
  hourItems,
  minuteItems,
  nextReminderRows,
  permissionAskText,
  permissionAskTitle,
  permissionNotice,
  reminderRows,
  rowDescription,
  timeIndexes,
  timeLabel,
  timeOf,
  whileOpenNotice,
  type ReminderRow,
} from './notificationSettingsLogic';

/**
 * The app's own question, shown before the system's. A dismissed dialog gives no answer, so the
 * comparison with true at the end turns everything but a clear yes into false.
 */
function showPermissionAsk(): Promise<boolean> {
  return openDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={permissionAskTitle}
        buttons={[
          { label: 'ไว้ทีหลัง', onPress: () => close(false), color: ColorHelper.grayColor },
          {
            label: 'อนุญาต',
            onPress: () => close(true),
            bold: true,
            color: ColorHelper.primaryInkColor,
          },
        ]}
      >
        <AppText style={styles.dialogText}>{permissionAskText}</AppText>
      </ConfirmDialog>
    ),
    { kind: 'center', dismissible: true, label: permissionAskTitle },
  ).then((answer) => answer === true);
}

/**
 * Resolves the chosen time, or null when the sheet is closed. Dismissing it may give undefined,
 * which the final step also turns into null, so callers have one "no change" value to test.
 */
function showTimeSheet(title: string, time: string): Promise<string | null> {
  // Both wheels write into this one object and the done button reads it. No render is needed,
  // since each wheel takes only its initial index from here, and a wheel left alone keeps its
  // starting value.
  const picked = timeIndexes(time);
  return openDialog<string | null>(
    (close) => (
      <WheelSheet
        testID="reminder-time-sheet"
        doneTestID="reminder-time-done"
        onClose={() => close(null)}
        onDone={() => close(timeOf(picked.hour, picked.minute))}
      >
        <View style={styles.wheels}>
          <View style={styles.wheel}>
            <Wheel
              testID="wheel-reminder-hour"
              label={`ชั่วโมงที่แจ้งเตือน${title}`}
              items={hourItems}
              initialIndex={picked.hour}
              onChange={(index) => (picked.hour = index)}
            />
          </View>
          <AppText style={styles.colon}>:</AppText>
          <View style={styles.wheel}>
            <Wheel
              testID="wheel-reminder-minute"
              label={`นาทีที่แจ้งเตือน${title}`}
              items={minuteItems}
              initialIndex={picked.minute}
              onChange={(index) => (picked.minute = index)}
            />
          </View>
        </View>
      </WheelSheet>
    ),
    { kind: 'sheet', dismissible: true, label: `เวลาแจ้งเตือน${title}` },
  ).then((value) => value ?? null);
}

// The web switch draws its own thumb colour when on; phones take `thumbColor` for both.
const webThumb = { activeThumbColor: ColorHelper.white } as object;

/**
 * One reminder's title, description, optional time and switch. It keeps no state: a tap only calls
 * onToggle or onTime, and the switch moves when new choices come down from the page.
 */
function ChoiceRow({
  row,
  choices,
  onToggle,
  onTime,
}: {
  row: ReminderRow;
  choices: ReminderChoices | null;
  onToggle: (flag: ChoiceFlag, on: boolean) => void;
  /**
   * The type demands a time key, so the page can index the choices with it unchecked. The chip
   * that calls this is rendered only when row.time is set, which is why the assertion there holds.
   */
  onTime: (row: ReminderRow & { time: ChoiceTime }) => void;
}) {
  // Without choices the switch shows off and is disabled too, so this false can't be mistaken for
  // a setting and changed.
  const on = choices?.[row.flag] ?? false;
  // Null both for a reminder that has no time of its own and while the choices are missing; either
  // way the chip is left out.
  const time = row.time && choices ? choices[row.time] : null;
  return (
    <View style={styles.row} testID={`reminder-row-${row.flag}`}>
      <View style={styles.rowText}>
        <AppText weight="bold" style={styles.rowTitle}>
          {row.title}
        </AppText>
        {choices && <AppText style={styles.rowDescription}>{rowDescription(row, choices)}</AppText>}
        {row.time && time && (
          <Pressable
            testID={`reminder-time-${row.flag}`}
            accessibilityRole="button"
            accessibilityLabel={`เวลา ${timeLabel(time)} แจ้งเตือน${row.title}`}
            onPress={() => onTime({ ...row, time: row.time! })}
            hitSlop={6}
            style={styles.timeChip}
          >
            <AppText weight="bold" style={styles.timeText}>
              {'เวลา ' + timeLabel(time)}
            </AppText>
          </Pressable>
        )}
      </View>
      <Switch
        testID={`reminder-switch-${row.flag}`}
        accessibilityLabel={row.title}
        value={on}
        disabled={!choices}
        onValueChange={(value) => onToggle(row.flag, value)}
        trackColor={{ true: ColorHelper.primaryColor, false: ColorHelper.midGrayColor }}
        thumbColor={ColorHelper.white}
        {...webThumb}
      />
    </View>
  );
}

/** The reminders the member chooses, and the next ones that will arrive. */
export function NotificationSettingsPage() {
  const whileMounted = useWhileMounted();
  // True while the page is on screen, for the steps after an await.
  const shown = whileMounted(() => true);
  // Null until the device's copy or the service's answer arrives; the switches stay disabled until
  // then.
  const [choices, setChoicesState] = useState<ReminderChoices | null>(null);
  // An async function keeps the choices of the render that started it. This ref gives it the
  // present ones, for example after the time sheet has closed.
  const latest = useRef<ReminderChoices | null>(null);
  // Set only when the load fails with nothing to show, not when stored choices are already on the
  // page.
  const [loadFailed, setLoadFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [permission, setPermission] = useState<NotificationPermission>('undetermined');
  // Null and an empty list differ: null shows the loading text, or nothing after a failed load,
  // while [] says that no reminder is coming.
  const [plan, setPlan] = useState<Reminder[] | null>(null);
  // Saves run one after the other, so the last answer holds every change.
  const saves = useRef<Promise<void>>(Promise.resolve());

  // Writes the ref first, so code running before the next render already sees the new choices.
  const setChoices = (next: ReminderChoices) => {
    latest.current = next;
    setChoicesState(next);
  };

  // Plans the reminders and shows the result only if next is still the current object. The
  // comparison is by identity, so callers must pass setChoices the very same object first; a copy
  // would make the plan be dropped. A change made during the planning puts a new object in latest,
  // and the outdated plan is then not shown.
  const replan = async (next: ReminderChoices) => {
    const planned = await rescheduleReminders(next);
    if (shown() && latest.current === next) setPlan(planned);
  };

  // Handles the service's answer, which may come before or after the device's copy. With no
  // answer, choices already on the page are left alone.
  const onLoaded = async (loaded: Awaited<ReturnType<typeof loadChoices>>) => {
    if (!shown()) return;
    if (!loaded) {
      // The device's copy still shows when the service cannot be reached.
      if (!latest.current) setLoadFailed(true);
      return;
    }
    // Must come before replan, which shows its plan only for the object held in latest.
    setChoices(loaded.choices);
    await replan(loaded.choices);
  };

  // Starts three independent reads, on opening and again from the retry link. The permission
  // doesn't wait for the choices, nor they for it.
  const load = () => {
    void notificationPermission().then((p) => shown() && setPermission(p));
    void storedChoices().then((stored) => {
      // The stored copy is used only while there are no choices yet, so a slow read from the
      // device can't overwrite the service's answer.
      if (stored && shown() && !latest.current) setChoices(stored);
    });
    loadChoices()
      .then(onLoaded)
      .catch((error: unknown) => console.log(`reminders did not load: ${String(error)}`));
  };

  // load is a new function on each render. Wrapped as an effect event, it can be left out of the
  // effect's dependencies; listed there, it would load again after every render.
  const loadOnOpen = useEffectEvent(load);
  // Once, when the page opens.
  useEffect(() => loadOnOpen(), []);

  // Shows a change at once and queues its save. changes holds just the keys being altered, and
  // only these are sent; the merged object is for the page.
  const apply = (changes: Partial<ReminderChoices>) => {
    // Taken when the member acts, not when the save's turn comes, so it holds the values from just
    // before this change. Without choices there is nothing to alter.
    const before = latest.current;
    if (!before) return;
    setSaveFailed(false);
    setChoices({ ...before, ...changes });
    // Two quick taps are sent in order, the second after the first has been answered. Leaving the
    // page doesn't cancel a queued save, since shown is checked only once saveChoices has
    // returned.
    saves.current = saves.current.then(async () => {
      const saved = await saveChoices(changes);
      if (!shown()) return;
      if (!saved) {
        // Only the refused change goes back; later ones keep what the member set.
        const current = latest.current ?? before;
        // A copy, as the object in state must not be altered. Say one switch is turned on, then
        // another, and the first save is refused: current has both on, changes names only the
        // first, so that one goes off and the second stays on.
        const undone = { ...current };
        for (const key of Object.keys(changes) as (keyof ReminderChoices)[])
          (undone as Record<string, unknown>)[key] = before[key];
        // No replan follows: reminders are planned only from loaded or saved choices, so a refused
        // change never reaches the schedule.
        setChoices(undone);
        setSaveFailed(true);
        return;
      }
      setChoices(saved);
      // Awaited inside the queue, so the next save starts only after this planning has ended.
      await replan(saved);
    });
  };

  // Settles the permission first, where asksPermission calls for it, and applies the change
  // afterwards. Until apply runs the choices are untouched, so the switch keeps its old position
  // while the dialogs are open.
  const onToggle = async (flag: ChoiceFlag, on: boolean) => {
    if (asksPermission(on, permission)) {
      // Putting it off ends here: the system isn't asked and the switch stays as it was.
      if (!(await showPermissionAsk())) return;
      const answer = await requestNotificationPermission();
      if (!shown()) return;
      // A refusal by the system doesn't stop the change; the choice is still saved, and the new
      // permission goes into the notice below the switches.
      setPermission(answer);
    }
    apply({ [flag]: on });
  };

  // Opens the sheet at the reminder's present time and saves what was picked.
  const onTime = async (row: ReminderRow & { time: ChoiceTime }) => {
    const current = latest.current;
    if (!current) return;
    const picked = await showTimeSheet(row.title, current[row.time]);
    // Compares with latest and not with current, because the choices may have been replaced while
    // the sheet was open. A closed sheet (null) or an unchanged time sends no save.
    if (picked && shown() && picked !== latest.current?.[row.time]) apply({ [row.time]: picked });
  };

  // False while the choices are missing, so the note about reminders arriving only with the app
  // open doesn't appear too early.
  const anyOn = choices !== null && reminderRows.some((row) => choices[row.flag]);
  // openNotificationSettings can be null, so the notice is told whether the page has a settings
  // button to offer.
  const notice = permissionNotice(permission, anyOn, openNotificationSettings !== null);
  const rows = plan ? nextReminderRows(plan) : null;

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="notification-settings-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <GradientBox gradient="linearPrimaryTopGradient" style={styles.header}>
          <BackArrowButton onPress={goBack} style={styles.back} testID="notification-back" />
          <AppText weight="bold" style={styles.title} role="heading" aria-level={1}>
            การแจ้งเตือน
          </AppText>
          <AppText style={styles.subtitle}>เลือกเรื่องที่อยากให้ Lumora เตือนคุณ</AppText>
        </GradientBox>

        <View style={styles.sheet}>
          {loadFailed && (
            <View style={styles.notice} testID="reminder-load-failed">
              <AppText style={styles.noticeText}>โหลดการตั้งค่าการแจ้งเตือนไม่สำเร็จ</AppText>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // Cleared before loading, so the notice disappears and the list below shows its
                  // loading text again. If this attempt fails too, onLoaded brings the notice
                  // back.
                  setLoadFailed(false);
                  load();
                }}
                hitSlop={6}
              >
                <AppText weight="bold" style={styles.link}>
                  ลองอีกครั้ง
                </AppText>
              </Pressable>
            </View>
          )}
          {reminderRows.map((row, index) => (
            <View key={row.flag}>
              {index > 0 && <View style={styles.divider} />}
              <ChoiceRow
                row={row}
                choices={choices}
                onToggle={(flag, on) => void onToggle(flag, on)}
                onTime={(r) => void onTime(r)}
              />
            </View>
          ))}
          {saveFailed && (
            <AppText style={styles.error} testID="reminder-save-failed" accessibilityRole="alert">
              บันทึกการตั้งค่าไม่สำเร็จ กรุณาลองใหม่อีกครั้ง
            </AppText>
          )}
        </View>

        {notice && (
          <View style={[styles.sheet, styles.warning]} testID="reminder-permission-notice">
            <AppText style={styles.noticeText}>{notice}</AppText>
            {permission === 'denied' && openNotificationSettings && (
              <Pressable
                accessibilityRole="button"
                onPress={openNotificationSettings}
                style={styles.settingsButton}
              >
                <AppText weight="bold" style={styles.settingsText}>
                  เปิดการตั้งค่า
                </AppText>
              </Pressable>
            )}
          </View>
        )}
        {!remindersWhenClosed && anyOn && (
          <AppText style={styles.webNote} testID="reminder-web-note">
            {whileOpenNotice}
          </AppText>
        )}

        <View style={styles.sheet} testID="reminder-next">
          <AppText weight="bold" style={styles.sectionTitle} accessibilityRole="header">
            การแจ้งเตือนถัดไป
          </AppText>
          {rows === null ? (
            <AppText style={styles.empty}>{loadFailed ? '' : 'กำลังโหลด…'}</AppText>
          ) : rows.length === 0 ? (
            <AppText style={styles.empty}>ยังไม่มีการแจ้งเตือนที่จะมาถึง</AppText>
          ) : (
            rows.map((r) => (
              <View key={r.id} style={styles.nextRow} testID="reminder-next-row">
                <View style={styles.dot} />
                <View style={styles.rowText}>
                  <AppText style={styles.nextTitle}>{r.title}</AppText>
                  <AppText style={styles.nextWhen}>{r.when}</AppText>
                </View>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by the page, its rows and both dialogs. They read it only when rendering, so it may be
 * defined below them. The permission notice combines sheet with warning, whose background and
 * vertical padding win because it comes last in the array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorHelper.lightGrayColor },
  scroll: { paddingBottom: 24 },
  header: { paddingTop: 20, paddingBottom: 28, paddingHorizontal: 48, alignItems: 'center' },
  back: { position: 'absolute', left: 16, top: 22 },
  title: { fontSize: 22, color: ColorHelper.white },
  subtitle: { fontSize: 14, color: ColorHelper.white, textAlign: 'center' },
  sheet: {
    backgroundColor: ColorHelper.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 17, color: ColorHelper.black },
  rowDescription: { fontSize: 14, color: ColorHelper.grayColor },
  timeChip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ColorHelper.primaryColor,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  timeText: { fontSize: 14, color: ColorHelper.primaryInkColor },
  divider: { height: 1, backgroundColor: ColorHelper.lightGrayColor },
  error: { fontSize: 14, color: ColorHelper.redInkColor, paddingVertical: 8 },
  notice: { paddingVertical: 8, gap: 4 },
  warning: { backgroundColor: ColorHelper.modeLightColor, paddingVertical: 12 },
  noticeText: { fontSize: 14, color: ColorHelper.black },
  link: { fontSize: 14, color: ColorHelper.primaryInkColor, textDecorationLine: 'underline' },
  settingsButton: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: ColorHelper.primaryInkColor,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  settingsText: { color: ColorHelper.white, fontSize: 14 },
  webNote: { fontSize: 13, color: ColorHelper.grayColor, marginHorizontal: 24, marginTop: 12 },
  sectionTitle: { fontSize: 17, color: ColorHelper.black, paddingVertical: 8 },
  empty: { fontSize: 14, color: ColorHelper.grayColor, paddingBottom: 8 },
  nextRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 9,
    backgroundColor: ColorHelper.primaryColor,
  },
  nextTitle: { fontSize: 15, color: ColorHelper.black },
  nextWhen: { fontSize: 13, color: ColorHelper.grayColor },
  dialogText: { fontSize: 15, color: ColorHelper.black, marginVertical: 8 },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wheel: { width: 90 },
  colon: { fontSize: 22, color: ColorHelper.black, marginHorizontal: 8 },
});
