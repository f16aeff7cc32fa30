// Plug a tab page in with one line: `0: CalendarPage,` (import it from its page folder).
import type { HomeTabSlots } from './homeTabs';

export const homeTabSlots: HomeTabSlots = {
  0: null,
  1: null,
  3: null,
};
