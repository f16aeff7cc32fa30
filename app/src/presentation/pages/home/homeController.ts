// The home shell's fields and service calls, apart from the components that draw them.
import { selectRecordPayload } from '../../../services/api/memberRecordApi';
import { memberSession } from '../../../services/member/memberSession';
import { reportScreenView } from '../../../services/analytics/telemetry';
import { CallApiServiceCenter } from '../../../services/api/callApiCenter';
import { replaceNamed } from '../../../routing/navigate';
import { LoadingOverlay } from '../../../services/overlay/loadingOverlay';
import { memberState } from '../../../state/memberState';
import { isObject, text, type JsonObject } from '../../../utils/json';
import { DailyFortuneState } from '../daily';
import { keptKey } from '../daily/dailyKept';
import { drawsFromAnswer } from '../lotto/lottoLogic';
import type { HomeTab } from './homeHost';
import type { HomeTabPorts } from './homeTabs';
import {
  greetingDate,
  needsPushTokenUpdate,
  profileFromRecord,
  TAB_ANALYTICS_NAMES,
} from './homeLogic';
import { NotifierRegistry } from '../../../utils/notifier';
import { onAppForeground } from '../../../platform/appForeground';
import { attachReminderTargets, refreshReminders } from '../../../services/notification/reminders';
import type { ReminderTarget } from '../../../services/notification/reminderSchedule';
import {
  myTicketsRequests,
  takeMyTicketsRequest,
} from '../../../services/notification/openRequests';

const REPLAN_AFTER_MS = 6 * 60 * 60 * 1000;

/** What the controller asks of the page and of the pieces placed on it. */
export interface HomePorts {
  allowCapture(): void;
  /** The sponsor offer of the start-up sequence. */
  loadSponsorOffer(): void;
  /** The shortcut and banner items of the start-up sequence. */
  loadIconList(store: (items: unknown[]) => void): void;
  /** The home copy of the dream search, once the dream tab shows. */
  searchDream(words: string): void;
}

export class HomeController implements HomeTabPorts {
  private readonly notifiers = new NotifierRegistry();
  readonly currentTab = this.notifiers.create<HomeTab>(2);
  readonly horoscopeIndex = this.notifiers.create(0);
  readonly focusedDay = this.notifiers.create(new Date());
  readonly nowDate = new Date();
  readonly todayText = this.notifiers.create('');
  readonly dreamSearch = this.notifiers.create('');
  /** Counts every showing of a tab: arrival, each tap on its button (a re-tap too), a switch. */
  readonly tabVisit = this.notifiers.create(0);

  readonly nameProfile = this.notifiers.create('');
  readonly birthProfile = this.notifiers.create('');
  // Gender has no viewer of its own: it wakes the picture's viewers.
  readonly pictureProfile = this.notifiers.create({ picture: '', gender: '' });
  memberRecord: JsonObject | null = null;

  readonly lottoList = this.notifiers.create<unknown[]>([]);
  readonly myTicketsAsked = this.notifiers.create(0);
  private stopTicketRequests: (() => void) | null = null;
  readonly askCheck = this.notifiers.create<unknown>(undefined);

  readonly iconList = this.notifiers.create<unknown[]>([]);

  /** True while the member-record select of the start-up went unanswered. */
  readonly recordFailed = this.notifiers.create(false);

  /** The daily page's own state: kept while the home page lives, its loads started from here. */
  readonly daily = new DailyFortuneState(this);

  /** The package flag the daily page keeps current; the lottery tab's locks follow it too. */
  get packageActive() {
    return this.daily.packageActive;
  }
  private disposed = false;
  private detachReminders: (() => void) | null = null;
  private stopForeground: (() => void) | null = null;
  private remindersPlannedAt = 0;
  private scroller: ((durationMs: number) => void) | null = null;

  constructor(private readonly ports: HomePorts) {}

