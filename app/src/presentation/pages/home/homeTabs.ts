// The contract between the home shell and the pages shown in its tabs.
import type { ComponentType } from 'react';
import type { Notifier, ReadonlyNotifier } from '../../../utils/notifier';
import type { DailyFortuneState } from '../daily/dailyFortuneState';
import type { HomeHost } from './homeHost';

/** Tab 0, the calendar: the day the home page keeps focused (reset to today on every tab tap). */
export interface CalendarTabPort extends HomeHost {
  readonly focusedDay: ReadonlyNotifier<Date>;
}

/** Tab 1, the fortune services: which of its pages to show (set by shortcuts, 0 on a tab tap). */
export interface FortuneTabPort extends HomeHost {
  readonly horoscopeIndex: ReadonlyNotifier<number>;
}

/**
 * Tab 2, the daily fortune: the member's profile and the home copy of the dream search from the
 * shell, and the page's own state, which the shell keeps for its lifetime and starts loading.
 */
export interface DailyTabPort extends HomeHost {
  readonly daily: DailyFortuneState;
  readonly nameProfile: ReadonlyNotifier<string>;
  readonly pictureProfile: ReadonlyNotifier<{ picture: string; gender: string }>;
  readonly todayText: ReadonlyNotifier<string>;
  /** The shortcut and banner items. */
  readonly iconList: ReadonlyNotifier<unknown[]>;
  /** The words in the daily page's dream search field (cleared by the shell on a tab tap). */
  readonly dreamSearch: Notifier<string>;
  /** Opens the dream tab and searches the words. */
  submitDreamSearch(words: string): void;
  /** True while the start-up's member-record select went unanswered. */
  readonly recordFailed: ReadonlyNotifier<boolean>;
  /** Sends the failed first loads again. */
  retryFirstLoads(): void;
}

/** Tab 3, the lottery: the home page's "glo" draws, reloaded once on every tap of the tab. */
export interface LotteryTabPort extends HomeHost {
  readonly lottoList: ReadonlyNotifier<unknown[]>;
  /** Whether the member's package is active, as the last credit summary said. */
  readonly packageActive: ReadonlyNotifier<boolean>;
  /** Counts the taps on ticket-result messages: each one shows the member's tickets again. */
  readonly myTicketsAsked: ReadonlyNotifier<number>;
}

/** Everything the home shell offers its tab pages. */
export type HomeTabPorts = CalendarTabPort & FortuneTabPort & DailyTabPort & LotteryTabPort;

/**
 * What a tab page receives. `visit` changes every time the tab is shown (arrival, every tap on
 * its button including a re-tap, a switch from a shortcut), and only then: a page resets or
 * reloads in an effect keyed on `visit`, never on every render.
 */
export interface HomeTabProps<Port extends HomeHost = HomeHost> {
  host: Port;
  visit: number;
}

export type HomeTabPage<Port extends HomeHost> = ComponentType<HomeTabProps<Port>>;

/** The pages of tabs 0 to 3; a tab without one shows an empty area. */
export interface HomeTabSlots {
  0: HomeTabPage<CalendarTabPort> | null;
  1: HomeTabPage<FortuneTabPort> | null;
  2: HomeTabPage<DailyTabPort> | null;
  3: HomeTabPage<LotteryTabPort> | null;
}
