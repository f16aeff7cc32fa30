// The contract between the home shell and the pages shown in its tabs.
import type { ComponentType } from 'react';
import type { ReadonlyNotifier } from '../../../utils/notifier';
import type { HomeHost } from './homeHost';

/** Tab 0, the calendar: the day the home page keeps focused (reset to today on every tab tap). */
export interface CalendarTabPort extends HomeHost {
  readonly focusedDay: ReadonlyNotifier<Date>;
}

/** Tab 1, the fortune services: which of its pages to show (set by shortcuts, 0 on a tab tap). */
export interface FortuneTabPort extends HomeHost {
  readonly horoscopeIndex: ReadonlyNotifier<number>;
}

/** Tab 3, the lottery: the home page's "glo" draws, reloaded once on every tap of the tab. */
export interface LotteryTabPort extends HomeHost {
  readonly lottoList: ReadonlyNotifier<unknown[]>;
}

/** Everything the home shell offers its tab pages. */
export type HomeTabPorts = CalendarTabPort & FortuneTabPort & LotteryTabPort;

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

/** The pages of tabs 0, 1 and 3; a tab without one shows an empty area. */
export interface HomeTabSlots {
  0: HomeTabPage<CalendarTabPort> | null;
  1: HomeTabPage<FortuneTabPort> | null;
  3: HomeTabPage<LotteryTabPort> | null;
}