  /** Start-up: every call is started without waiting for the others' answers. */
  initState(): void {
    const memberToken = this._getMemberToken();
    const selectSent = this._getProfileData(memberToken);
    // The select starts the daily fortune's path, so the other start-up calls queue up behind it
    // rather than in front of it on the browser's few connections (and the ones that carry the
    // member token never go out with an empty one).
    void selectSent
      .catch((error: unknown) => console.log('Reading the stored member failed: ' + String(error)))
      .then(() => {
        if (this.disposed) return;
        this.ports.loadSponsorOffer();
        this.daily.loadAtStartUp(() => {
          void CallApiServiceCenter.fetchAskCheck((answer) =>
            this._setAskCheck((answer as JsonObject).data),
          );
        });
        this.ports.loadIconList((items) => this.iconList.set(items));
        this.tabShown(this.currentTab.value);
        // A ticket-result message that started the app shows the tickets once home is up.
        this.showTicketsWhenAsked();
        this.stopTicketRequests = myTicketsRequests.subscribe(() => this.showTicketsWhenAsked());
      });
    this.todayText.set(greetingDate(this.nowDate));
    this.detachReminders = attachReminderTargets((target) => this.openReminder(target));
  }

  /** A tapped reminder opens its tab; a holy day's opens the calendar on that day. */
  openReminder(target: ReminderTarget): void {
    if (target.page === 'calendar') {
      const [year, month, day] = target.day.split('-').map(Number);
      this._onItemTapped(0, new Date(year, month - 1, day));
    } else this._onItemTapped(target.page === 'daily' ? 2 : 3);
  }

  private async _getMemberToken(): Promise<void> {
    await memberSession.readStoredToken();
  }

  /** Resolves as soon as the select has been sent, not when it is answered. */
  private async _getProfileData(memberTokenRead: Promise<void>): Promise<void> {
    const telnoRead = memberSession.storedPhone();
    const birthdateRead = memberSession.storedBirthdate();
    // The greeting has the stored name until the record's arrives, offline too.
    void memberSession.storedName().then((name) => {
      if (!this.disposed && this.nameProfile.value === '') this.setNameProfile(name);
    });
    const telno = await telnoRead;
    // Today's kept answers show at once; the select below is not held up for them.
    void birthdateRead.then((birthdate) =>
      this.daily.showKept(keptKey(telno, birthdate, this.nowDate)),
    );
    // The select carries the token, so it waits for that read as well.
    await memberTokenRead;
    void this.fetchUsersJWT(telno);
  }

  async fetchUsersJWT(telno: string): Promise<void> {
    const token = memberState.currentMemberToken;
    const { answer, record } = await memberSession.exchange(
      selectRecordPayload(telno, token),
      token,
    );
    if (this.disposed) return;
    // The service answered that this member has no record yet: registration, not an error.
    if (answer?.status === 200 && isObject(answer.json) && answer.json.data === null) {
      memberSession.storeUnregistered();
      replaceNamed('/profile');
      return;
    }
    // Nothing personal can load without the record; the daily page offers the select again.
    this.recordFailed.set(record === null);
    if (!record) return;
    this.memberRecord = record;
    memberSession.adoptRecord(record);
    const profile = profileFromRecord(record);
    this.setNameProfile(profile.name);
    this.setGenderProfile(profile.gender);
    this.setBirthProfile(profile.birthdate);
    this.setPictureProfile(profile.picture);
    // The start-up fortune was asked for with the stored values; the record's are the true ones.
    memberSession.storeRecordProfile(profile);

    this.daily.loadForMember();
    void this.loadLotto();
    // The member's reminders are planned again at every opening, with the record's birth date.
    this.planReminders();
    // An app left open for days keeps its thirty days ahead.
    this.stopForeground ??= onAppForeground(() => {
      if (Date.now() - this.remindersPlannedAt > REPLAN_AFTER_MS) this.planReminders();
    });

    const storedFcm = await memberSession.storedPushToken();
    if (needsPushTokenUpdate(storedFcm, profile.fcmToken)) void this.fetchUsersJwtUpdate();
    // The update started above then runs without a visible spinner.
    LoadingOverlay.dismiss();
  }

