// The daily fortune page's fields and requests. The home page keeps one for its whole life, so
// the page shows the same data again when its tab comes back; the home shell starts the loads.
import { GeneralFunction } from '../../../function/generalFunction';
import { ApiAnswers, okObject } from '../../../services/api/callApiCenter';
import { applyCreditSummary } from '../../../services/api/creditRule';
import { memberValues } from '../../../state/memberState';
import type { JsonObject } from '../../../utils/json';
import { NotifierRegistry, type ReadonlyNotifier } from '../../../utils/notifier';
import {
  CurrentPostRecommendState,
  HomeBloc,
  HomeEventInit,
  LifeGraphIndexState,
  SetLifeGraphIndex,
  SetPostRecommendPage,
  type HomeState,
} from '../../bloc/homeBloc';
import {
  colorsFromAnswer,
  currentLifeGraphMonth,
  dailyFortuneFromAnswer,
  EMPTY_COLORS,
  EMPTY_TACTIC,
  lifeGraphMonthsFromAnswer,
  postRecommendsFromAnswer,
  tacticFromAnswer,
  type ColorLists,
  type LifeGraphMonth,
  type PostRecommend,
  type TacticTexts,
} from './dailyLogic';
import { fetchLifeGraphList, fetchLifeGraphMonth, fetchLifeGraphTrend } from './dailyLoaders';
import type { TrendMonth } from './life_graph/lifeGraphChart';
import { readKept, withAnswer, type KeptAnswer, type KeptDaily } from './dailyKept';
import { PrefKeys, SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';

/** What the daily page reads from the home shell. */
export interface DailyShellFields {
  /** The member's birth date from the record. */
  readonly birthProfile: ReadonlyNotifier<string>;
  /** The day the credit summary's package rule is measured against. */
  readonly focusedDay: ReadonlyNotifier<Date>;
}

export function _dispatchSetPostRecommendPage(bloc: HomeBloc, recommendPage: number): void {
  GeneralFunction.dispatchHomeBloc(bloc, new SetPostRecommendPage(recommendPage));
}

export function _dispatchSetLifeGraphIndex(bloc: HomeBloc, lifeGraphIndex: number): void {
  GeneralFunction.dispatchHomeBloc(bloc, new SetLifeGraphIndex(lifeGraphIndex));
}

/** The page's own loads, named so a failed first load can be sent again by itself. */
type DailyLoad = 'fortune' | 'colors' | 'tactic' | 'posts' | 'lifeGraph' | 'membership';

export class DailyFortuneState {
  private readonly notifiers = new NotifierRegistry();
  readonly dailyFortuneText = this.notifiers.create('');
  readonly tactic = this.notifiers.create<TacticTexts>(EMPTY_TACTIC);
  readonly colors = this.notifiers.create<ColorLists>(EMPTY_COLORS);
  readonly postRecommendList = this.notifiers.create<PostRecommend[]>([]);
  readonly currentRecommendPage = this.notifiers.create(0);

  readonly lifeGraphList = this.notifiers.create<LifeGraphMonth[]>([]);
  readonly lifeGraphIndex = this.notifiers.create(0);
  readonly currentLifeGraphMonth = this.notifiers.create('');
  readonly lifeGraphDetail = this.notifiers.create<JsonObject | null>(null);
  /** Every month's four percentages, for the chart. */
  readonly lifeGraphTrend = this.notifiers.create<TrendMonth[]>([]);
  /** A month tapped on the chart, shown once HomeBloc has published it. */
  private chosenLifeGraphRow: number | null = null;
  /** Whether the member's package is active: the member value itself. */
  readonly packageActive = memberValues.isPackageActive;
  private packageWasActive = memberValues.isPackageActive.value;
  private readonly unsubscribePackage: () => void;

  /** True while a first load went unanswered and the page offers to send it again. */
  readonly loadFailed = this.notifiers.create(false);
  private readonly failedLoads = new Set<DailyLoad>();
  private afterTactic: (() => void) | null = null;

  /** True once answers kept from an earlier launch today are on the page. */
  readonly showingKept = this.notifiers.create(false);
  private kept: KeptDaily | null = null;
  private keptKey: string | null = null;

  readonly homeBloc = new HomeBloc();
  private readonly unsubscribeBloc: () => void;

  constructor(private readonly shell: DailyShellFields) {
    this.unsubscribeBloc = this.homeBloc.subscribe((state) => this.onHomeState(state));
    this.homeBloc.add(new HomeEventInit());
    // A package bought since the months were loaded (here or on the package page) opens the chart.
    this.unsubscribePackage = this.packageActive.subscribe(() => {
      const active = this.packageActive.value;
      if (active && !this.packageWasActive && this.lifeGraphList.value.length > 0)
        void this.fetchLifeGraphTrend();
      this.packageWasActive = active;
    });
  }

  private onHomeState(state: HomeState): void {
    if (state instanceof CurrentPostRecommendState)
      this.currentRecommendPage.set(state.recommendPage);
    else if (state instanceof LifeGraphIndexState) {
      this.lifeGraphIndex.set(state.lifeGraphIndex);
      if (this.chosenLifeGraphRow === state.lifeGraphIndex) {
        this.chosenLifeGraphRow = null;
        this.confirmLifeGraphMonth();
      }
    }
  }

  /**
   * Shows what an earlier launch today kept for this member (`key` from `keptKey`), where no
   * fresh answer has arrived yet, and keeps today's answers from now on.
   */
  async showKept(key: string | null): Promise<void> {
    this.keptKey = key;
    const kept = readKept(
      await SharedPreferencesHelper.readSherePrefString(PrefKeys.dailyKept),
      key,
    );
    if (!kept || key !== this.keptKey) return;
    this.kept = kept;
    const { fortune, colors, tactic, lifeGraphList, lifeGraphDetail } = kept.answers;
    let shown = false;
    const text = fortune && dailyFortuneFromAnswer(fortune);
    if (text && this.dailyFortuneText.value === '') {
      this.dailyFortuneText.set(text);
      shown = true;
    }
    const keptColors = colors && colorsFromAnswer(colors);
    if (keptColors && this.colors.value === EMPTY_COLORS) {
      this.colors.set(keptColors);
      shown = true;
    }
    const keptTactic = tactic && tacticFromAnswer(tactic);
    if (keptTactic && this.tactic.value === EMPTY_TACTIC) {
      this.tactic.set(keptTactic);
      shown = true;
    }
    const months = lifeGraphList && lifeGraphMonthsFromAnswer(lifeGraphList);
    if (months && this.lifeGraphList.value.length === 0) {
      this.setLifeGraphList(months);
      const current = currentLifeGraphMonth(months);
      if (current) {
        this.setCurrentLifeGraph(current.month.name);
        this._bridgeToSetLifeGraphIndex(current.index);
        if (lifeGraphDetail && kept.lifeGraphMonth === current.month.monthYear)
          this.setLifeGraphDetail(lifeGraphDetail);
      }
      shown = true;
    }
    if (shown) this.showingKept.set(true);
  }

  private keep(name: KeptAnswer, answer: JsonObject, lifeGraphMonth?: string): void {
    const key = this.keptKey;
    if (key === null) return;
    this.kept = withAnswer(this.kept, key, name, answer, lifeGraphMonth);
    void SharedPreferencesHelper.storeSherePrefString(
      PrefKeys.dailyKept,
      JSON.stringify(this.kept),
    );
  }

  /** The calls that need no member record; `afterTactic` runs once the tactic is answered. */
  loadAtStartUp(afterTactic: () => void): void {
    this.afterTactic = afterTactic;
    this.track('posts');
    this.track('tactic');
  }

  /** The personal calls, once the record has filled the birth date and the member token. */
  loadForMember(): void {
    // The daily fortune goes first: it is what the member waits for.
    this.track('fortune');
    this.track('lifeGraph');
    this.track('colors');
    this.track('membership');
  }

  /** Sends the first loads that failed again; what did arrive stays on the page. */
  retryFailedLoads(): void {
    const failed = [...this.failedLoads];
    this.failedLoads.clear();
    this.loadFailed.set(false);
    for (const load of failed) this.track(load);
  }

  /** Records the failure of a first load (the centre button's reloads stay silent). */
  private track(load: DailyLoad): void {
    void this.start(load).then((answered) => {
      if (answered) return;
      this.failedLoads.add(load);
      this.loadFailed.set(true);
    });
  }

  private start(load: DailyLoad): Promise<boolean> {
    switch (load) {
      case 'fortune':
        return this.loadFortune();
      case 'colors':
        return this.loadColors();
      case 'tactic':
        return this.loadTactic(this.afterTactic);
      case 'posts':
        return this.loadPostRecommend();
      case 'lifeGraph':
        return this.fetchLifeGraph();
      case 'membership':
        return this.loadMembership();
    }
  }

  // Each load resolves with whether a 200 answer arrived.
  private async loadFortune(): Promise<boolean> {
    const json = okObject(await ApiAnswers.fetchUserDailyFortune(this.shell.birthProfile.value));
    const fortune = dailyFortuneFromAnswer(json);
    if (fortune !== null) {
      this.dailyFortuneText.set(fortune);
      if (json) this.keep('fortune', json);
    }
    return json !== null;
  }

  /** The centre button: everything but the daily fortune text again. */
  refresh(): void {
    void this.fetchLifeGraph();
    void this.loadColors();
    void this.loadTactic(null);
    void this.loadPostRecommend();
    void this.loadMembership();
  }

  private async loadColors(): Promise<boolean> {
    const json = okObject(await ApiAnswers.fetchColor(this.shell.birthProfile.value));
    const colors = json && colorsFromAnswer(json);
    if (colors) {
      this.colors.set(colors);
      this.keep('colors', json);
    }
    return json !== null;
  }

  private async loadTactic(afterTactic: (() => void) | null): Promise<boolean> {
    const json = okObject(await ApiAnswers.fetchTactic());
    if (!json) return false;
    const tactic = tacticFromAnswer(json);
    if (tactic) {
      this.tactic.set(tactic);
      this.keep('tactic', json);
    }
    afterTactic?.();
    return true;
  }

  private async loadPostRecommend(): Promise<boolean> {
    const json = okObject(await ApiAnswers.fetchPostRecommend());
    const posts = json && postRecommendsFromAnswer(json);
    if (posts) this.postRecommendList.set(posts);
    return json !== null;
  }

  private async loadMembership(): Promise<boolean> {
    const json = okObject(await ApiAnswers.fetchViewMember());
    if (!json) return false;
    applyCreditSummary(json, this.shell.focusedDay.value);
    return true;
  }

  /** Resolves with whether the months arrived. */
  async fetchLifeGraph(): Promise<boolean> {
    const answer = await fetchLifeGraphList();
    const months = lifeGraphMonthsFromAnswer(answer);
    if (!months) return answer !== null;
    if (answer) this.keep('lifeGraphList', answer);
    this.setLifeGraphList(months);
    // Without a package the service has no chart to give; a package that arrives later asks then.
    if (this.packageActive.value) void this.fetchLifeGraphTrend();
    const current = currentLifeGraphMonth(months);
    if (!current) return true;
    this.setCurrentLifeGraph(current.month.name);
    this._bridgeToSetLifeGraphIndex(current.index);
    const detail = await fetchLifeGraphMonth(
      current.month.monthYear,
      this.shell.birthProfile.value,
    );
    if (detail) {
      this.setLifeGraphDetail(detail);
      this.keep('lifeGraphDetail', detail, current.month.monthYear);
    }
    return true;
  }

  async fetchLifeGraphDetail(monthYear: string): Promise<void> {
    const detail = await fetchLifeGraphMonth(monthYear, this.shell.birthProfile.value);
    if (detail) this.setLifeGraphDetail(detail);
  }

  /** The chart's months; the service answers none without a package. */
  async fetchLifeGraphTrend(): Promise<void> {
    const trend = await fetchLifeGraphTrend(this.shell.birthProfile.value);
    if (trend) this.lifeGraphTrend.set(trend);
  }

  setLifeGraphList(months: LifeGraphMonth[]): void {
    this.lifeGraphList.set(months);
  }

  setCurrentLifeGraph(name: string): void {
    this.currentLifeGraphMonth.set(name);
  }

  setLifeGraphDetail(detail: JsonObject): void {
    this.lifeGraphDetail.set(detail);
  }

  _bridgeToSetLifeGraphIndex(lifeGraphIndex: number): void {
    _dispatchSetLifeGraphIndex(this.homeBloc, lifeGraphIndex);
  }

  /** "Done" of the month picker: shows the month the wheel last published. */
  confirmLifeGraphMonth(): void {
    const month = this.lifeGraphList.value[this.lifeGraphIndex.value];
    if (!month) return;
    this.setCurrentLifeGraph(month.name);
    void this.fetchLifeGraphDetail(month.monthYear);
  }

  /** A month tapped on the chart: as if the wheel had stopped there and "Done" was pressed. */
  chooseLifeGraphMonth(row: number): void {
    if (!this.lifeGraphList.value[row]) return;
    const published = this.homeBloc.state;
    // HomeBloc publishes no repeat of its state: a row it already holds is shown at once.
    if (published instanceof LifeGraphIndexState && published.lifeGraphIndex === row) {
      this.chosenLifeGraphRow = null;
      this.confirmLifeGraphMonth();
      return;
    }
    this.chosenLifeGraphRow = row;
    this._bridgeToSetLifeGraphIndex(row);
  }

  dispose(): void {
    this.unsubscribeBloc();
    this.unsubscribePackage();
    void this.homeBloc.close();
    this.notifiers.closeAll();
  }
}
