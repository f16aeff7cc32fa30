// Plug a tab page in with one line: `0: CalendarPage,` (import it from its page folder).
import { TopupPage } from '../topup/TopupPage';
import type { HomeTabSlots } from './homeTabs';

export const homeTabSlots: HomeTabSlots = {
  0: null,
  1: TopupPage,
  3: null,
};