  private planReminders(): void {
    this.remindersPlannedAt = Date.now();
    refreshReminders().catch((error: unknown) =>
      console.log('Reminders were not scheduled: ' + String(error)),
    );
  }

  fetchUsersJwtUpdate(): Promise<void> {
    return memberSession.updatePushToken();
  }

  setPictureProfile(picture: string): void {
    this.pictureProfile.set({ ...this.pictureProfile.value, picture });
  }

  setGenderProfile(gender: string): void {
    this.pictureProfile.set({ ...this.pictureProfile.value, gender });
  }

  setNameProfile(name: string): void {
    this.nameProfile.set(name);
  }

  setBirthProfile(birthdate: string): void {
    this.birthProfile.set(birthdate);
  }

  _setAskCheck(data: unknown): void {
    this.askCheck.set(data);
  }

  private loadLotto(): Promise<void> {
    return CallApiServiceCenter.fetchLotto(
      'glo',
      text(memberState.currentMemberRecord, 'birthdate'),
      (json) => {
        const draws = drawsFromAnswer(json);
        if (draws) this.lottoList.set(draws);
      },
    );
  }

  /** Allows capture and logs the tab each time its content is put on screen. */
  private tabShown(tab: HomeTab): void {
    this.tabVisit.set(this.tabVisit.value + 1);
    this.ports.allowCapture();
    reportScreenView(TAB_ANALYTICS_NAMES[tab]);
  }

  _onItemTapped(tab: HomeTab, day = new Date()): void {
    if (tab === 3) void this.loadLotto();
    this.focusedDay.set(day);
    this.currentTab.set(tab);
    this.dreamSearch.set('');
    this.horoscopeIndex.set(0);
    this.scrollToTop(500);
    this.tabShown(tab);
  }

  /** A tapped ticket-result message: the lottery tab, as a tap on it shows it, at the tickets. */
  private showTicketsWhenAsked(): void {
    if (this.disposed || !takeMyTicketsRequest()) return;
    this._onItemTapped(3);
    this.myTicketsAsked.set(this.myTicketsAsked.value + 1);
  }

  /** The daily page's retry: the select when it failed, and the page's own failed loads. */
  retryFirstLoads(): void {
    if (this.recordFailed.value) {
      this.recordFailed.set(false);
      void this._getProfileData(Promise.resolve());
    }
    this.daily.retryFailedLoads();
  }

  /** The centre button. */
  refresh(): void {
    this.daily.refresh();
    this.scrollToTop(300);
    this.currentTab.set(2);
    this.tabShown(2);
  }

  /** The daily page's dream search field. */
  submitDreamSearch(words: string): void {
    if (words === '') return;
    this.currentTab.set(4);
    this.tabShown(4);
    this.scrollToTop(300);
    this.dreamSearch.set(words);
    this.ports.searchDream(words);
  }

  setTab(tab: HomeTab, horoscopeIndex?: number): void {
    if (horoscopeIndex !== undefined) this.horoscopeIndex.set(horoscopeIndex);
    this.currentTab.set(tab);
    this.tabShown(tab);
  }

  clearDreamSearch(): void {
    this.dreamSearch.set('');
  }

  scrollToTop(durationMs: number): void {
    this.scroller?.(durationMs);
  }

  /** The page's scroll view, once it is on screen. */
  attachScroller(scroller: ((durationMs: number) => void) | null): void {
    this.scroller = scroller;
  }

  dispose(): void {
    this.disposed = true;
    this.detachReminders?.();
    this.stopForeground?.();
    this.stopTicketRequests?.();
    this.daily.dispose();
    this.notifiers.closeAll();
  }
}
